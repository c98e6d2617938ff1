/*
 * Drives the real password page and its form through the real module, with the service, storage,
 * biometrics, toasts and navigation replaced by recorders. Each test calls open to build the page,
 * fills the form, calls save or go_back, and then compares what the recorders collected. The
 * recorders are shared variables that open resets, so a test changes the server's answer or the
 * biometrics only after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { CommonService } from '../../core/common.service';
import { NativeBiometricService } from '../../core/native-biometric.service';
import { PasswordChange, PasswordService } from '../password.service';
import { PasswordPage } from './password.page';
import { PasswordPageModule } from './password.module';

describe('password change page', () => {
  let fixture: ComponentFixture<PasswordPage>;
  let store: MemoryStorage;
  let changes: PasswordChange[];
  // Called anew for every change request, so a test can swap the outcome after the page is built.
  let answer: () => Observable<unknown>;
  let credentials: [string, string][];
  let biometrics: boolean;
  let toasts: { message: string }[];
  let back: unknown[];

  async function open(params: Record<string, string> = {}) {
    store = new MemoryStorage();
    store.data.set('user', { id: 1, email: 'giulia.rossi@corvantis.test' });
    store.data.set('buildings', [{ id: 7 }]);
    changes = [];
    answer = () => of({});
    credentials = [];
    biometrics = false;
    toasts = [];
    back = [];
    // The route's own parameters stay empty and the given ones sit on its parent, as with a child
    // route. The page therefore has to look along pathFromRoot to find building_id.
    const snapshot = { paramMap: convertToParamMap({}), pathFromRoot: [] as unknown[] };
    snapshot.pathFromRoot = [{ paramMap: convertToParamMap(params) }, snapshot];
    TestBed.configureTestingModule({
      imports: [PasswordPageModule],
      providers: [
        provideTranslateService(),
        provideIonicAngular(),
        provideRouter([]),
        provideMemoryStorage(store),
        { provide: ActivatedRoute, useValue: { snapshot } },
        { provide: PasswordService, useValue: { change_password: (c: PasswordChange) => (changes.push(c), answer()) } },
        {
          provide: NativeBiometricService,
          useValue: {
            // Read at call time, so a test may set biometrics after open and still be heard.
            is_available: () => Promise.resolve(biometrics),
            set_credential: (user: string, password: string) => (credentials.push([user, password]), Promise.resolve(true)),
          },
        },
        { provide: CommonService, useValue: { is_web: () => true, is_android: () => false } },
        { provide: NavController, useValue: { navigateBack: (path: unknown) => back.push(path) } },
        {
          provide: ToastController,
          useValue: { create: (t: { message: string }) => (toasts.push(t), Promise.resolve({ present: () => Promise.resolve() })) },
        },
      ],
    });
    useTranslations(en);
    fixture = TestBed.createComponent(PasswordPage);
    fixture.detectChanges();
    // Lets pending promises settle, among them the user read that the page starts in its
    // constructor; without a user the form never counts as valid.
    await fixture.whenStable();
    // There is no Ionic outlet here to fire the lifecycle hooks, so the test calls them itself.
    await fixture.componentInstance.ionViewWillEnter();
  }

  // Leaving clears the focus timer that entering started, so it cannot fire into a later test. The
  // optional chaining covers a test that failed before it had a fixture.
  afterEach(() => fixture?.componentInstance.ionViewWillLeave());

  const form = () => fixture.componentInstance.form().password_form;
  // setValue from code takes effect at once, without the blur that typing needs. The confirmation
  // repeats the new password unless a test gives another.
  const fill = (old_password: string, new_password: string, confirm_password = new_password) => form().setValue({ old_password, new_password, confirm_password });
  const errorOf = (control: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-control="${control}"]`)?.textContent;

  // The first two cases sit one character under the limits of 6 and 8: "12345" has 5 and "Palazzo"
  // has 7. The third differs from the new password only in its last digit.
  it.each([
    ['a current password of 5 characters', ['12345', 'Palazzo-2027'], 'old_password'],
    ['a new password of 7 characters', ['Corvantis-1', 'Palazzo'], 'new_password'],
    ['a confirmation that differs', ['Corvantis-1', 'Palazzo-2027', 'Palazzo-2028'], 'confirm_password'],
  ])('sends nothing for %s and shows the error lines', async (_case, values, control) => {
    await open();
    fill(...(values as [string, string, string?]));
    await fixture.componentInstance.save();
    fixture.detectChanges();
    expect(changes).toEqual([]);
    expect(errorOf(control)).toMatch(/at least|match/i);
  });

  it.each([
    [401, 'old_password', 'Wrong current password.'],
    [400, 'new_password', 'The new password must be different.'],
  ])('puts a %s refusal under its field and keeps what was typed', async (status, control, message) => {
    await open();
    // The page tells refusals apart by HttpErrorResponse and its status, so a plain Error would
    // not reach a field.
    answer = () => throwError(() => new HttpErrorResponse({ status }));
    fill('Corvantis-1', 'Palazzo-2027');
    await fixture.componentInstance.save();
    fixture.detectChanges();
    expect(errorOf(control)).toContain(message);
    expect(form().getRawValue().new_password).toBe('Palazzo-2027');
  });

  it('logs only the status of any other failure, never the passwords', async () => {
    await open();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Status 0 is what Angular reports when no response arrived. It is neither 401 nor 400, so the
    // page takes its logging path.
    answer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    fill('Corvantis-1', 'Palazzo-2027');
    await fixture.componentInstance.save();
    // All logged arguments are searched as one text, so a password nested inside an object would
    // be found too.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/Corvantis-1|Palazzo-2027/);
    expect(toasts).toEqual([]);
    logged.mockRestore();
  });

  it.each([
    ['with biometrics, the new password becomes the quick sign-in credential', true, [['giulia.rossi@corvantis.test', 'Palazzo-2027']]],
    ['without biometrics nothing is stored', false, []],
  ])('after a change the form is empty; %s', async (_case, available, stored) => {
    await open({ building_id: '7' });
    biometrics = available;
    fill('Corvantis-1', 'Palazzo-2027');
    await fixture.componentInstance.save();
    // The confirmation is sent along with the new password, and the id comes from the stored user.
    expect(changes).toEqual([{ id: 1, oldPassword: 'Corvantis-1', newPassword: 'Palazzo-2027', confirmPassword: 'Palazzo-2027' }]);
    expect(form().getRawValue()).toEqual({ old_password: '', new_password: '', confirm_password: '' });
    expect(toasts.map((t) => t.message)).toEqual(['Password changed.']);
    // save waits for the credential step before it resolves, so the list is complete here.
    expect(credentials).toEqual(stored);
  });

  // The parameter is the text '7' but the path must hold the number 7. Without a building the last
  // part is a time, so any number is accepted.
  it.each([
    ['under a building, to its dashboard', { building_id: '7' }, ['account', 7]],
    ['under confirm-account, to its dashboard with a fresh time', {}, ['confirm-account', expect.any(Number)]],
  ])('goes back %s', async (_case, params, path) => {
    await open(params);
    fixture.componentInstance.go_back();
    expect(back).toEqual([path]);
  });
});
