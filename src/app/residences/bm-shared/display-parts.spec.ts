/*
 * Renders the stay facts, the price detail and the residence detail modal with fixed data and
 * compares the visible text. The stay facts run inside a host component, the price detail gets its
 * data through the drawer token, and the modal has its inputs set directly. Each helper first
 * configures the testing module and its translations and then creates the component, so a test
 * that needs a second setup has to reset the module in between.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { Modals } from '../../core/modals';
import { CustomInfoDrawerRef } from '../../shared/info-drawer/custom-info-drawer-ref';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { INFO_DRAWER_DATA } from '../../shared/info-drawer/info-drawer.records';
import { BmStay, BmStructure } from '../bm-structure.records';
import { BmPriceDetailComponent } from './bm-price-detail.component';
import { BmSharedModule } from './bm-shared.module';
import { BmStructureDetailModalComponent } from './bm-structure-detail-modal.component';

/**
 * Several states share a word: succeeded reads "Pending" like pending, and expired reads
 * "Cancelled" like cancelled. The status test therefore checks the style class as well as the
 * label.
 */
const INFO = {
  SUBTITLE: 'Reservation Info',
  STATUS: 'Reservation Status',
  CHARGE_REFUNDED: 'Refunded',
  CHARGE_CANCELLED: 'Cancelled',
  CHARGE_PENDING: 'Pending',
  CHARGE_SUCCEEDED: 'Pending',
  CHARGE_CAPTURED: 'Approved',
  CHARGE_EXPIRED: 'Cancelled',
  ADULT: 'adult',
  ADULTS: 'adults',
  MINOR: 'minor',
  MINORS: 'minors',
  BABY: 'baby',
  BABIES: 'babies',
  PET: 'pet',
  PETS: 'pets',
};
const DICTIONARY = {
  BM_STRUCTURES: { BM_SHARED: { INFO_RESERVATION: INFO }, MODALS: { BM_STRUCTURE_DETAIL: { AMENITIES: 'Amenities', DESCRIPTION: 'Apartment Description' } } },
  CUSTOM_COMPONENTS: { BM_PRICE_DETAIL: { NIGHT: 'night', NIGHTS: 'nights', CITY_FEE: 'City tax', TOTAL: 'Total', REFUNDED: 'Refunded' } },
};
/**
 * Prices mix numbers and numeric text, the two forms an amount may take. The tagged texts and the
 * amenities exist in Italian and English, so any other language has to fall back. The cast is
 * needed because required fields such as the name are left out.
 */
const RESIDENCE = {
  id: 3,
  price: '100.00',
  cleaning_fee: 50,
  city_fee: '2.50',
  pet_fee: 10,
  cleaning_fee_info: '<it>Pulizia finale</it><en>Final cleaning</en>',
  description: '<it><p>Casa <b>sul</b> lago</p><script>alert(1)</script></it><en><p>House on the lake</p><img src=x onerror="alert(1)"></en>',
  amenities: { it: ['Wi-Fi', 'Piscina'], en: ['Wi-Fi', 'Pool'] },
} as unknown as BmStructure;

@Component({
  selector: 'app-info-host',
  standalone: false,
  template: `<app-info-reservation [reservation]="stay()" [structure]="structure" [section]="section()"></app-info-reservation>`,
})
class InfoHostComponent {
  /**
   * Starts as an empty object, not null, and each test puts its own stay in before the first
   * change detection.
   */
  readonly stay = signal<BmStay>({} as BmStay);
  readonly section = signal('my_reservation');
  readonly structure = RESIDENCE;
}

@NgModule({ imports: [BmSharedModule], declarations: [InfoHostComponent] })
class InfoHostModule {}

/**
 * Gives undefined, not null, when the element is absent, which is what the check for a missing
 * refund line relies on.
 */
const text = (el: HTMLElement, test: string) => el.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim();

describe('stay display parts', () => {
  // Extra providers come last, so a stub given by a test wins over an earlier provider for the
  // same token.
  function configure(lang = 'en', providers: unknown[] = []) {
    TestBed.configureTestingModule({ imports: [InfoHostModule], providers: [provideTranslateService(), ...provideMemoryStorage(), ...(providers as never[])] });
    useTranslations(DICTIONARY, lang);
  }

  // Configures the module itself, so a test that needs stubbed services cannot use it and builds
  // the host on its own.
  function info(stay: Partial<BmStay>) {
    configure();
    const fixture = TestBed.createComponent(InfoHostComponent);
    fixture.componentInstance.stay.set(stay as BmStay);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A refunded charge counts as a refund just when something had been captured; otherwise the stay
  // reads as cancelled. The text "0.00" is the telling row: it is a non-empty string, yet
  // bm_amount makes it 0. The other states take their key straight from the status, so
  // "charge.captured" becomes CHARGE_CAPTURED.
  it.each([
    ['charge.refunded', 25, 'Refunded', 'charge_refunded'],
    ['charge.refunded', '0.00', 'Cancelled', 'charge_refunded'],
    ['charge.refunded', 0, 'Cancelled', 'charge_refunded'],
    ['charge.refunded', undefined, 'Cancelled', 'charge_refunded'],
    ['charge.succeeded', 0, 'Pending', 'charge_succeeded'],
    ['charge.captured', 100, 'Approved', 'charge_captured'],
  ])('a stay %s with %j captured reads %s', (status, amount_captured, label, css) => {
    const el = info({ status, amount_captured });
    expect(text(el, 'stay-status')).toBe(label);
    expect(el.querySelector('[data-test="stay-status"]')!.classList).toContain(css);
  });

  // Guests are counted by type wherever they stand in the list, as with the two adults around the
  // baby, and a type with no guests leaves no part. Pets come from their own number, not from the
  // guest list.
  it.each([
    ['one adult', [{ type: 'adult' }], 0, '1 adult'],
    ['an adult and two minors', [{ type: 'adult' }, { type: 'minor' }, { type: 'minor' }], 0, '1 adult , 2 minors'],
    ['two adults, a baby and a pet', [{ type: 'adult' }, { type: 'baby' }, { type: 'adult' }], 1, '2 adults , 1 baby , 1 pet'],
  ])('the guest text of %s', (_case, guests, pets, expected) => {
    expect(text(info({ guests: guests as never, pets }), 'stay-guests')).toBe(expected);
  });

  // 30 December 2024 already belongs to the first ISO week of 2025, so a date pattern using the
  // week's year would print 2025 here.
  it('dates: the booking day with its calendar year, arrival and departure by weekday and month', () => {
    const el = info({ created_at: '2024-12-30 10:00:00', checkin: '2027-01-10', checkout: '2027-01-13' });
    expect(text(el, 'stay-created')).toBe('30/12/2024');
    expect(text(el, 'stay-checkin')).toBe('Sunday 10 January');
    expect(text(el, 'stay-checkout')).toBe('Wednesday 13 January');
  });

  // The drawer service is a stub, so nothing opens: what counts is the component, data and style
  // class passed to it. From 10 to 13 January makes 3 nights, the departure day not being one.
  it('"More information" opens the price detail with the nights of the stay', () => {
    const show = vi.fn();
    configure('en', [{ provide: CustomInfoDrawerService, useValue: { show } }]);
    const fixture = TestBed.createComponent(InfoHostComponent);
    fixture.componentInstance.stay.set({ checkin: "2027-01-10", checkout: "2027-01-13", guests: [] } as unknown as BmStay);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="price-detail"]')!.click();
    expect(show).toHaveBeenCalledWith(BmPriceDetailComponent, {
      data: { reservation: fixture.componentInstance.stay(), structure: RESIDENCE, diff: 3 },
      customCss: 'bm-price-detail',
    });
  });

  // No host is needed, since the component takes its data from the injected token and has no
  // inputs.
  function price_detail(reservation: Partial<BmStay>, diff: number) {
    configure('en', [
      { provide: INFO_DRAWER_DATA, useValue: { data: { reservation, structure: RESIDENCE, diff } } },
      { provide: CustomInfoDrawerRef, useValue: { close: vi.fn() } },
    ]);
    const fixture = TestBed.createComponent(BmPriceDetailComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The lines come from the residence's rates: 3 × 100 is 300, and 2.50 × 2 adults × 3 nights is
  // 15, the minor left out. With the cleaning fee of 50 they add up to 365, so the expected 385
  // shows that the total is the stay's own figure.
  it('the price detail: nights at the current price, city tax by adults and nights, the stay total, a refund only when there is one', () => {
    const el = price_detail({ guests: [{ type: 'adult' }, { type: 'adult' }, { type: 'minor' }] as never, total: '385.00' }, 3);
    expect(text(el, 'price-nights')).toBe('€100.00 × 3 nights€300.00');
    expect(text(el, 'price-city')).toBe('City tax€15.00');
    expect(text(el, 'price-total')).toBe('Total€385.00');
    expect(el.textContent).toContain('Final cleaning');
    expect(text(el, 'price-refunded')).toBeUndefined();
    // The first component has already fixed the module's setup; without this reset the second
    // price_detail call could not configure it again.
    TestBed.resetTestingModule();
    const refunded = price_detail({ guests: [], total: 150, amount_refunded: '12' }, 1);
    expect(text(refunded, 'price-nights')).toBe('€100.00 × 1 night€100.00');
    expect(text(refunded, 'price-refunded')).toBe('Refunded€12.00');
  });

  // The inputs are set before the first change detection, so the modal's first render already has
  // its residence and type. The dismiss stub leaves the modal on the page, which lets one test use
  // both buttons.
  function detail(lang: string, type: string, can_show_footer = true) {
    const dismiss = vi.fn(async () => true);
    configure(lang, [{ provide: Modals, useValue: { dismiss } }]);
    const fixture = TestBed.createComponent(BmStructureDetailModalComponent);
    fixture.componentRef.setInput('structure', RESIDENCE);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('can_show_footer', can_show_footer);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  // Spanish has no list in the test data and gets the Italian one, the default language's.
  it.each([
    ['en', ['Wi-Fi', 'Pool']],
    ['it', ['Wi-Fi', 'Piscina']],
    ['es', ['Wi-Fi', 'Piscina']],
  ])('the amenities in %s', (lang, expected) => {
    const { el } = detail(lang, 'amenities');
    expect(Array.from(el.querySelectorAll('[data-test="detail-amenities"] li')).map((li) => li.textContent)).toEqual(expected);
  });

  // Spanish falls back to the Italian text here too: its bold markup has to survive while the
  // script element is gone. The title is expected in capitals although the dictionary has it in
  // mixed case.
  it('shows the description of the language through the sanitising pipe, and Book closes with "go_next"', () => {
    const { el, dismiss } = detail('es', 'description');
    const html = el.querySelector('[data-test="detail-text"]')!.innerHTML;
    expect(html).toContain('Casa <b>sul</b> lago');
    expect(html).not.toContain('<script');
    expect(el.querySelector('ion-title')!.textContent).toBe('APARTMENT DESCRIPTION');
    el.querySelector<HTMLElement>('[data-test="bm-action"]')!.click();
    expect(dismiss).toHaveBeenCalledWith(null, 'go_next');
    el.querySelector<HTMLElement>('[data-test="detail-close"]')!.click();
    // Looks at the last call, because the stub still remembers the earlier "go_next".
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
  });

  // The whole footer element has to be absent, not merely its button disabled.
  it('opened without footer shows no Book', () => {
    expect(detail('en', 'info', false).el.querySelector('app-bm-action-book')).toBeNull();
  });
});
