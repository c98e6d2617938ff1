import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ENDPOINTS } from '../../core/endpoints';
import { RestService } from '../../core/rest.service';
import { read_local } from './poll-dates';
import { Poll, PollResult, PollVote } from './sondaggi.records';

/** Latest start first; polls that start together keep the server's order (the sort is stable). */
function latestStartFirst(polls: Poll[]): Poll[] {
  const start = (poll: Poll) => {
    const ms = read_local(poll.startAt);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return [...polls].sort((a, b) => start(b) - start(a));
}

/** A building's polls, their results and the vote. Nothing is cached; failures reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class SondaggiService {
  private readonly restService = inject(RestService);

  get_polls(building_id: number): Observable<Poll[]> {
    return this.restService
      .get<Poll[]>(`${ENDPOINTS.SONDAGGI_ENDPOINT}/${building_id}`)
      .pipe(map((polls) => (Array.isArray(polls) ? latestStartFirst(polls) : [])));
  }

  get_results(building_id: number, poll_id: number): Observable<PollResult[]> {
    return this.restService
      .get<PollResult[]>(`${ENDPOINTS.SONDAGGI_ENDPOINT}/${building_id}/${poll_id}/results`)
      .pipe(map((rows) => (Array.isArray(rows) ? rows : [])));
  }

  /** The body is the list itself; success is any 2xx status, whatever the answer says. */
  vote(building_id: number, poll_id: number, votes: PollVote[]): Observable<void> {
    return this.restService
      .post<unknown>(`${ENDPOINTS.SONDAGGI_ENDPOINT}/${building_id}/${poll_id}/vote`, votes)
      .pipe(map(() => undefined));
  }
}
