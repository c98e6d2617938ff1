import type { Ticket } from '../../src/app/communication/reports/ticket.records';

/** A ticket as the server keeps it: whose it is and for which building. */
export interface StoredTicket extends Ticket {
  user_id: number;
  building_id: number;
  source: string;
}

/** A ticket's uploaded file, by the server's own name for it. */
export interface TicketFile {
  owner: number;
  type: string;
  bytes: Buffer;
}

export interface TicketsData {
  tickets: StoredTicket[];
  files: Record<string, TicketFile>;
  /** Ids only grow, so a ticket id is never given twice. */
  nextId: number;
}

// A 2x2 PNG, the seeded ticket's photo.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNgrJwFRAwQCgAb2gRRMlHdNAAAAABJRU5ErkJggg==';
export const SEEDED_PHOTO = 'ticket_101_5f0c2a9e.png';

const DESCRIPTIONS: [InvolvedTicketType, string][] = [
  ['condo', 'La luce delle scale al terzo piano non si accende.'],
  ['app', "L'app si chiude quando apro le prenotazioni."],
  ['condo', 'Il portone non si chiude bene:\nla serratura resta aperta.'],
  ['bacheca', 'La bacheca in portineria non mostra gli avvisi.'],
  ['condo', 'Perdita d\'acqua in cantina, vicino al box 4.'],
  ['condo', "L'ascensore si ferma tra il secondo e il terzo piano."],
  ['app', 'Non ricevo le notifiche delle nuove comunicazioni.'],
  ['condo', 'Il cancello del garage si apre a metà.'],
  ['bacheca', 'Lo schermo della bacheca resta spento la sera.'],
  ['condo', 'Rifiuti lasciati fuori dai cassonetti in cortile.'],
  ['condo', 'Citofono del civico 14 senza audio.'],
  ['app', 'La foto del profilo non si aggiorna.'],
];

type InvolvedTicketType = Ticket['type'];

/** The demo resident's twelve reports (two pages), the newest with a photo, and one report of another resident. */
export function seedTickets(): TicketsData {
  const tickets: StoredTicket[] = DESCRIPTIONS.map(([type, description], index) => ({
    id: 101 + index,
    user_id: 1,
    building_id: 7,
    source: 'app',
    type,
    description,
    // One a day, the first the newest.
    submitted_at: `2026-12-${String(20 - index).padStart(2, '0')} 08:30:00`,
    attachment: null,
    attachment_name: null,
    attachment_type: null,
  }));
  Object.assign(tickets[0], { attachment: SEEDED_PHOTO, attachment_name: 'luce-scale.png', attachment_type: 'image/png' });
  tickets.push({
    id: 140,
    user_id: 21,
    building_id: 7,
    source: 'app',
    type: 'condo',
    description: 'Segnalazione di un altro residente.',
    submitted_at: '2026-12-19 10:00:00',
    attachment: null,
    attachment_name: null,
    attachment_type: null,
  });
  return {
    tickets,
    files: { [SEEDED_PHOTO]: { owner: 1, type: 'image/png', bytes: Buffer.from(PHOTO, 'base64') } },
    nextId: 141,
  };
}
