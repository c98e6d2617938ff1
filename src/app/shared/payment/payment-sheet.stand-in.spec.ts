import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RestService } from '../../core/rest.service';
import { STAND_IN_OUTCOME_URL, StandInPaymentSheetAdapter } from './payment-sheet.stand-in';

describe('StandInPaymentSheetAdapter', () => {
  let http: HttpTestingController;
  let sheet: StandInPaymentSheetAdapter;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    sheet = new StandInPaymentSheetAdapter(TestBed.inject(RestService));
    await sheet.initialize({ publishableKey: 'pk_test_1' });
    await sheet.createPaymentSheet({ paymentIntentClientSecret: 'pi_1_secret_1' });
  });

  // Fails a test that leaves a request unanswered, so a refused presentation must not have sent
  // one.
  afterEach(() => http.verify());

  function present(answer: { body?: object; status?: number }) {
    // Kept without awaiting: the promise cannot settle until the request below is answered.
    const result = sheet.presentPaymentSheet();
    // the request goes out once the call has started
    return vi.waitFor(() => http.expectOne(STAND_IN_OUTCOME_URL)).then((request) => {
      if (answer.status) request.flush({}, { status: answer.status, statusText: 'Error' });
      else request.flush(answer.body ?? {});
      return result;
    });
  }

  it.each([
    ['completed', 'paymentSheetCompleted'],
    ['canceled', 'paymentSheetCanceled'],
    ['failed', 'paymentSheetFailed'],
  ])('gives the outcome "%s" that the local server answers as %s', async (outcome, paymentResult) => {
    await expect(present({ body: { outcome } })).resolves.toEqual({ paymentResult });
  });

  // The two cases fail at different points: status 500 rejects the request itself, while "paid"
  // arrives normally but has no entry in the outcome table.
  it.each([
    ['an error answer', { status: 500 }],
    ['an unknown outcome', { body: { outcome: 'paid' } }],
  ])('fails as the sheet itself on %s', async (_name, answer) => {
    await expect(present(answer)).rejects.toBeDefined();
  });

  it('refuses to present a sheet it has not made', async () => {
    // The first presentation uses up the created sheet, so the second throws before it asks the
    // server.
    await present({ body: { outcome: 'completed' } });
    await expect(sheet.presentPaymentSheet()).rejects.toThrow('no payment sheet');
  });
});
