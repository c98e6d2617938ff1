/*
 * Runs the dashboard as a whole, with its real child components, against an in-memory storage and
 * faked services. A shared open() prepares a complete resident of building 7, lets the case alter
 * that, then builds the page and plays its enter hook. The cases read the result from the rendered
 * shortcuts and tiles, or from the navigation calls recorded in two lists. The greeting's name
 * rule is checked apart, without a page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { HomeService } from '../../core/home.service';
import { NetworkService } from '../../core/network.service';
import { BuildingFeatures, User } from '../../core/session.records';
import { DashboardPage, greeting_name } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

/**
 * A user complete by default, with both flags at 1; a case overrides just the field it is about,
 * as in user({ verified: 0 }).
 */
const user = (extra: Partial<User> = {}) => ({ id: 1, name: 'Mario Rossi', verified: 1, mobile_verified: 1, picture: null, ...extra }) as User;
const aurora = { id: 7, name: 'Condominio Aurora', formattato: 'Via Verdi 14', pivot: { building_id: 7, role: 'user' } };

describe('account dashboard', () => {
  // The first name is known only when a surname follows it: "Anna Maria De Luca" gives "Anna",
  // while "Mario" alone gives an empty string.
  it.each([
    ['a first name and a surname', 'Mario Rossi', 'Mario'],
    ['two first names and a surname with a particle', 'Anna Maria De Luca', 'Anna'],
    ['a one-word name', 'Mario', ''],
  ])('greets %s by the first name', (_case, name, first) => {
    expect(greeting_name(name)).toBe(first);
  });

  describe('page', () => {
    let fixture: ComponentFixture<DashboardPage>;
    let store: MemoryStorage;
    // The two answers are held as functions that the fakes call at request time, so a case can
    // exchange them for a failing observable.
    let profile: () => Observable<User>;
    let features: () => Observable<Partial<BuildingFeatures>>;
    let forward: { path: unknown[]; options?: { queryParams?: unknown } }[];
    let back: unknown[];

    // The order matters: the defaults come first, then setUp, which may overwrite them, and only
    // then the module and the page, whose constructor already reads the storage. A second call
    // within one test needs TestBed.resetTestingModule() before it.
    async function open(setUp: () => void = () => undefined, query: Record<string, string> = {}) {
      store = new MemoryStorage();
      store.data.set('version', '2.6.7');
      store.data.set('buildings', [aurora]);
      store.data.set('last_building_id', 7);
      // Roles are kept per building id in the token; "user" for building 7 makes this a resident
      // and not a guest.
      store.data.set('decoded_token', { sub: 1, buildings: { 7: { roles: ['user'] } } });
      profile = () => of(user());
      features = () => of({ shopify: true });
      forward = [];
      back = [];
      setUp();
      TestBed.configureTestingModule({
        imports: [DashboardPageModule],
        providers: [
          provideTranslateService(),
          provideIonicAngular(),
          provideRouter([]),
          provideMemoryStorage(store),
          { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query), queryParams: query } } },
          { provide: AccountService, useValue: { get_profile: () => profile() } },
          { provide: HomeService, useValue: { get_features_building: () => features() } },
          { provide: NetworkService, useValue: { network_status: { connected: true } } },
          { provide: CommonService, useValue: { is_web: () => true, is_android: () => false } },
          {
            provide: NavController,
            useValue: {
              // Navigation is recorded and not carried out, so the page stays in place and several
              // taps can be made in one test.
              navigateForward: (path: unknown[], options?: { queryParams?: unknown }) => forward.push({ path, options }),
              navigateBack: (path: unknown) => back.push(path),
              navigateRoot: () => undefined,
            },
          },
        ],
      });
      useTranslations(en);
      fixture = TestBed.createComponent(DashboardPage);
      fixture.detectChanges();
      // No router outlet hosts the page here, so Ionic does not call the hook and the test has to.
      // Its requests are not all awaited inside, hence whenStable and a second detectChanges
      // before the DOM is read.
      await fixture.componentInstance.ionViewDidEnter();
      await fixture.whenStable();
      fixture.detectChanges();
    }

    const el = () => fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el().querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ');
    // Strips the brackets off the selector to get the attribute's name, "[data-tile]" becoming
    // "data-tile", so it works for a bare attribute selector only.
    const all = (selector: string) => Array.from(el().querySelectorAll(selector)).map((e) => e.getAttribute(selector.slice(1, -1)));

    it('greets, offers every shortcut and tile of a resident of a shop building, and shows the version without a native one', async () => {
      await open();
      expect(text('[data-test="greeting"]')).toBe('Hello Mario!');
      expect(all('[data-shortcut]')).toEqual(['profile', 'password', 'pin']);
      expect(all('[data-tile]')).toEqual(['privacy', 'gdpr', 'terms', 'contacts']);
      expect(el().querySelector('[data-action="close"]')).not.toBeNull();
      // The stored version is there, but is_web() is true, so the native version is not asked for
      // and the parentheses stay empty.
      expect(text('[data-test="version"]')).toBe('Version: 2.6.7 ()');
    });

    // Each case spoils one source and shows that the others still work. A failed profile leaves
    // all four tiles, since they depend on the building's flags; failed flags leave all three
    // shortcuts, since those depend on the user, the building and the role.
    it.each([
      ['a guest of the building: no PIN', () => store.data.set('decoded_token', { buildings: { 7: { roles: ['guest'] } } }), ['profile', 'password'], 4],
      ['flags that failed: no tiles', () => (features = () => throwError(() => new Error('offline'))), ['profile', 'password', 'pin'], 0],
      ['a building without the shop: no terms', () => (features = () => of({ shopify: false })), ['profile', 'password', 'pin'], 3],
      ['a failed profile: only the profile shortcut, no greeting', () => (profile = () => throwError(() => new Error('x'))), ['profile'], 4],
    ])('for %s', async (_case, setUp, shortcuts, tiles) => {
      await open(setUp);
      expect(all('[data-shortcut]')).toEqual(shortcuts);
      expect(el().querySelectorAll('[data-tile]')).toHaveLength(tiles);
    });

    it('asks a verified user without a building to scan again, with no chip, no PIN, no tiles and no close', async () => {
      // Without the stored id the building is null, and the rest follows from that: no flags are
      // requested, so no tiles appear, no building is found to return to, and the PIN has nothing
      // to belong to.
      await open(() => store.data.delete('last_building_id'));
      expect(el().querySelector('[data-test="rescan"]')).not.toBeNull();
      expect(text('ion-title')).toBe('My profile');
      expect(all('[data-shortcut]')).toEqual(['profile', 'password']);
      expect(el().querySelectorAll('[data-tile]')).toHaveLength(0);
      expect(el().querySelector('[data-action="close"]')).toBeNull();
    });

    it('sends a complete user under the building with the query, an unverified one to confirm-account without it', async () => {
      await open(() => undefined, { refer: 'documents' });
      el().querySelector<HTMLElement>('[data-shortcut="password"]')!.click();
      el().querySelector<HTMLElement>('[data-tile="contacts"]')!.click();
      // The third segment is the current time, so only its type can be checked.
      expect(forward[0]).toEqual({ path: ['account', 7, expect.any(Number), 'password'], options: { queryParams: { refer: 'documents' } } });
      expect(forward[1].path).toEqual(['account', 7, expect.any(Number), 'contacts']);
      // The "refer" value of the query is the page to go back to; in the second half there is no
      // query, and the same call leads to home.
      fixture.componentInstance.go_back();
      expect(back).toEqual([['documents']]);

      TestBed.resetTestingModule();
      // Building 7 is still set in this half; verified: 0 alone is enough to move the path to
      // confirm-account and to drop the query.
      await open(() => (profile = () => of(user({ verified: 0 }))));
      el().querySelector<HTMLElement>('[data-shortcut="profile"]')!.click();
      expect(forward[0]).toEqual({ path: ['confirm-account', expect.any(Number), 'profile'], options: { queryParams: undefined } });
      fixture.componentInstance.go_back();
      expect(back).toEqual([['home']]);
    });
  });
});
