/*
 * Puts the booking footer into a small host page and checks it from outside: the formatted total,
 * the note, the button text and the taps that come through. The host keeps its inputs in signals,
 * so a test changes one, runs change detection and reads the page again.
 */
import { Component, LOCALE_ID, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../testing/translations';
import { ReservationDraft } from '../reservation.records';
import { ReservationsSharedModule } from '../reservations-shared.module';

@Component({
  selector: 'app-action-book-host',
  standalone: false,
  template: `<app-reservation-action-book [reservation]="draft()" [label]="label()" [disabled]="disabled()" (select_emitter)="taps = taps + 1" />`,
})
class HostComponent {
  readonly draft = signal<ReservationDraft | null>({ checkout: { total: 12.5, checkout_info: 'IVA inclusa' } });
  readonly label = signal('RESERVE');
  readonly disabled = signal(false);
  taps = 0;
}

@NgModule({ imports: [ReservationsSharedModule], declarations: [HostComponent] })
class HostModule {}

describe('ReservationActionBookComponent', () => {
  // The locale is fixed before the component is created, because LOCALE_ID is injected, not read
  // again later.
  function create(locale: string) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService(), { provide: LOCALE_ID, useValue: locale }] });
    // The two labels differ, so 'Pay' proves that the host's RESERVE replaced the default GO_NEXT.
    useTranslations({ RESERVATIONS: { RESERVATIONS_SHARED: { ACTION_BOOK: { RESERVE: 'Pay', GO_NEXT: 'NEXT' } } } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Turns every whitespace character into a plain space, since the Italian format puts a
    // no-break space before the euro sign.
    const text = (test: string) => el.querySelector(`[data-test="${test}"]`)!.textContent!.replace(/\s/g, ' ').trim();
    return { fixture, host: fixture.componentInstance, text, button: () => el.querySelector<HTMLButtonElement>('[data-test="action-button"]')! };
  }

  it.each([
    ['en', 12.5, '€12.50'],
    ['en', 1234, '€1,234.00'],
    ['it', 1234, '1.234,00 €'],
  ])('in %s a total of %s shows as %s, with the note as sent and the chosen label', (locale, total, shown) => {
    const { fixture, host, text } = create(locale);
    host.draft.set({ checkout: { total, checkout_info: 'IVA inclusa' } });
    fixture.detectChanges();
    expect(text('action-total')).toBe(shown);
    expect(text('action-note')).toBe('IVA inclusa');
    expect(text('action-button')).toBe('Pay');
  });

  it('a disabled bar emits nothing; once enabled one tap emits once', () => {
    const { fixture, host, button } = create('en');
    host.disabled.set(true);
    fixture.detectChanges();
    // The same button is tapped in both states, so the count goes from 0 to 1 only through the
    // second tap.
    button().click();
    expect(host.taps).toBe(0);
    host.disabled.set(false);
    fixture.detectChanges();
    button().click();
    expect(host.taps).toBe(1);
  });
});
