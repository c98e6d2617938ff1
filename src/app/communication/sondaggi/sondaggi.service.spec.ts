/*
 * Checks SondaggiService against a faked HTTP backend: the addresses it calls, the order it gives
 * the list and what it passes on untouched. Each call goes through firstValueFrom first, which
 * subscribes and so sends the request; then the backend answers, and only then is the promise
 * awaited. Awaiting it before the flush would hang.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENDPOINTS } from '../../core/endpoints';
import { poll } from './poll.fixtures';
import { SondaggiService } from './sondaggi.service';

const BASE = ENDPOINTS.SONDAGGI_ENDPOINT;

describe('SondaggiService', () => {
  let service: SondaggiService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SondaggiService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request was sent that no expectOne picked up.
  afterEach(() => backend.verify());

  it('lists the polls latest start first; polls that start together keep the server order', async () => {
    const answer = [
      poll({ id: 1, startAt: '2026-11-01 09:00:00' }),
      poll({ id: 2, startAt: '2026-12-01 09:00:00' }),
      poll({ id: 3, startAt: '2026-11-15 09:00:00' }),
      poll({ id: 4, startAt: '2026-12-01 09:00:00' }),
    ];
    const polls = firstValueFrom(service.get_polls(7));
    backend.expectOne({ method: 'GET', url: `${BASE}/7` }).flush(answer);
    // Polls 2 and 4 share the latest start and stay in the order of the answer; 3 (15 November)
    // and 1 (1 November) follow.
    expect((await polls).map((p) => p.id)).toEqual([2, 4, 3, 1]);
  });

  it('an empty list is an answer', async () => {
    const polls = firstValueFrom(service.get_polls(7));
    backend.expectOne(`${BASE}/7`).flush([]);
    expect(await polls).toEqual([]);
  });

  it('fetches the results of one poll', async () => {
    const rows = [{ questionId: 1, optionId: 11, votes: 2 }];
    const results = firstValueFrom(service.get_results(7, 5));
    backend.expectOne({ method: 'GET', url: `${BASE}/7/5/results` }).flush(rows);
    expect(await results).toEqual(rows);
  });

  it('posts the vote as the list itself; a refusal reaches the caller unchanged', async () => {
    const votes = [{ questionId: 1, optionId: 11, comment: null }];
    const sent = firstValueFrom(service.vote(7, 5, votes));
    const request = backend.expectOne({ method: 'POST', url: `${BASE}/7/5/vote` });
    expect(request.request.body).toEqual(votes);
    // Even an empty 204 must emit once: firstValueFrom rejects when a stream completes without a
    // value.
    request.flush('', { status: 204, statusText: 'No Content' });
    await sent;

    // The catch turns the rejection into a plain value, so the error itself can be examined below.
    const refused = firstValueFrom(service.vote(7, 5, votes)).catch((e: unknown) => e);
    backend.expectOne(`${BASE}/7/5/vote`).flush({ message: 'Hai già votato.' }, { status: 409, statusText: 'Conflict' });
    const error = (await refused) as HttpErrorResponse;
    expect([error.status, error.error]).toEqual([409, { message: 'Hai già votato.' }]);
  });
});
