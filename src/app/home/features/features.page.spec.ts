/*
 * Runs the services page with its real module and services against a fake HTTP backend, in-memory
 * storage and stubbed navigation. Each test calls setup with the roles to put in the stored token,
 * then enters the page as Ionic would, answers the flags request and reads the rendered cards. The
 * waits are needed because the page reads and writes storage before it asks for the flags, so
 * nothing is on screen synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { ENDPOINTS } from '../../core/endpoints';
import { Modals } from '../../core/modals';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { FeaturesPage } from './features.page';
import { FeaturesPageModule } from './features.module';

/**
 * A member gets three cards from these flags; a guest gets only sorvanta, since the other two true
 * flags belong to members-only tiles.
 */
const FLAGS = { corvantiskey: true, sorvanta: true, shopify: false, 'tovrix-valdorso': true };

describe('FeaturesPage', () => {
  let backend: HttpTestingController;
  let fixture: ComponentFixture<FeaturesPage>;
  let back: unknown[][];
  let backStep: (() => void) | null;

  const FLAGS_URL = `${ENDPOINTS.APP_INFO_SERVICE}/12/services`;
  /** The flags request once the page has sent it. */
  const flags_sent = () => vi.waitFor(() => backend.expectOne(FLAGS_URL));
  /** The flags have been answered and turned into cards. */
  async function shown_after_flags() {
    await vi.waitFor(() => expect(fixture.componentInstance.is_loading_features).toBe(false));
    fixture.detectChanges();
  }

  function setup(roles: string[], platform: 'web' | 'android' = 'web') {
    // Drops what ts-cacheable still holds, so flags cached by an earlier test can't stand in for
    // this test's request.
    globalCacheBusterNotifier.next();
    const store = new MemoryStorage();
    // The roles sit under the same building id, 12, that the stubbed route delivers; the guest
    // check looks them up by that id.
    store.data.set('decoded_token', { sub: 1, exp: 0, profile: 'user', buildings: { 12: { roles, profile: 'condomino' } } });
    back = [];
    backStep = null;
    TestBed.configureTestingModule({
      imports: [FeaturesPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ building_id: '12' })) } },
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: NavController, useValue: { navigateBack: async (c: unknown[]) => void back.push(c) } },
        { provide: Modals, useValue: {} },
        { provide: BackButtonService, useValue: { register: (step: () => void) => ((backStep = step), { unsubscribe: () => undefined }) } },
      ],
    });
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FeaturesPage);
  }

  const shown = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-feature-card button') as NodeListOf<HTMLElement>).map((b) =>
      b.getAttribute('data-feature'),
    );

  async function enter(flags?: object) {
    fixture.componentInstance.ionViewWillEnter();
    if (flags) (await flags_sent()).flush(flags);
    // Unlike expectOne, match accepts zero requests, so this works whether or not the entry asked
    // for news.
    backend.match(`${ENDPOINTS.MESSAGE_ENDPOINT}/news`).forEach((r) => r.flush([]));
    await shown_after_flags();
  }

  // Fails a test that leaves a request unanswered.
  afterEach(() => backend.verify());

  it.each([
    [['guest'], ['sorvanta']],
    [['user'], ['corvantis-key', 'sorvanta', 'tovrix-valdorso']],
  ])('roles %s see %s, and the flags cached for the next visit', async (roles, expected) => {
    setup(roles);
    await enter(FLAGS);
    expect(shown()).toEqual(expected);
    expect(fixture.nativeElement.querySelector('app-skeleton-features')).toBeNull();
    // No flags are passed, so enter answers no flags request: the cards have to be there without a
    // second response.
    await enter();
    expect(shown()).toEqual(expected);
  });

  it('a failed flags request leaves an empty body, without placeholder', async () => {
    setup(['user']);
    fixture.componentInstance.ionViewWillEnter();
    const flags = await flags_sent();
    fixture.detectChanges();
    // The request is still pending here, so the loading flag keeps its initial true and the
    // placeholder is rendered.
    expect(fixture.nativeElement.querySelector('app-skeleton-features')).not.toBeNull();
    backend.match(`${ENDPOINTS.MESSAGE_ENDPOINT}/news`).forEach((r) => r.flush([]));
    flags.flush('x', { status: 500, statusText: 'Error' });
    await shown_after_flags();
    expect(shown()).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-skeleton-features')).toBeNull();
  });

  it('Android back with nothing open goes back to the building home', async () => {
    setup(['user'], 'android');
    await enter(FLAGS);
    // The step exists only if the page registered one, which it does on Android alone; otherwise
    // nothing is called and the expectation below fails on an empty list.
    backStep?.();
    expect(back).toEqual([['home', 12]]);
  });
});
