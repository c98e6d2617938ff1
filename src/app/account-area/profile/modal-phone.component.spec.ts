/*
 * Tests the phone modal against stubbed services: first the mapping from a failed request to its
 * text, then the component itself. The stubs record their calls in the verifications, dismissed,
 * roots and alerts arrays, so a test can assert what was sent, how the modal closed, which page
 * was opened and what was shown. The setup block rebuilds the arrays, the test module and the
 * component, so no test sees the calls of another.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { CommonService } from '../../core/common.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { CustomFieldGroups, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { PasswordService } from '../password.service';
import { ModalPhoneComponent, verify_error } from './modal-phone.component';
import { ProfilePageModule } from './profile.module';

/**
 * Status 0 is how Angular reports a request that got no HTTP response; the other statuses stand
 * for real answers.
 */
const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });
/**
 * The type decides the completion page: a group holding just this field leads to the consents
 * page, while adding the text field below leads to the fields page.
 */
const consent = { id: 8, name: 'newsletter', type: 'consent' };
const unit = { id: 3, name: 'interno', type: 'text' };

describe('phone verification modal', () => {
  it.each([
    ['no connection', failure(0), 'Errore di connessione.', false],
    ['a wrong code (server code "401")', failure(422, { messages: [{ msg: 'Il codice non è corretto.', code: '401' }] }), 'Codice non valido', true],
    ['another server message, as sent', failure(422, { messages: [{ msg: 'Codice scaduto.', code: '410' }] }), 'Codice scaduto.', false],
    ['an error without a body', failure(500), 'Errore di verifica.', false],
  ])('tells %s', (_case, err, message, wrong_code) => {
    expect(verify_error(err)).toEqual({ message, wrong_code });
  });

  describe('component', () => {
    let fixture: ComponentFixture<ModalPhoneComponent>;
    let verifications: string[];
    // The two answers are functions that the stubs call at request time, so a test can replace
    // them after the module has been configured.
    let verifyAnswer: () => Observable<unknown>;
    let missingAnswer: () => Observable<CustomFieldGroups | null>;
    let dismissed: unknown[];
    let roots: unknown[];
    let alerts: { message: string }[];

    beforeEach(() => {
      verifications = [];
      verifyAnswer = () => of({});
      missingAnswer = () => of({});
      dismissed = [];
      roots = [];
      alerts = [];
      TestBed.configureTestingModule({
        imports: [ProfilePageModule],
        providers: [
          provideTranslateService(),
          provideRouter([]),
          provideMemoryStorage(),
          { provide: PasswordService, useValue: { verifyMobile: (code: string) => (verifications.push(code), verifyAnswer()), newVerifySMS: () => of({}) } },
          { provide: SignupService, useValue: { get_missing_fields: () => missingAnswer() } },
          { provide: Modals, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
          { provide: NavController, useValue: { navigateRoot: (page: unknown) => (roots.push(page), Promise.resolve(true)) } },
          { provide: LoadingService, useValue: { show_loader: () => Promise.resolve(), dismiss: () => undefined } },
          { provide: CommonService, useValue: { is_web: () => true, is_android: () => false } },
          {
            provide: AlertController,
            useValue: { create: (a: { message: string }) => (alerts.push(a), Promise.resolve({ present: () => Promise.resolve() })) },
          },
        ],
      });
      useTranslations(en);
      fixture = TestBed.createComponent(ModalPhoneComponent);
      // The user is set before the first change detection, so the first render already has it.
      fixture.componentRef.setInput('user', { id: 24, phone: '3470000024' } as User);
      fixture.detectChanges();
    });

    const modal = () => fixture.componentInstance;
    const codeInput = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-test="sms-code"]')!;
    const paste = (text: string) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false. The clipboard data is attached by hand and returns the same text for
      // whatever format is asked.
      const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      codeInput().dispatchEvent(event);
      return event;
    };

    it.each([
      ['four digits', '4821', '4821'],
      ['five digits', '48215', ''],
      ['letters', 'ab12', ''],
      ['a code with a blank', '48 1', ''],
    ])('takes a paste of %s only when it is four digits', (_case, text, code) => {
      const event = paste(text);
      // Refused text is cancelled as well, so the browser does not insert it into the field by
      // itself.
      expect(event.defaultPrevented).toBe(true);
      expect(modal().code()).toBe(code);
    });

    it('sends nothing for fewer than four characters', async () => {
      // Three characters is the longest length that the guard in onVerify stops before the service
      // is called.
      modal().code.set('123');
      await modal().onVerify();
      expect(verifications).toEqual([]);
    });

    it('empties the code and alerts on a wrong code, without leaving', async () => {
      // The server's text is 'x' while the alert is expected to say 'Codice non valido', which
      // proves that code 401 replaces the server's message.
      verifyAnswer = () => throwError(() => failure(422, { messages: [{ msg: 'x', code: '401' }] }));
      paste('0000');
      await modal().onVerify();
      expect(verifications).toEqual(['0000']);
      // The signal and the input element are cleared by separate statements in the component, so
      // both are checked.
      expect([modal().code(), codeInput().value]).toEqual(['', '']);
      expect(alerts.map((a) => a.message)).toEqual(['Codice non valido']);
      expect(dismissed).toEqual([]);
    });

    // An undefined entry in the last column means that dismiss was called without data, which
    // differs from the modal not being closed at all.
    it.each([
      ['only consents missing: the consents page, no result', { 7: [consent] }, ['missing-tos'], [undefined]],
      ['other fields missing: the fields page, no result', { 7: [unit, consent] }, ['missing-fields'], [undefined]],
      ['nothing missing: closes with "ok"', {}, [], [{ result: 'ok' }]],
    ])('after a verified code, %s', async (_case, missing, expectedRoots, expectedDismissed) => {
      missingAnswer = () => of(missing as unknown as CustomFieldGroups);
      // The code is put straight into the signal, since this test concerns what follows the check
      // and not the typing.
      modal().code.set('4821');
      await modal().onVerify();
      expect(roots).toEqual(expectedRoots);
      expect(dismissed).toEqual(expectedDismissed);
    });

    it('a failed missing-fields check still reports a verified phone, while after Close the modal stays', async () => {
      missingAnswer = () => throwError(() => failure(0));
      // The stub reports the web platform, so go_back skips the keyboard and goes directly to the
      // failing check. The list must still be empty here for the later 'ok' to be the only
      // dismissal.
      await modal().go_back();
      expect(dismissed).toEqual([]);
      modal().code.set('4821');
      await modal().onVerify();
      expect(dismissed).toEqual([{ result: 'ok' }]);
    });

    it('Close with nothing missing reports a null result', async () => {
      // The default missing-fields answer is an empty object, so no completion page opens and the
      // null tells the opener that no code was verified.
      await modal().go_back();
      expect(dismissed).toEqual([{ result: null }]);
    });
  });
});
