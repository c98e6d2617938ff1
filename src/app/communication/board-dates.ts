import { BoardMessage } from './digital-board.records';

/** A server time "YYYY-MM-DD HH:mm:ss" (or ISO) read as UTC; null when unreadable. */
export function utc_time(text: string | null | undefined): Date | null {
  if (!text) return null;
  const iso = /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? text.replace(' ', 'T') : `${text.replace(' ', 'T')}Z`;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date a message card shows: a social message its last change, an administrator's the later of start and change. */
export function message_date(message: Pick<BoardMessage, 'type' | 'start' | 'updated_at'>): Date | null {
  const updated = utc_time(message.updated_at);
  if (message.type === 1) return updated;
  if (message.type !== 0) return null;
  const start = utc_time(message.start);
  return start && (!updated || start > updated) ? start : updated;
}
