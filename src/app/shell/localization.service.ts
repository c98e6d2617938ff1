import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeEs from '@angular/common/locales/es';
import localeIt from '@angular/common/locales/it';
import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The locale of dates and numbers, and the page's language, chosen by the start-up routine. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly document = inject(DOCUMENT);

  /** A language code; "en" until the start-up routine registers the chosen language. */
  locale = 'en';

  constructor() {
    // Prices of the home-services checkout are formatted the Italian way in every language.
    registerLocaleData(localeIt);
  }

  /** Italian and Spanish have their own data; any other code (Arabic among them) formats the English way. */
  registerCulture(code: string | null | undefined): void {
    if (!code) return;
    this.locale = code;
    // Screen readers pick their voice from the page's language.
    this.document.documentElement.lang = code;
    switch (code) {
      case 'it':
        registerLocaleData(localeIt);
        break;
      case 'es':
        registerLocaleData(localeEs);
        break;
      default:
        registerLocaleData(localeEn, code);
    }
  }
}
