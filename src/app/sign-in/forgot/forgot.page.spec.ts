/*
 * Runs ForgotPage against stubbed services and checks the address hand-over, the single request,
 * the alerts and the fate of the typed address. The stubs write into arrays shared by the tests,
 * which the setup empties before each one. A test sets the function that plays the server's answer
 * before it submits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';
import { PasswordService } from '../../account-area/password.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { SignupService } from '../../core/signup.service';
import { ForgotPage } from './forgot.page';
import { ForgotPageModule } from './forgot.module';

describe('ForgotPage', () => {
  let fixture: ComponentFixture<ForgotPage>;
  let page: ForgotPage;
  let answer: () => Observable<unknown>;
  let signup: { saved_email: string | null };
  const asked: string[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  const dismiss = vi.fn();

  // The arrays are emptied in place because they are shared constants. The signup object is new
  // for each test, since entering the page changes it, and it must be assigned before the
  // providers below take its reference.
  beforeEach(() => {
    asked.length = 0;
    alerts.length = 0;
    dismiss.mockClear();
    signup = { saved_email: 'giulia.rossi@corvantis.test' };
    TestBed.configureTestingModule({
      imports: [ForgotPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: PasswordService, useValue: { getResetLink: (email: string) => (asked.push(email), answer()) } },
        { provide: SignupService, useValue: signup },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: async () => undefined, logEvent: async () => undefined } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss } },
        {
          provide: AlertController,
          useValue: { create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }) },
        },
      ],
    });
    fixture = TestBed.createComponent(ForgotPage);
    // No change detection follows: the tests call the page's methods and read its form directly.
    page = fixture.componentInstance;
  });

  it('takes the handed-over address once, sends one request for repeated submits and empties the form', async () => {
    page.ionViewWillEnter();
    expect(page.forgotForm.controls.email.value).toBe('giulia.rossi@corvantis.test');
    expect(signup.saved_email).toBeNull();
    // A Subject keeps the request open, so the second submit arrives while the first is still
    // running.
    const server = new Subject<unknown>();
    answer = () => server;
    const first = page.onSubmit();
    const second = page.onSubmit();
    // A Subject does not replay. This wait lets the first submit pass its awaited loader and
    // analytics calls and subscribe; an answer sent earlier would be lost.
    await new Promise((resolve) => setTimeout(resolve));
    server.next({});
    server.complete();
    await Promise.all([first, second]);
    expect(asked).toEqual(['giulia.rossi@corvantis.test']);
    expect(alerts).toEqual([{ header: 'Richiesta inviata', message: 'Controlla la tua casella email.', buttons: ['OK'] }]);
    // The emptied field holds an empty string, not null, because the control is non-nullable.
    expect(page.forgotForm.controls.email.value).toBe('');
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows the one error text and keeps the address when the request fails', async () => {
    page.forgotForm.setValue({ email: 'nobody@corvantis.test' });
    answer = () => throwError(() => new Error('404'));
    await page.onSubmit();
    expect(alerts).toEqual([{ header: 'Errore', message: 'Si è verificato un errore.', buttons: ['OK'] }]);
    expect(page.forgotForm.controls.email.value).toBe('nobody@corvantis.test');
    expect(dismiss).toHaveBeenCalled();
  });

  // One case breaks the required rule, the other the e-mail format; both must stop before the
  // request and before any alert.
  it.each(['', 'giulia.rossi'])('sends nothing for the address "%s"', async (email) => {
    page.forgotForm.setValue({ email });
    await page.onSubmit();
    expect(asked).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
