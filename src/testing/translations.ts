import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';

/** Loads a dictionary for tests and makes it the current language ("en" unless told). */
export function useTranslations(dictionary: TranslationObject, lang = 'en'): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, dictionary);
  translate.use(lang);
  return translate;
}
