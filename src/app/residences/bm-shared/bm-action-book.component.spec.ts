/*
 * Renders the booking footer inside a small host component and checks what its price line, fee
 * line and button show and send. The host's signals feed the footer's inputs and its counter
 * records each event that comes back, so a test sets signals, runs change detection and then reads
 * the page. The render helper does the first pass; a later signal change needs its own
 * detectChanges before it reaches the button.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../testing/translations';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmSharedModule } from './bm-shared.module';

/**
 * The real key path with short words, so expected strings can be written out in full.
 * PRICE_FOR_DAY and PRICE_FOR_DAYS differ by one letter to show which of the two was picked.
 */
const DICTIONARY = {
  BM_STRUCTURES: {
    BM_SHARED: {
      BM_ACTION_BOOK: {
        SELECT: 'Select',
        GO_NEXT: 'Next',
        PRICE_FOR_DAY: 'per night',
        PRICE_FOR_DAYS: 'per nights',
        CLEANING_FEE: 'Expenses included',
        CITY_FEE: 'and tax',
      },
    },
  },
};

@Component({
  selector: 'app-bar-host',
  standalone: false,
  template: `<app-bm-action-book [reservation]="draft()" [label]="label()" [disabled]="disabled()" (select_emitter)="taps = taps + 1"></app-bm-action-book>`,
})
class HostComponent {
  readonly draft = signal<BmReservationDraft | null>({});
  readonly label = signal('SELECT');
  readonly disabled = signal(false);
  taps = 0;
}

/**
 * A component that is not standalone knows the footer's tag through the module declaring it, hence
 * this module around the host.
 */
@NgModule({ imports: [BmSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('BmActionBookComponent', () => {
  function render(draft: BmReservationDraft | null, extra: Partial<{ label: string; disabled: boolean }> = {}) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
    useTranslations(DICTIONARY);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.draft.set(draft);
    // Set just when given, so the other cases keep the host's defaults: label SELECT and an
    // enabled button.
    if (extra.label) fixture.componentInstance.label.set(extra.label);
    if (extra.disabled) fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space from the template collapse to one blank. A missing element gives null,
    // which keeps "no fee line" apart from an empty one.
    const text = (test: string) => el.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    return { fixture, el, text };
  }

  // A missing nights value and 0 both come out of nights() as 0, so those rows share one text
  // without a number and without fees. An empty text or missing total drops the amount and leaves
  // "/ per night". The last column is null where no fee line may exist.
  it.each([
    ['only a total: one night', { total: '120' }, '€120.00 / per night', null],
    ['one night', { total: '170.00', nights: 1 }, '€170.00 / 1 per night', 'Expenses included'],
    ['three nights with guests', { total: 385, nights: 3, guests: [{ type: 'adult' as const }] }, '€385.00 / 3 per nights', 'Expenses included and tax'],
    ['nights reset to 0', { total: '120', nights: 0 }, '€120.00 / per night', null],
    ['an empty draft', {}, '/ per night', null],
    ['no draft', null, '/ per night', null],
  ])('%s', (_case, draft, price, fees) => {
    const { text } = render(draft);
    expect(text('price-line')).toBe(price);
    expect(text('fee-line')).toBe(fees);
  });

  // The same button is tapped before and after enabling, so the counter going from 0 to 1 shows
  // that the first tap was dropped and not merely delayed.
  it('sends a tap of an enabled button, none of a disabled one, and names the button by its label', () => {
    const { fixture, el, text } = render({ total: '1' }, { label: 'GO_NEXT', disabled: true });
    const button = el.querySelector<HTMLButtonElement>('[data-test="bm-action"]')!;
    expect(text('bm-action')).toBe('Next');
    button.click();
    expect(fixture.componentInstance.taps).toBe(0);
    fixture.componentInstance.disabled.set(false);
    fixture.detectChanges();
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
