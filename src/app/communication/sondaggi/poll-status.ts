import { read_local, read_utc } from './poll-dates';
import { Poll } from './sondaggi.records';

/**
 * What a poll card says of its end: `hidden_voted` (results for the administrator only), `hidden` (nothing),
 * `running_voted` (ends in ...), `running` (join, expires in ...), `results`, `expired` (... ago), `now` (its end
 * is this very moment, or unreadable: no text).
 */
export type PollStatusKind = 'hidden_voted' | 'hidden' | 'running_voted' | 'running' | 'results' | 'expired' | 'now';

export interface PollStatus {
  kind: PollStatusKind;
  /** The card leads on: a forward arrow. */
  arrow: boolean;
  /** The end instant, for the relative wording. */
  end: number;
}

/** The card's status line; its end is read as UTC when it carries no zone. */
export function poll_status(poll: Poll, now: number): PollStatus {
  const end = read_utc(poll.endAt);
  const ahead = end - now;
  // An unreadable end says nothing either.
  if (ahead === 0 || Number.isNaN(ahead)) return { kind: 'now', arrow: true, end };
  if (ahead > 0) return { kind: poll.voted ? 'running_voted' : 'running', arrow: true, end };
  if (poll.isHidden) return { kind: poll.voted ? 'hidden_voted' : 'hidden', arrow: false, end };
  return { kind: poll.voted ? 'results' : 'expired', arrow: true, end };
}

/** A tap opens the results once the end, read as local time when it carries no zone, is reached. */
export function has_ended(poll: Poll, now: number): boolean {
  return read_local(poll.endAt) <= now;
}
