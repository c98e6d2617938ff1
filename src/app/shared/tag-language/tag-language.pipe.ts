import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The language whose part stands in for a language the text lacks. */
export const TAG_DEFAULT_LANGUAGE = 'it';

/** What stands between the first "<code>" and the last "</code>" of the text, or null when it has no such part. */
function languagePart(text: string, code: string): string | null {
  const open = `<${code}>`;
  const start = text.indexOf(open);
  if (start < 0) return null;
  const end = text.lastIndexOf(`</${code}>`);
  return end < start + open.length ? null : text.slice(start + open.length, end);
}

/** The part of a partner's text, written once per language between tags of the language code, for the current language, else Italian. */
@Pipe({ name: 'tagLanguage', standalone: false })
export class TagLanguagePipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(text: string | null | undefined): string | null {
    if (!text) return null;
    const current = this.translateService.getCurrentLang();
    return (current ? languagePart(text, current) : null) ?? languagePart(text, TAG_DEFAULT_LANGUAGE);
  }
}
