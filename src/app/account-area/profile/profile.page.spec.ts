/*
 * Drives the profile page through its real module and form while the services around it are fakes
 * set up in open(). The fakes write what the page sends, shows or opens into shared arrays and
 * counters, and the tests assert on those, on the stored values and on the text under a field. A
 * usual test calls open(), replaces an answer if it needs a failure, goes through edit(), then
 * reads the records. The phone tests end a recorded modal by hand through its subject instead. One
 * table ahead of the page tests checks the rule for a changed e-mail without rendering anything.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { customField } from '../../../testing/custom-fields';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { SessionService } from '../../core/session.service';
import { CustomFieldGroups, CustomFieldValue, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { ModalPhoneComponent } from './modal-phone.component';
import { email_changed_after_sign_up } from './profile-form.component';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

/**
 * A fully confirmed account: both flags are 1 and the creation and update times are equal. Each
 * test overrides just the property it is about, so an unconfirmed phone is giulia({
 * mobile_verified: 0 }).
 */
const giulia = (extra: Partial<User> = {}): User =>
  ({
    id: 1,
    name: 'Giulia Rossi',
    email: 'giulia.rossi@corvantis.test',
    phone: '3471234567',
    sex: 'f',
    dob: '1988-04-21',
    verified: 1,
    mobile_verified: 1,
    created_at: '2025-09-01 10:00:00',
    updated_at: '2025-09-01 10:00:00',
    ...extra,
  }) as User;

/**
 * One required field that already has a value, so the form is valid and a save can go through
 * without touching it. Id 3 and value "4B" come back in the save as { id: 3, value: '4B' }, and
 * the field's control is found as "interno_3".
 */
const unitGroup = (): CustomFieldGroups => ({
  7: [customField(3, 'text', { name: 'interno', label: 'Interno', value: '4B', required: true, admin: { name: 'Studio Ferri' } })],
});

describe('profile', () => {
  // The first row alone has both conditions, an unconfirmed e-mail and an update later than the
  // creation. The second row takes away the later update and the third the missing confirmation,
  // so either one alone has to give false.
  it.each([
    ['an e-mail changed after the registration', { verified: 0 as const, updated_at: '2026-01-02 10:00:00' }, true],
    ['an e-mail not confirmed since the registration', { verified: 0 as const }, false],
    ['a confirmed e-mail', { updated_at: '2026-01-02 10:00:00' }, false],
  ] as [string, Partial<User>, boolean][])('asks to verify the new mail for %s only', (_case, extra, expected) => {
    expect(email_changed_after_sign_up(giulia(extra))).toBe(expected);
  });

  describe('page', () => {
    let fixture: ComponentFixture<ProfilePage>;
    let store: MemoryStorage;
    // Stands for the server's copy of the profile. The account fake reads its current value at
    // each request, so profile.next() decides what the page's next read returns; a save does not
    // change it.
    let profile: BehaviorSubject<User>;
    let updates: Partial<User>[];
    // Called at the moment of the request, not when the providers are built, which lets a test
    // swap the answer after the page is open.
    let updateAnswer: () => Observable<unknown>;
    let saved: CustomFieldValue[][];
    let savedAnswer: () => Observable<unknown>;
    // Each opened modal with the subject that closes it: emitting on result plays the part of the
    // user leaving the modal.
    let modals: { component: unknown; result: Subject<{ data?: unknown }> }[];
    let alerts: { message: string }[];
    let toasts: { message: string }[];
    let renewals: number;
    let forward: unknown[];

    // Builds a new store, new records and a new page for each test. It also puts the default
    // successful answers back, so a test must set updateAnswer, savedAnswer or extra stored values
    // after this call, or they are lost.
    async function open(options: { user?: User; params?: Record<string, string>; query?: Record<string, string> } = {}) {
      store = new MemoryStorage();
      store.data.set('buildings', [{ id: 7 }]);
      profile = new BehaviorSubject(options.user ?? giulia());
      updates = [];
      updateAnswer = () => of({});
      saved = [];
      savedAnswer = () => of({});
      modals = [];
      alerts = [];
      toasts = [];
      renewals = 0;
      forward = [];
      const params = options.params ?? { building_id: '7' };
      // The page's own snapshot has no route parameters; they sit on a parent in pathFromRoot, as
      // with a nested route. The query parameters are on the page's snapshot, where the page reads
      // refresh_token.
      const snapshot = { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap(options.query ?? {}), pathFromRoot: [] as unknown[] };
      snapshot.pathFromRoot = [{ paramMap: convertToParamMap(params) }, snapshot];
      TestBed.configureTestingModule({
        imports: [ProfilePageModule],
        providers: [
          provideTranslateService(),
          provideIonicAngular(),
          provideRouter([]),
          provideMemoryStorage(store),
          { provide: ActivatedRoute, useValue: { snapshot, params: of(params) } },
          { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
          {
            provide: AccountService,
            useValue: {
              // A clone for each read, because the page and its form write into the record they
              // receive. Without it an edit would change the fake server's profile too, and a
              // later read would return the edited values.
              get_profile: () => of(structuredClone(profile.value)),
              get_fields_profile: () => of(unitGroup()),
              // The update is cloned as it arrives, so the assertion sees what was sent even if
              // the page changes the same object afterwards.
              update_profile: (_id: number, u: Partial<User>) => (updates.push(structuredClone(u)), updateAnswer()),
              create_gender_columns_option: () => [],
            },
          },
          { provide: SignupService, useValue: { save_custom_fields: (v: CustomFieldValue[]) => (saved.push(v), savedAnswer()) } },
          { provide: SessionService, useValue: { renew_after_verification: () => (renewals++, Promise.resolve({ claims: {}, buildings: [{ id: 7 }] })) } },
          { provide: LoadingService, useValue: { show_loader: () => Promise.resolve(), dismiss: () => undefined } },
          { provide: CommonService, useValue: { is_web: () => true, is_android: () => false } },
          { provide: NavController, useValue: { navigateBack: () => undefined, navigateForward: (path: unknown) => (forward.push(path), Promise.resolve(true)), navigateRoot: () => Promise.resolve(true) } },
          {
            provide: Modals,
            useValue: {
              // onWillDismiss subscribes to the subject only when the page calls it, and a Subject
              // replays nothing. A result emitted before the page has reached that call would be
              // lost, so tests let open() settle before they emit.
              create: ({ component }: { component: unknown }) => {
                const result = new Subject<{ data?: unknown }>();
                modals.push({ component, result });
                return Promise.resolve({
                  present: () => Promise.resolve(),
                  onWillDismiss: () => new Promise((resolve) => result.subscribe(resolve)),
                });
              },
            },
          },
          {
            provide: AlertController,
            useValue: { create: (a: { message: string }) => (alerts.push(a), Promise.resolve({ present: () => Promise.resolve() })) },
          },
          {
            provide: ToastController,
            useValue: { create: (t: { message: string }) => (toasts.push(t), Promise.resolve({ present: () => Promise.resolve() })) },
          },
        ],
      });
      useTranslations(en);
      fixture = TestBed.createComponent(ProfilePage);
      // No Ionic outlet surrounds the fixture, so the lifecycle hook is called by hand. It starts
      // the profile request without waiting for it; the settle() that follows lets that work
      // finish and renders its result.
      await fixture.componentInstance.ionViewWillEnter();
      await settle();
    }

    // Rendering and promises feed each other here: a loaded profile renders the form, and a
    // finished save renders again. One round would stop halfway through such a chain, so three are
    // run.
    async function settle() {
      for (let i = 0; i < 3; i++) {
        fixture.detectChanges();
        await fixture.whenStable();
      }
    }

    const page = () => fixture.componentInstance;
    // Exists once the profile has been rendered, hence the use after open() has settled.
    const form = () => page().form()!;
    const fieldText = (control: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-control="${control}"]`)?.textContent;

    // One whole edit as the user does it. The first settle() passes the editing state to the form
    // before the change is made, and the last one renders the outcome of the save.
    async function edit(change: (p: ProfilePage) => void) {
      page().start_editing();
      await settle();
      change(page());
      await page().save();
      await settle();
    }

    // The stored first name comes from the profile read again after the save, not from the typed
    // text: the fake server still answers "Giulia Rossi", which gives "Giulia".
    it('saves the fixed fields, then the custom fields, and ends the editing with the toast', async () => {
      await open();
      await edit(() => form().user_form.controls.name.setValue('Giulia Maria Rossi'));
      expect(updates[0]).toMatchObject({ name: 'Giulia Maria Rossi', email: 'giulia.rossi@corvantis.test' });
      expect(saved).toEqual([[{ id: 3, value: '4B' }]]);
      expect(toasts.map((t) => t.message)).toEqual(['The profile was updated successfully.']);
      expect(page().editing).toBe(false);
      expect(store.data.get('user_name')).toBe('Giulia');
    });

    // The unanswered subject keeps the first save open. The second call finds is_saving set and
    // returns at once, so awaiting it does not block the test; only then is the first request
    // answered.
    it('a second tap on Save while the request runs sends nothing more', async () => {
      await open();
      const pending = new Subject<unknown>();
      updateAnswer = () => pending;
      page().start_editing();
      await settle();
      const first = page().save();
      await page().save();
      pending.next({});
      pending.complete();
      await first;
      expect(updates).toHaveLength(1);
    });

    // The empty saved list shows the order of the two requests: the custom fields are not sent
    // once the fixed fields have been refused.
    it('puts an e-mail used by another account under the e-mail field without an alert, and stays editing', async () => {
      await open();
      updateAnswer = () => throwError(() => new HttpErrorResponse({ status: 422, error: { email: ['Email è già in uso.'] } }));
      await edit(() => form().user_form.controls.email.setValue('marco.bianchi@corvantis.test'));
      expect(fieldText('email')).toContain('Email already registered.');
      expect(alerts).toEqual([]);
      expect(saved).toEqual([]);
      expect(page().editing).toBe(true);
    });

    // Status 0 is what Angular reports when no response arrived. Such an error has no e-mail
    // message in its body, so it takes the general alert.
    it('alerts on any other refused profile', async () => {
      await open();
      updateAnswer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
      await edit(() => undefined);
      expect(alerts.map((a) => a.message)).toEqual(['Error changing profile.']);
    });

    // The server names the field by "interno" and refers to it in the text as [field:3]. The page
    // has to find control "interno_3" and put the label "Interno" in place of the marker.
    it('lands the server message of a refused custom field on that field and stays editing', async () => {
      await open();
      savedAnswer = () => throwError(() => new HttpErrorResponse({ status: 422, error: { interno: ['Il campo [field:3] è già assegnato.'] } }));
      await edit(() => undefined);
      expect(fieldText('interno_3')).toContain('Il campo Interno è già assegnato.');
      expect(toasts).toEqual([]);
      expect(page().editing).toBe(true);
    });

    // With phone null on entering, exist_phone is false and stays so through the save, which
    // selects the modal branch. The success toast belongs to the other branch.
    it('opens the phone modal after a save that added the missing number, instead of the toast', async () => {
      await open({ user: giulia({ phone: null }) });
      await edit(() => form().user_form.controls.phone.setValue('3471234567'));
      expect(modals.map((m) => m.component)).toEqual([ModalPhoneComponent]);
      expect(toasts).toEqual([]);
    });

    // Both rows open with the phone parameter, so the mobile_verified flag alone decides between
    // one modal and none.
    it.each([
      ['an unverified phone opens the modal at once', giulia({ mobile_verified: 0 }), 1],
      ['a verified phone opens nothing', giulia(), 0],
    ])('on the phone path, %s', async (_case, user, count) => {
      await open({ user, params: { phone: 'phone' } });
      expect(modals).toHaveLength(count);
    });

    it('after a verified phone, reads the profile, stores it and renews the token', async () => {
      await open({ user: giulia({ mobile_verified: 0 }), params: { phone: 'phone' } });
      // The server's profile must change before the modal reports "ok", because the page reads the
      // profile again as soon as it has that result.
      profile.next(giulia());
      modals[0].result.next({ data: { result: 'ok' } });
      await settle();
      expect(toasts.map((t) => t.message)).toContain('Phone number verified successfully.');
      expect(store.data.get('user')).toMatchObject({ mobile_verified: 1 });
      expect(renewals).toBe(1);
    });

    // Exact order matters: the held route first, then ['account', 7] with the building from the
    // route. The renewal count stays 0 because a held route takes the branch without a token
    // renewal.
    it('after a verified phone, a held route is opened and dropped, then the dashboard, without a renewal', async () => {
      await open({ user: giulia({ mobile_verified: 0 }), params: { building_id: '7', phone: 'phone' } });
      store.data.set('intended', '/reports/7');
      profile.next(giulia());
      modals[0].result.next({ data: { result: 'ok' } });
      // The two navigations come after several awaited storage and toast calls, so the test polls
      // for the final list instead of counting rounds.
      await vi.waitFor(() => expect(forward).toEqual(['/reports/7', ['account', 7]]));
      expect(store.data.has('intended')).toBe(false);
      expect(renewals).toBe(0);
    });

    // Any result other than "ok" ends the flow before the profile is read again, so no toast,
    // route or renewal may follow.
    it('a modal closed without "ok" changes nothing', async () => {
      await open({ user: giulia({ mobile_verified: 0 }), params: { phone: 'phone' } });
      modals[0].result.next({ data: { result: null } });
      await settle();
      expect([forward, renewals, toasts]).toEqual([[], 0, []]);
    });

    // The query parameter is present in both rows; it counts only together with a confirmed
    // e-mail.
    it.each([
      ['a verified user opened with refresh_token renews the token', giulia(), 1],
      ['a user whose e-mail is not confirmed gets nothing extra', giulia({ verified: 0 }), 0],
    ])('%s', async (_case, user, count) => {
      await open({ user, query: { refresh_token: 'true' } });
      expect(renewals).toBe(count);
    });

    it('reset puts back the last fetched fixed fields', async () => {
      await open();
      page().start_editing();
      await settle();
      form().user_form.controls.name.setValue('Someone Else');
      // Writes the typed name into the page's user record, as a save would. The reset therefore
      // has to restore from the page's copy, since the record itself already holds "Someone Else".
      form().get_form();
      page().reset();
      await settle();
      // The page puts the form back inside a timeout. This later timeout fires after it, so the
      // assertions see the restored fields.
      await new Promise((resolve) => setTimeout(resolve));
      expect(form().user_form.getRawValue().name).toBe('Giulia Rossi');
      expect(form().user_form.controls.name.disabled).toBe(true);
    });
  });
});
