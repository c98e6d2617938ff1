import type { Attachment } from '../../shared/attachments/attachment.records';

/** Recipient types of a report: the building's administrator, or the app's staff about the notice board or the app. */
export const INVOLVED_TYPE = {
  ADMIN: 'condo',
  BACHECA: 'bacheca',
  APP: 'app',
} as const;

export type InvolvedType = (typeof INVOLVED_TYPE)[keyof typeof INVOLVED_TYPE];

/** Shown after "Report for " on a ticket; the same in every language. */
export const INVOLVED_LABELS: Readonly<Record<string, string>> = {
  app: 'la app',
  bacheca: 'Corvantis',
  condo: "l'Amministratore",
};

/** One report of the user, as the server returns it. */
export interface Ticket {
  id: number;
  /** As typed, line feeds included. */
  description: string;
  type: InvolvedType;
  /** When it was sent, in UTC. */
  submitted_at: string;
  /** Path below the "tickets" storage folder; empty or absent without attachment. */
  attachment?: string | null;
  attachment_name?: string | null;
  attachment_type?: string | null;
}

/** The body that creates a ticket, in the server's order. */
export interface TicketRequest {
  description: string;
  userId: number | '';
  source: 'app';
  type: InvolvedType | '';
  /** The reports route's building id, as the route gives it. */
  buildingId?: string;
}

const HAS_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A server date-time read as the server means it: UTC unless it names its own offset. */
export function utc_instant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const iso = text.trim().replace(' ', 'T');
  const date = new Date(HAS_OFFSET.test(iso) ? iso : DATE_ONLY.test(iso) ? `${iso}T00:00:00Z` : `${iso}Z`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * True when the text falls on the device's current calendar day. A text without offset is read as local time,
 * not converted from UTC (the time shown beside it is).
 */
export function is_today(text: string | null | undefined, now = new Date()): boolean {
  if (!text) return false;
  const iso = text.trim().replace(' ', 'T');
  const date = new Date(HAS_OFFSET.test(iso) ? iso : DATE_ONLY.test(iso) ? `${iso}T00:00:00` : iso);
  if (Number.isNaN(date.getTime())) return false;
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
}

/** The ticket's attachment as the attachments list shows it (a PDF's name without ".pdf"), or null without one. */
export function ticket_attachment(ticket: Ticket): Attachment | null {
  if (!ticket.attachment) return null;
  const attachment_name = ticket.attachment_name ?? '';
  return {
    name: attachment_name.replace('.pdf', ''),
    attachment_name,
    type: ticket.attachment_type ?? '',
    path: ticket.attachment,
  };
}

/** What a ticket's card and its detail show beside the text. */
export interface TicketView {
  /** Sent on the device's current day: the time alone is shown. */
  today: boolean;
  /** The recipient's label. */
  involved: string;
  attachment: Attachment | null;
  /** The submission instant, shown in the device's time zone. */
  submitted: Date | null;
}

export function ticket_view(ticket: Ticket): TicketView {
  return {
    today: is_today(ticket.submitted_at),
    involved: INVOLVED_LABELS[ticket.type] ?? '',
    attachment: ticket_attachment(ticket),
    submitted: utc_instant(ticket.submitted_at),
  };
}
