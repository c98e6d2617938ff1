/*
 * Checks the service through Angular's own formatters: a code counts as registered when
 * formatNumber and formatDate give the expected text for it.
 */
import { formatDate, formatNumber } from '@angular/common';
import { ɵunregisterLocaleData as unregisterLocaleData } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalizationService } from './localization.service';

/**
 * Months count from zero, so 4 is May.
 */
const MAY_FIRST = new Date(2026, 4, 1);

describe('LocalizationService', () => {
  // Registered locale data is global and outlives the TestBed, so data left by one test could
  // satisfy the next.
  beforeEach(() => unregisterLocaleData());

  it('starts in English and registers the Italian data at once', () => {
    const service = TestBed.inject(LocalizationService);
    expect(service.locale).toBe('en');
    expect(formatNumber(1234.5, 'it')).toBe('1.234,5');
  });

  // The last three rows share English output: `ar` and `fr` get the English data registered under
  // their own code.
  it.each([
    ['it', '1.234,5', 'maggio'],
    ['es', '1.234,5', 'mayo'],
    ['en', '1,234.5', 'May'],
    ['ar', '1,234.5', 'May'],
    ['fr', '1,234.5', 'May'],
  ])('registers %s with its dates and numbers', (code, number, month) => {
    const service = TestBed.inject(LocalizationService);
    service.registerCulture(code);
    expect(service.locale).toBe(code);
    expect(document.documentElement.lang).toBe(code);
    expect(formatNumber(1234.5, code)).toBe(number);
    expect(formatDate(MAY_FIRST, 'MMMM', code)).toBe(month);
  });

  it('leaves the locale alone for an empty code', () => {
    const service = TestBed.inject(LocalizationService);
    service.registerCulture('es');
    service.registerCulture('');
    expect(service.locale).toBe('es');
    expect(document.documentElement.lang).toBe('es');
  });
});
