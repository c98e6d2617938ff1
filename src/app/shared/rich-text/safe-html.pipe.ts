import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitize_html } from './sanitize-html';

/**
 * A server's HTML text, cleaned and then trusted, for binding as an element's inner HTML. `'own'` marks a text of
 * the app's own dictionaries, whose ids the code relies on.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, source?: 'own'): SafeHtml {
    // Trusted only after cleaning: Angular's own sanitiser would also drop the styles and data types.
    return this.sanitizer.bypassSecurityTrustHtml(sanitize_html(html, source === 'own'));
  }
}
