import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { Modals } from '../../core/modals';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { DirectoryCoupon, SubCategoryEntry } from '../directory.records';
import { DirectoryService } from '../directory.service';
import { company } from '../directory.testing';
import { CardCouponComponent, DiscountCouponComponent, DownloadCouponComponent, coupon_value_text } from './coupon-parts';
import { kilometers_text } from './custom-kilometer.pipe';
import { DirectorySharedModule } from './directory-shared.module';
import { building_marker, company_markers, initial_view, select_marker } from './map-markers';
import { ModalFilterCompaniesComponent, RESULTS_DRAWER_DELAY_MS } from './modal-filter-companies.component';

describe('directory parts', () => {
  // The unit is chosen before rounding: 0.9996 km gives 999.6 metres, still under 1000, and rounds
  // to "1000 mt" rather than turning into "1.00 km". Text that is no number becomes NaN and reads
  // as null, like 0.
  it.each([
    [0.25, '250 mt'],
    [0.9996, '1000 mt'],
    [1, '1.00 km'],
    [2.5, '2.50 km'],
    [0, null],
    [undefined, null],
    ['abc', null],
  ])('a distance of %s km reads %s', (km, text) => expect(kilometers_text(km)).toBe(text));

  // Whole values lose their decimals ("15.00" reads 15), while "7.50" keeps both digits. Values
  // may come as text or as numbers.
  it.each([
    [{ type: 'per', value: '15.00' }, '15%'],
    [{ type: 'eur', value: 5 }, '5€'],
    [{ type: 'amount', value: '7.50' }, '7.50€'],
  ])('the coupon value of %o reads %s', (coupon, text) => expect(coupon_value_text(coupon)).toBe(text));

  describe('map markers and view', () => {
    const building = { id: 7, lat: 45, lng: 9 };
    // Ids 50 to 61 at latitudes 45.00 to 45.11: more companies than `BOUNDS_COMPANIES`, so the cut
    // at eight shows.
    const twelve = Array.from({ length: 12 }, (_, i) => company({ company_id: 50 + i, lat: 45 + i / 100, lng: 9 }));

    it('centres on one company, on the building alone, or fits the building and the first eight companies', () => {
      expect(initial_view(building, twelve.slice(0, 1))).toEqual({ kind: 'centre', lat: 45, lng: 9, zoom: 16 });
      expect(initial_view(building, [])).toEqual({ kind: 'centre', lat: 45, lng: 9, zoom: 16 });
      expect(initial_view(null, [])).toEqual({ kind: 'default' });
      const view = initial_view(building, twelve);
      // Nine points are the building plus eight of the twelve companies. The check on `kind`
      // narrows the union; for another kind the value is `false`, which has no length, and the
      // expectation fails.
      expect(view.kind === 'bounds' && view.points).toHaveLength(9);
    });

    it('marks the first company selected, selects a tapped company alone, and a tap on the building changes nothing', () => {
      const markers = company_markers(twelve.slice(0, 3));
      expect(markers.map((m) => [m.icon, m.size])).toEqual([['selected-marker', 30], ['marker', 25], ['marker', 25]]);
      // `select_marker` matches by identity or id and returns copies, so `markers` keeps its first
      // entry selected while `chosen` has moved the selection to the third.
      const chosen = select_marker(markers, markers[2]);
      expect(chosen.map((m) => m.icon)).toEqual(['marker', 'marker', 'selected-marker']);
      // `toBe` compares identity: for the building's marker the very same array comes back, not an
      // equal copy.
      expect(select_marker(chosen, building_marker(building))).toBe(chosen);
    });
  });

  describe('components', () => {
    let saves: ReturnType<typeof vi.fn>;
    let browser: FakeInAppBrowserAdapter;
    let navigations: { commands: unknown[]; extras: unknown }[];
    // Counts of drawers opened and closed, and the values sent to an open one, in order.
    let drawer: { shown: number; closed: number; sent: unknown[] };

    // New records for each test, because the expectations compare whole lists and absolute counts.
    beforeEach(() => {
      saves = vi.fn();
      browser = new FakeInAppBrowserAdapter();
      navigations = [];
      drawer = { shown: 0, closed: 0, sent: [] };
      // `getTop` of the modals resolves to undefined, so the filter modal never hooks onto a
      // dismissal here; drawer changes come from its own methods alone.
      TestBed.configureTestingModule({
        imports: [DirectorySharedModule],
        providers: [
          provideRouter([]),
          provideTranslateService(),
          { provide: InAppBrowserAdapter, useValue: browser },
          { provide: DirectoryService, useValue: { saveCoupon: saves } },
          { provide: NavController, useValue: { navigateForward: (commands: unknown[], extras: unknown) => navigations.push({ commands, extras }) } },
          { provide: Modals, useValue: { getTop: async () => undefined, dismiss: vi.fn(async () => true) } },
          {
            provide: CustomInfoDrawerService,
            useValue: {
              // The returned object only has to be truthy: the filter modal keeps it in
              // `infoDrawer` as the sign that a drawer is open.
              show: () => (drawer.shown++, {}),
              close: () => drawer.closed++,
              // Open as long as more drawers were shown than closed, which is what the modal asks
              // before it closes one.
              getTop: () => drawer.shown > drawer.closed,
              valueChangeEvent$: { next: (v: unknown) => drawer.sent.push(v) },
            },
          },
        ],
      });
    });

    it('a failed save leaves the button to save; a success marks it saved and a second tap sends nothing', async () => {
      const fixture = TestBed.createComponent(DiscountCouponComponent);
      fixture.componentRef.setInput('coupon', { id: 501, value: 10, type: 'per', end_at: '10/03/2027' });
      fixture.componentRef.setInput('building_id', 7);
      // The first call fails and all later ones succeed, so the order of these two set-ups matches
      // the order of the taps below.
      saves.mockReturnValueOnce(throwError(() => new Error('500'))).mockReturnValue(of(''));
      await fixture.componentInstance.saveCoupon();
      expect(fixture.componentInstance.saved()).toBe(false);
      await fixture.componentInstance.saveCoupon();
      await fixture.componentInstance.saveCoupon();
      expect(fixture.componentInstance.saved()).toBe(true);
      // Three taps, two requests: the failed one, the retry that succeeds, and none for the third
      // because the coupon is already saved. Each request carries the coupon's id, then the
      // building's.
      expect(saves.mock.calls).toEqual([[501, 7], [501, 7]]);
    });

    // The web address reaches the in-app browser unchanged; a `javascript:` address from the
    // coupon's `qr` must never get there.
    it.each([
      ['https://coupons.test/1', ['https://coupons.test/1']],
      ['javascript:alert(1)', []],
      ['', []],
    ])('the download of %s opens %o', (qr, opened) => {
      const fixture = TestBed.createComponent(DownloadCouponComponent);
      fixture.componentRef.setInput('coupon', { qr });
      fixture.componentInstance.downloadCoupon();
      expect(browser.opened).toEqual(opened);
    });

    it('a card shows the expiry as a day and opens the detail of its tab with the coupon handed over', () => {
      const coupon = { id: 501, end_at: '2027-03-10', name: 'Caffè', logo: '' } as DirectoryCoupon;
      // `couponPage` picks the tab: true leads to `coupon-detail` under `coupon`, false to
      // `saved-coupon-detail` under `saved-coupon`, with the matching type.
      for (const couponPage of [true, false]) {
        const fixture = TestBed.createComponent(CardCouponComponent);
        fixture.componentRef.setInput('coupon', coupon);
        fixture.componentRef.setInput('building_id', 7);
        fixture.componentRef.setInput('couponPage', couponPage);
        fixture.detectChanges();
        expect(fixture.componentInstance.logo).toBe('./assets/directory/placeholder_company.png');
        fixture.componentInstance.navigate();
      }
      // The first six commands and the eighth are compared; the seventh is left open. The coupon
      // in the navigation state carries the reformatted expiry, so 2027-03-10 arrives as
      // 10/03/2027, and the rest of its fields unchanged.
      expect(navigations.map((n) => [n.commands.slice(0, 6), (n.commands as unknown[])[7], n.extras])).toEqual([
        [['directory', 7, 'tabs', 'coupon', 'coupon-detail', 501], 'available_coupon', { state: { coupon: { ...coupon, end_at: '10/03/2027' }, building_id: 7, type: 'available_coupon' } }],
        [['directory', 7, 'tabs', 'saved-coupon', 'saved-coupon-detail', 501], 'saved_coupon', { state: { coupon: { ...coupon, end_at: '10/03/2027' }, building_id: 7, type: 'saved_coupon' } }],
      ]);
    });

    describe('the filter modal', () => {
      // A function rather than a constant, because the modal writes `selected` on the chip
      // objects; shared ones would carry a selection into the next test. The lengths add up to the
      // total of 12.
      const chips = (): SubCategoryEntry[] => [
        { name: 'Bar', length: 3 },
        { name: 'Pizzeria', length: 4 },
        { name: 'Gelateria', length: 5 },
      ];

      // The inputs are set before `detectChanges`, which runs `ngOnInit`, where the previous
      // selection is merged into the chips.
      function open(previous: SubCategoryEntry[] = []) {
        const fixture = TestBed.createComponent(ModalFilterCompaniesComponent);
        fixture.componentRef.setInput('sub_category', chips());
        fixture.componentRef.setInput('total_count', 12);
        fixture.componentRef.setInput('selected_subcategories', previous);
        fixture.detectChanges();
        const modal = fixture.componentInstance;
        const dismiss = TestBed.inject(Modals).dismiss as ReturnType<typeof vi.fn>;
        // Looks the chip up in the modal's own list, since a tap flips the flag on that very
        // object and the counts are read from it.
        return { modal, dismiss, chip: (name: string) => modal.sub_category().find((c) => c.name === name)! };
      }

      it('takes the previous selection back and opens the results drawer after its delay', () => {
        // Must come before `open`, because `ngOnInit` starts the drawer's timer and a real one
        // would not obey `advanceTimersByTime`.
        vi.useFakeTimers();
        try {
          // "Gone" has no chip in this list, so it is dropped; Gelateria was not in the earlier
          // selection and starts unselected. The count is Bar 3 plus Pizzeria 4, 7 in all.
          const { modal } = open([{ name: 'Bar', length: 3, selected: true }, { name: 'Pizzeria', length: 4, selected: true }, { name: 'Gone', length: 1, selected: true }]);
          expect(modal.sub_category().map((c) => c.selected)).toEqual([true, true, false]);
          expect(modal.count).toBe(7);
          expect(drawer.shown).toBe(0);
          vi.advanceTimersByTime(RESULTS_DRAWER_DELAY_MS);
          expect(drawer.shown).toBe(1);
        } finally {
          // Restored even when an expectation fails, so later tests do not run on a stopped clock.
          vi.useRealTimers();
        }
      });

      it('opens the drawer on the first chip, tells it each new count, and 0 when the last chip is unselected', () => {
        const { modal, chip } = open();
        // The first tap opens the drawer with its count of 3 as starting data, so nothing is sent
        // through the event yet.
        modal.selectSubCategory(chip('Bar'));
        expect(drawer.shown).toBe(1);
        modal.selectSubCategory(chip('Gelateria'));
        modal.selectSubCategory(chip('Bar'));
        modal.selectSubCategory(chip('Gelateria'));
        // From 3, Gelateria adds 5 to make 8, dropping Bar leaves 5, and dropping Gelateria leaves
        // 0.
        expect(drawer.sent).toEqual([8, 5, 0]);
        expect(modal.infoDrawer).toBeNull();
        // With the handle cleared at 0, a new selection opens a second drawer instead of sending a
        // count to the first.
        modal.selectSubCategory(chip('Pizzeria'));
        expect(drawer.shown).toBe(2);
      });

      it.each([
        ['chips still selected', false, { selected: true, role: 'closing' }],
        ['the selection reset', true, { selected: false, role: 'closing' }],
      ])('closing with %s tells whether any is selected', async (_case, reset, result) => {
        const { modal, dismiss, chip } = open();
        modal.selectSubCategory(chip('Bar'));
        // Resetting clears the flags but does not dismiss the modal; the answer goes out with
        // `close`.
        if (reset) modal.resetFilter();
        await modal.close();
        // The opener reads `selected` to decide between keeping its choice and going back to the
        // full list.
        expect(dismiss).toHaveBeenCalledWith(result);
      });
    });
  });
});
