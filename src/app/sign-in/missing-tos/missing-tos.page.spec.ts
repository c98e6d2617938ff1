/*
 * Runs the missing-consents page in its own module with the real MissingFieldsService, while
 * navigation, loader, toasts and server calls are plain objects that record what reaches them.
 * create() resets the recorders, seeds the pending groups and renders; answer() and save() then
 * drive the page as a user would. The held-target service is not replaced either, so the deepLink
 * and push objects show whether a held address was used up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { customField, tos } from '../../../testing/custom-fields';
import { provideMemoryStorage, MemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import en from '../../../assets/i18n/en.json';
import { AccountService } from '../../core/account.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { OneSignalService } from '../../core/one-signal.service';
import { ConsentFlag, CustomField, CustomFieldGroups } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { MissingTosPage, SAVED_LOADER_MS } from './missing-tos.page';
import { MissingTosPageModule } from './missing-tos.module';

/**
 * The flag name follows from the id: consent(8) is named consenso-8, which the selectors and the
 * expected records rely on. The extra values are spread last, so a test can turn off required or
 * preset a value.
 */
const consent = (id: number, extra: Partial<CustomField> = {}) =>
  customField(id, 'consent', { name: `consenso-${id}`, required: true, ...extra });

describe('MissingTosPage', () => {
  let fixture: ComponentFixture<MissingTosPage>;
  let missing: MissingFieldsService;
  let deepLink: { refer: string };
  let push: { redirect_missing_fields: string | null };
  // One entry per save call, each holding that call's whole list, so sent[1] is the second
  // attempt.
  let sent: ConsentFlag[][];
  // A function, so that a test can change the server's reply between two saves.
  let saveAnswer: () => Observable<unknown>;
  let gdprAsked: number;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: { message: string; color: string }[];
  let loader: { show_loader: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // Reassigns every recorder and fake, so a test must change deepLink, push or saveAnswer after
  // this call; an earlier change would be lost.
  async function create(groups: CustomFieldGroups) {
    sent = [];
    gdprAsked = 0;
    toasts = [];
    saveAnswer = () => of({});
    deepLink = { refer: '' };
    push = { redirect_missing_fields: null };
    navigateRoot = vi.fn(() => Promise.resolve(true));
    loader = { show_loader: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
    const store = new MemoryStorage();
    store.data.set('user', { id: 5, consents: [] });
    TestBed.configureTestingModule({
      imports: [MissingTosPageModule],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: DeepLinkService, useValue: deepLink },
        { provide: OneSignalService, useValue: push },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: LoadingService, useValue: loader },
        { provide: LogoutService, useValue: { on_logout: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: (t: { message: string; color: string }) => (toasts.push(t), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        {
          provide: AccountService,
          useValue: { get_app_gdpr: () => (gdprAsked++, of({ html: '<p>Notice text</p>' })) },
        },
        {
          provide: SignupService,
          useValue: { save_privacy_flags_v1: (list: ConsentFlag[]) => (sent.push(list), saveAnswer()) },
        },
      ],
    });
    useTranslations(en);
    // The groups have to be in the service before the component exists, because the page reads the
    // missing consents once, in ngOnInit.
    missing = TestBed.inject(MissingFieldsService);
    missing.missing_fields = groups;
    missing.present_missing_fields();
    fixture = TestBed.createComponent(MissingTosPage);
    // The first pass runs ngOnInit, the wait lets the stored user arrive, and the second pass
    // renders what has changed meanwhile.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  const el = () => fixture.nativeElement as HTMLElement;
  function answer(flag: string, value: 1 | 0) {
    // A wrong flag or value finds no row and throws here, instead of letting the test go on
    // without an answer.
    el().querySelector<HTMLElement>(`[data-flag="${flag}"] .custom-radio-row[data-value="${value}"]`)!.click();
    fixture.detectChanges();
  }
  async function save() {
    // Calling the method directly lets the test await the whole chain, which a click on the button
    // would not.
    await fixture.componentInstance.save();
    fixture.detectChanges();
  }

  it('without a terms entry to append shows no box and never asks for the notice', async () => {
    await create({ 7: [customField(3, 'text', { required: true }), consent(8)] });
    expect(el().querySelector('[data-block="notice"]')).toBeNull();
    expect(gdprAsked).toBe(0);
    // The group also holds a required text field; one row shows that only the consent was taken
    // from it.
    expect(el().querySelectorAll('[data-flag]')).toHaveLength(1);
  });

  it('shows the notice and every appended terms entry of the missing consents', async () => {
    // Field 9 mixes an appended entry with one that is not, so the choice has to be made entry by
    // entry and not per field.
    await create({ 7: [consent(8, { extra: { tos: [tos('<p>Appended eight</p>', true)] } }), consent(9, { extra: { tos: [tos('<p>Appended nine</p>', true), tos('<p>Not here</p>', false)] } })] });
    const box = el().querySelector('[data-block="notice"]')!.textContent;
    expect(gdprAsked).toBe(1);
    expect(box).toContain('Notice text');
    expect(box).toContain('Appended eight');
    expect(box).toContain('Appended nine');
    expect(box).not.toContain('Not here');
  });

  it('sends nothing while a required consent is unanswered, and tells it', async () => {
    // The consent is required and has no preset value, so the form is invalid and save() returns
    // before any call. Marking the controls as touched is what brings up the error text.
    await create({ 7: [consent(8)] });
    await save();
    expect(sent).toEqual([]);
    expect(el().querySelector('[data-flag="consenso-8"] .custom-radio-error')?.textContent).toBe('*Express consent');
  });

  it('sends one record per missing consent with the user id, also one left at its value', async () => {
    // Field 9 is optional, already has the value 1 and is never clicked, yet it must be sent. The
    // answers come for 10 before 8, while the records keep the order of the fields: 8, 9, 10.
    await create({ 7: [consent(8), consent(9, { required: false, value: 1 })], 12: [consent(10)] });
    answer('consenso-10', 0);
    answer('consenso-8', 1);
    await save();
    expect(sent).toEqual([
      [
        { flag: 'consenso-8', value: 1, userId: 5 },
        { flag: 'consenso-9', value: 1, userId: 5 },
        { flag: 'consenso-10', value: 0, userId: 5 },
      ],
    ]);
  });

  // Each hold function runs inside the test, after create(), because the deepLink and push objects
  // it changes are made there.
  it.each([
    ['a deep link', () => (deepLink.refer = '/sondaggi/7?poll=3'), '/sondaggi/7?poll=3'],
    ['an opened notification', () => (push.redirect_missing_fields = '/reports/7/detail/4'), '/reports/7/detail/4'],
    ['no held target', () => undefined, '/'],
  ])('after saving opens %s and ends the pending state', async (_, hold, target) => {
    // The fake clock also moves on with real time, so the waits inside create() can finish while
    // the loader's delay stays under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await create({ 7: [consent(8)] });
      hold();
      answer('consenso-8', 1);
      await save();
      expect(navigateRoot).toHaveBeenCalledWith(target);
      expect([deepLink.refer, push.redirect_missing_fields]).toEqual(['', null]);
      expect(missing.count_total_fields).toBe(0);
      expect(missing.missing_fields).toBeNull();
      // save() has already returned here, but the loader must stay up until its own timer fires.
      expect(loader.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(SAVED_LOADER_MS);
      expect(loader.dismiss).toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('a failed save tells it and keeps the answers and the pending state for another try', async () => {
    await create({ 7: [consent(8)] });
    deepLink.refer = '/sondaggi/7';
    saveAnswer = () => throwError(() => new Error('down'));
    answer('consenso-8', 0);
    await save();
    expect(toasts).toEqual([expect.objectContaining({ message: 'An error occurred.', color: 'danger', duration: 2500, position: 'bottom' })]);
    expect(loader.dismiss).toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    // A failed save stops before the held address is opened and before the pending fields are
    // cleared, so both are still there.
    expect([missing.count_total_fields, deepLink.refer]).toEqual([1, '/sondaggi/7']);
    saveAnswer = () => of({});
    await save();
    // Nothing is answered again before the second try. The 0 also shows that refusing a required
    // consent counts as an answer.
    expect(sent[1]).toEqual([{ flag: 'consenso-8', value: 0, userId: 5 }]);
    expect(navigateRoot).toHaveBeenCalledWith('/sondaggi/7');
  });
});
