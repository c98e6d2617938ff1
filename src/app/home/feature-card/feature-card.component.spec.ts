/*
 * Checks where a tap on the feature card leads: an in-app route for the known paths, an external
 * site for the information service. `card` builds a component with fakes that record navigations,
 * counted taps and opened pages, and the tests compare those records after calling `navigate`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { DALVEX_SITE_URL } from '../home.settings';
import { FeatureCardComponent } from './feature-card.component';
import { FeatureCardModule } from './feature-card.module';

describe('FeatureCardComponent', () => {
  let forward: [unknown[], unknown][];
  let stats: unknown[];
  let browser: FakeInAppBrowserAdapter;

  // Starts the three records afresh, so each call stands for one card with its own history.
  // Without `section` the input is left unset, which lets the component's own default show.
  function card(path: string, section?: string): FeatureCardComponent {
    forward = [];
    stats = [];
    browser = new FakeInAppBrowserAdapter();
    // The fake counter notes the tap as soon as it is called and then returns a stream that fails,
    // so every count in this file ends in an error.
    TestBed.configureTestingModule({
      imports: [FeatureCardModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: async (c: unknown[], o: unknown) => void forward.push([c, o]) } },
        {
          provide: CommonService,
          useValue: { add_stats_click: (s: unknown) => (stats.push(s), throwError(() => new Error('offline'))) },
        },
        { provide: InAppBrowserAdapter, useValue: browser },
      ],
    });
    // Inputs are set before the first change detection, so the template renders with the path and
    // building already in place.
    const fixture = TestBed.createComponent(FeatureCardComponent);
    fixture.componentRef.setInput('path', path);
    fixture.componentRef.setInput('building_id', 7);
    if (section) fixture.componentRef.setInput('section', section);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The last row has no tail: its route ends at the building id.
  it.each([
    ['sorvanta', ['sorvanta', 7, 'tabs', 'categories']],
    ['shopify', ['shopify', 7, 'tabs', 'collections']],
    ['shopping', ['shopping', 7, 'tabs', 'groups']],
    ['directory', ['directory', 7, 'tabs', 'home']],
    ['tovrix-valdorso', ['tovrix-valdorso', 7]],
  ])('%s opens its route with refer "home" by default', (path, route) => {
    card(path).navigate();
    expect(forward).toEqual([[route, { queryParams: { refer: 'home' } }]]);
  });

  it('the door key opens a fresh page at each tap, with the section as refer', () => {
    // Only `Date` is faked, so real timers keep running while the test sets the time that ends up
    // in the route.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const component = card('corvantis-key', 'features');
      // The two taps on one component must give 1000 and 2000, which proves that the time is read
      // at the tap and not when the card is created.
      vi.setSystemTime(1000);
      component.navigate();
      vi.setSystemTime(2000);
      component.navigate();
      expect(forward).toEqual([
        [['corvantis-key', 7, 1000], { queryParams: { refer: 'features' } }],
        [['corvantis-key', 7, 2000], { queryParams: { refer: 'features' } }],
      ]);
    } finally {
      // Runs even when an expectation throws, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // The count fails at once here, yet the site must still open; an empty `forward` shows that the
  // app's own route is left alone.
  it('the information service counts the tap and opens its site even when the count fails, without navigating', () => {
    const component = card('dalvex');
    component.navigate();
    expect(stats).toEqual([{ building_id: 7, event: 'DALVEX' }]);
    expect(browser.opened).toEqual([DALVEX_SITE_URL]);
    expect(forward).toEqual([]);
    expect(component.picture()).toBe('./assets/home/services/dalvex.png');
  });
});
