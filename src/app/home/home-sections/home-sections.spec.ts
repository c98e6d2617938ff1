/*
 * Renders the home sections through their real module, with navigation, browser and news replaced
 * by recorders and stubs. Each test first calls setup, which resets the shared recording variables
 * and configures the test bed, then render, which creates one component with its inputs.
 * Assertions read either the DOM or the recorders: forward for Ionic navigation, routed for the
 * Angular router, windows for addresses opened outside and browser for the in-app one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { useTranslations } from '../../../testing/translations';
import { BoardMessage } from '../../communication/digital-board.records';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { Building, BuildingFeatures } from '../../core/session.records';
import { BuildingComponent } from './building.component';
import { CityComponent, CityServiceItem } from './city.component';
import { FeaturesComponent } from './features.component';
import { HighlightedMessageComponent, message_date } from './highlighted-message.component';
import { HomeSectionsModule } from './home-sections.module';

let forward: unknown[][];
let routed: unknown[][];
let windows: string[];
let browser: FakeInAppBrowserAdapter;
/**
 * Read by the stubbed board service at call time, so a test may replace it after setup, as long as
 * it does so before rendering.
 */
let news: { resourceId: number; type: number; buildings: number[] }[];

/**
 * Has to run before render, because the test bed can't be configured any more once a component has
 * been created.
 */
function setup(lang = 'en') {
  forward = [];
  routed = [];
  windows = [];
  news = [];
  browser = new FakeInAppBrowserAdapter();
  TestBed.configureTestingModule({
    imports: [HomeSectionsModule],
    providers: [
      provideTranslateService(),
      { provide: NavController, useValue: { navigateForward: async (c: unknown[]) => void forward.push(c) } },
      { provide: Router, useValue: { navigate: async (c: unknown[]) => void routed.push(c) } },
      { provide: InAppBrowserAdapter, useValue: browser },
      { provide: BrowserWindowAdapter, useValue: { open: (url: string) => void windows.push(url) } },
      {
        provide: DigitalBoardService,
        useValue: {
          // Imitates the section filter: type 0 belongs to board-messages and type 1 to other
          // sections, within the given building.
          getSectionUpdates: (id: number, section: string) =>
            news.filter((n) => n.buildings.includes(id) && n.type === (section === 'board-messages' ? 0 : 1)),
        },
      },
    ],
  });
  useTranslations(en, lang);
}

function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, so a component that reads them in ngOnInit
  // finds them filled.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
}

const labels = (el: HTMLElement) => Array.from(el.querySelectorAll('.tile-label')).map((e) => e.textContent?.trim());

describe('home sections', () => {
  describe('tile row', () => {
    // The columns are flags, guest, partner slug and expected labels. The guest loses both reports
    // and reservations; the case without flags loses only the reports, and its partner slug turns
    // the first label into NEWS.
    it.each([
      ['a member of a building with reports', { ticket: true }, false, false, ['BOARD', 'DOCUMENTS', 'REPORTS', 'RESERVATIONS', 'UTILITY', 'SURVEYS']],
      ['a guest, reports off', { ticket: false }, true, false, ['BOARD', 'DOCUMENTS', 'UTILITY', 'SURVEYS']],
      ['no flags record, partner building', undefined, false, 'vespira-12', ['NEWS', 'DOCUMENTS', 'RESERVATIONS', 'UTILITY', 'SURVEYS']],
    ])('%s', (_case, features, guest, brellmont, expected) => {
      setup();
      const { el } = render(BuildingComponent, { features, guest, brellmont, is_loading_features: false });
      // Upper-casing both sides' letters keeps the comparison independent of how the dictionary
      // capitalises a label.
      expect(labels(el).map((l) => l?.toUpperCase())).toEqual(expected);
    });

    it('shows six placeholders while loading, and a tile opens its bare route', () => {
      setup();
      const { fixture, el } = render(BuildingComponent, { is_loading_features: true });
      expect(el.querySelectorAll('.tile ion-skeleton-text.tile-icon')).toHaveLength(6);
      fixture.componentRef.setInput('is_loading_features', false);
      fixture.detectChanges();
      // The tile is found by its route, sondaggi, which differs from its icon and label name,
      // survey.
      (el.querySelector('[data-tile="sondaggi"]') as HTMLElement).click();
      expect(forward).toEqual([['sondaggi']]);
    });
  });

  describe('highlighted messages', () => {
    // By default an administrator's message changed one day after its start, by user 90, with an
    // image carrying an event handler for the preview check.
    const message = (id: number, over: Partial<BoardMessage> = {}): BoardMessage =>
      ({
        id,
        type: 0,
        title: `Title ${id}`,
        message: `<p>Body ${id}</p><img src=x onerror="alert(1)">`,
        user: { id: 90, name: 'Studio', picture: '' },
        start: '2026-12-01 08:00:00',
        updated_at: '2026-12-02 08:00:00',
        ...over,
      }) as BoardMessage;

    // For type 0 the later of start and change wins: a start on the 5th beats a change on the 2nd,
    // but a start on the 1st does not. Type 1 ignores its start, and type 3 has no date at all.
    it.each([
      ['an administrator message started after its change', { type: 0, start: '2026-12-05 10:00:00' }, '2026-12-05T10:00:00.000Z'],
      ['an administrator message changed after its start', { type: 0 }, '2026-12-02T08:00:00.000Z'],
      ['an administrator message without start', { type: 0, start: '' }, '2026-12-02T08:00:00.000Z'],
      ['a social message', { type: 1, start: '2026-12-05 10:00:00' }, '2026-12-02T08:00:00.000Z'],
      ['another type', { type: 3 }, null],
    ])('%s shows the right date', (_case, over, expected) => {
      // A missing date becomes null, so it can share the table with the ISO texts.
      expect(message_date(message(1, over as Partial<BoardMessage>))?.toISOString() ?? null).toBe(expected);
    });

    it('shows four of seven messages, the label line only on unread ones, and no script in the preview', () => {
      setup();
      // Only the entry for message 2 is of the board's type; the one for message 3 belongs to
      // another section and must not mark its card.
      news = [{ resourceId: 2, type: 0, buildings: [7] }, { resourceId: 3, type: 1, buildings: [7] }];
      const building = { id: 7, admin_id: 90 } as Building;
      const { el, component } = render(HighlightedMessageComponent, {
        building,
        building_id: 7,
        messages: [1, 2, 3, 4, 5, 6, 7].map((id) => message(id)),
      });
      const cards = el.querySelectorAll('.message-card');
      expect(cards).toHaveLength(4);
      expect(Array.from(cards).map((c) => !!c.querySelector('.label-line'))).toEqual([false, true, false, false]);
      // The building's admin_id and the sender's id are both 90, which selects the administrator
      // label.
      expect(cards[1].querySelector('.label')?.textContent).toBe('New admin message');
      // The image itself must survive: were it gone, the optional chain would give undefined,
      // which is not null.
      expect(el.querySelector('.preview img')?.getAttribute('onerror')).toBeNull();
      const opened: BoardMessage[] = [];
      component.open_message_emitter.subscribe((m) => opened.push(m));
      (cards[2] as HTMLElement).click();
      // The third card carries message 3, so the output hands over the message that was tapped.
      expect(opened.map((m) => m.id)).toEqual([3]);
    });

    it('takes the date pattern of the language, and the medium date without one', () => {
      setup('es');
      const { component } = render(HighlightedMessageComponent, { messages: [] });
      // Spanish has no entry in the format table, so the field stays undefined and the pipe's own
      // default applies.
      expect(component.formatDate).toBeUndefined();
    });
  });

  describe('feature cards strip', () => {
    // Two of these, ticket and social, have no feature tile; they still count towards the "Show
    // All" threshold.
    const nine: BuildingFeatures = Object.fromEntries(
      ['ticket', 'social', 'corvantiskey', 'sorvanta', 'dalvex', 'shopify', 'mercavo', 'directory', 'tovrix-valdorso'].map((k) => [k, true]),
    );

    // The second case adds two keys but only one more true value: the partner slug is a string and
    // is not counted, so the total is exactly ten.
    it.each([
      ['nine flags true', nine, false],
      ['ten flags true, whatever their names', { ...nine, extra: true, brellmont: 'vespira-12' }, true],
    ])('%s: "Show All" shown %s', (_case, features, shown) => {
      setup();
      const { el } = render(FeaturesComponent, { features, building_id: 7, guest: false });
      expect(!!el.querySelector('[data-test="show-all"]')).toBe(shown);
    });

    it('keeps the cards it was created with when the flags change later', () => {
      setup();
      const { fixture, el } = render(FeaturesComponent, { features: { sorvanta: true }, building_id: 7, guest: false });
      expect(el.querySelectorAll('app-feature-card')).toHaveLength(1);
      // These flags would give a member all seven cards, so a count still at one proves that the
      // list was not rebuilt.
      fixture.componentRef.setInput('features', nine);
      fixture.detectChanges();
      expect(el.querySelectorAll('app-feature-card')).toHaveLength(1);
    });
  });

  describe('city services', () => {
    it.each([
      ['an external web address opens outside the app', { url: 'https://city.test', external: true }, [], [], ['https://city.test']],
      ['a secure address opens the in-app browser', { url: 'https://city.test/x', external: false }, [], ['https://city.test/x'], []],
      ['the app scheme opens the in-app route', { url: 'corvantis://directory/7/tabs/home', external: false }, [['/directory/7/tabs/home']], [], []],
      ['an external script address opens nothing', { url: 'javascript:alert(1)', external: true }, [], [], []],
      ['another scheme opens nothing', { url: 'intent://x', external: false }, [], [], []],
    ])('%s', (_case, item, routes, pages, outside) => {
      setup();
      const { component } = render(CityComponent, { city_services: [] });
      // Called directly instead of through a tap, so the outcome depends on the item alone.
      component.navigate({ label: 'x', ...item } as CityServiceItem);
      expect(routed).toEqual(routes);
      expect(browser.opened).toEqual(pages);
      expect(windows).toEqual(outside);
    });

    it('shows a service without picture by its label alone, in upper case', () => {
      setup();
      const { el } = render(CityComponent, { city_services: [{ label: 'Rifiuti', url: 'https://x.test', external: false }] });
      expect(el.querySelector('.city-item img')).toBeNull();
      // textContent ignores styling, so the upper case has to be in the rendered text itself and
      // not come from CSS.
      expect(el.querySelector('.city-item .label')?.textContent).toBe('RIFIUTI');
    });
  });
});
