/*
 * Tests the advert strip as a page uses it, through a host component with the real AdvsModule and
 * stubs for the router, browser, analytics and tap count. The layout and brand functions come
 * first, on plain data. For the strip, host() builds the module and empties the recorders, a test
 * sets the host's signals, detectChanges renders them, and the assertions compare the page and
 * what the stubs recorded.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { useTranslations } from '../../../testing/translations';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Adv, AdvService, FLYER_TYPE } from '../adv.service';
import { FLYER_BRANDS } from '../home.settings';
import { adv_layout, flyer_brand } from './adv.component';
import { AdvsModule } from './advs.module';

/**
 * The defaults make a picture banner with a web address; each case overrides only the fields it is
 * about.
 */
const adv = (over: Partial<Adv>): Adv => ({
  id: 1,
  name: 'Offer',
  advertisable_type: 'App\\Adv\\Banner',
  banner: '/b.png',
  banner_mobile: '/m.png',
  landing_url: 'https://offers.test/',
  ...over,
});

describe('advert layout and brand', () => {
  it.each([
    ['a flyer with its own mobile picture', adv({ advertisable_type: FLYER_TYPE }), 'flyer'],
    ['a flyer whose mobile picture is the banner', adv({ advertisable_type: FLYER_TYPE, banner_mobile: '/b.png' }), 'picture'],
    ['a banner with a picture', adv({}), 'picture'],
    ['a banner without picture', adv({ banner_mobile: null }), 'none'],
    ['a banner with an empty picture', adv({ banner_mobile: '' }), 'none'],
  ])('%s', (_case, item, layout) => {
    expect(adv_layout(item)).toBe(layout);
  });

  it('takes the label of the first matching prefix, else "Volantino"', () => {
    // The first entry of the brand table is used because the lookup stops at the first prefix that
    // fits, so no earlier one can win.
    const [prefix, label] = FLYER_BRANDS[0];
    expect(flyer_brand(`${prefix}/milano`)).toBe(label);
    expect(flyer_brand('https://elsewhere.test/flyer')).toBe('Volantino');
    expect(flyer_brand(null)).toBe('Volantino');
  });
});

/**
 * The bindings go through a template, so a signal change reaches the strip's inputs at the next
 * detectChanges, as it would from a page.
 */
@Component({
  standalone: false,
  template: `<app-advs [advs]="advs()" [building_id]="7" [is_loading_adv]="loading()" [section]="section()" />`,
})
class HostComponent {
  readonly advs = signal<Adv[]>([]);
  readonly loading = signal(false);
  readonly section = signal<string | undefined>(undefined);
}

/**
 * The host is not standalone, so a module has to declare it and bring in AdvsModule; otherwise
 * app-advs would be an unknown element.
 */
@NgModule({ imports: [AdvsModule], declarations: [HostComponent] })
class HostModule {}

describe('AdvsComponent', () => {
  let browser: FakeInAppBrowserAdapter;
  let navigated: unknown[][];
  let events: [string, unknown][];
  let taps: [number, number][];

  // Each component test calls this first: it replaces the fake browser and the arrays that the
  // stubs below write to.
  function host() {
    browser = new FakeInAppBrowserAdapter();
    navigated = [];
    events = [];
    taps = [];
    // The addTap stub records the tap and then fails, so each tap test also shows that a failed
    // count does not disturb opening the advert.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: Router, useValue: { navigate: async (c: unknown[]) => void navigated.push(c) } },
        { provide: FirebaseAnalyticsService, useValue: { logEvent: async (n: string, p: unknown) => void events.push([n, p]) } },
        { provide: AdvService, useValue: { addTap: (b: number, a: Adv) => (taps.push([b, a.id]), throwError(() => new Error('down'))) } },
      ],
    });
    useTranslations(en);
    const fixture = TestBed.createComponent(HostComponent);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('while loading shows no title, the bar and three placeholder items; once loaded and empty, nothing', () => {
    const { fixture, el } = host();
    fixture.componentInstance.loading.set(true);
    fixture.detectChanges();
    expect(el.querySelector('h2')).toBeNull();
    expect(el.querySelectorAll('[data-test="advs-skeleton"] .placeholder')).toHaveLength(3);
    // With loading over, the empty list alone has to keep the title hidden.
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(el.querySelector('h2')).toBeNull();
    expect(el.querySelector('[data-test="advs-skeleton"]')).toBeNull();
    expect(el.querySelectorAll('app-adv')).toHaveLength(0);
  });

  it.each([
    ['the app scheme opens the in-app route', 'corvantis://directory/12/tabs/home', [['/directory/12/tabs/home']], []],
    ['a web address opens the in-app browser', 'https://offers.test/x', [], ['https://offers.test/x']],
    ['another scheme opens nothing', 'javascript:alert(1)', [], []],
  ])('%s; the tap is logged and counted', (_case, landing_url, routes, pages) => {
    const { fixture, el } = host();
    // The second advert has no mobile picture, so its layout is 'none' and only one card is
    // expected.
    fixture.componentInstance.advs.set([adv({ id: 5, landing_url }), adv({ id: 6, banner_mobile: null })]);
    fixture.componentInstance.section.set('digital-board');
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Offers');
    expect(el.querySelector('.advs')?.classList).toContain('digital-board');
    const cards = el.querySelectorAll('app-adv');
    expect(cards).toHaveLength(1);
    // One click has to reach both AdvComponent.open() and AdvsComponent.onClick(), which do not
    // call each other.
    (cards[0].querySelector('.adv') as HTMLElement).click();
    expect(navigated).toEqual(routes);
    expect(browser.opened).toEqual(pages);
    expect(events).toEqual([['adv_click', { building: 7, id: 5, name: 'Offer', type: 'App\\Adv\\Banner' }]]);
    expect(taps).toEqual([[7, 5]]);
  });

  it('a flyer card shows its brand and the fixed Italian texts', () => {
    const { fixture, el } = host();
    // The mobile picture still differs from the banner, '/m.png' against '/b.png', which is what
    // selects the flyer card.
    fixture.componentInstance.advs.set([adv({ advertisable_type: FLYER_TYPE, landing_url: `${FLYER_BRANDS[2][0]}/x` })]);
    fixture.detectChanges();
    expect(el.querySelector('[data-test="adv-brand"]')?.textContent).toBe(FLYER_BRANDS[2][1]);
    expect(el.textContent).toContain('Contenuto sponsorizzato');
    expect(el.textContent).toContain('SFOGLIA VOLANTINO');
  });
});
