import type { BoardMessage, NewsItem, UserSummary } from '../../src/app/communication/digital-board.records';

/** A message as the server keeps it: its building, its parent (comments), who likes it. */
export interface StoredMessage extends BoardMessage {
  building_id: number;
  /** The message a comment is on, or the comment an answer is to; null for a message of a list. */
  parentId: number | null;
  likedBy: number[];
}

/** The notice boards of the seeded buildings and the residents' unread news. */
export interface BoardData {
  messages: StoredMessage[];
  /** Unread news by user id, in the order the server keeps them (not sorted). */
  news: Record<number, NewsItem[]>;
  /** Openings counted by message id. */
  taps: Record<number, number>;
  /** Buildings whose list cache was cleared, in order. */
  cacheClears: number[];
  nextId: number;
}

export const studio: UserSummary = { id: 90, name: 'Studio Ferri Amministrazioni', picture: 'user_man.jpg' };
export const marco: UserSummary = { id: 31, name: 'Marco Bianchi', picture: 'user_man.jpg' };
const anna: UserSummary = { id: 32, name: 'Anna Colombo', picture: 'user_lady.jpg' };
const giulia: UserSummary = { id: 1, name: 'Giulia Rossi', picture: 'user_lady.jpg' };

/** "YYYY-MM-DD HH:mm:ss" of an ISO time, as the lists give `updated_at`. */
export const sqlTime = (iso: string) => iso.replace('T', ' ').slice(0, 19);

/** A published message of nobody's liking, as the server keeps it; `text` is stored as given. */
export function storedMessage(
  id: number,
  building_id: number,
  type: 0 | 1,
  title: string,
  text: string,
  user: UserSummary,
  start: string,
  parentId: number | null = null,
): StoredMessage {
  return {
    id,
    building_id,
    type,
    title,
    message: text,
    user,
    start,
    updated_at: sqlTime(start),
    status: 'published',
    attachments: [],
    liked: false,
    likes_count: 0,
    replies_count: 0,
    parentId,
    likedBy: [],
  };
}

/** Days before the newest seeded message, as an ISO time. */
const daysBefore = (days: number) => new Date(Date.parse('2026-12-20T08:00:00Z') - days * 86_400_000).toISOString();

const NOTICES = ['Lettura dei contatori', 'Potatura del giardino', 'Disinfestazione cantine', 'Chiusura del cancello', 'Rinnovo assicurazione', 'Pulizia dei vetri', 'Verifica estintori', 'Raccolta differenziata', 'Orari della portineria', 'Lavori sul tetto'];
const SOCIALS = ['Cerco una baby-sitter', 'Vendo bicicletta da bambino', 'Chi ha perso un mazzo di chiavi?', 'Cena di condominio', 'Pacco lasciato in portineria', 'Consiglio per un idraulico', 'Gatto sul pianerottolo', 'Scambio libri', 'Rumori la sera', 'Piante da regalare', 'Parcheggio bici'];

/** A seeded message of a list, its text as a paragraph; a seeded comment, its text as it is. */
const message = (...[id, building, type, title, text, user, start, parentId = null]: Parameters<typeof storedMessage>) =>
  storedMessage(id, building, type, title, parentId === null ? `<p>${text}</p>` : text, user, start, parentId);

export function seedBoard(): BoardData {
  const notices = NOTICES.map((title, i) => message(104 + i, 7, 0, title, `Avviso: ${title.toLowerCase()}.`, studio, daysBefore(i + 1)));
  const socials = SOCIALS.map((title, i) => message(120 + i, 7, 1, title, `${title}: scrivetemi qui.`, i % 2 ? anna : marco, daysBefore(i + 1)));
  return {
    messages: [
      message(101, 7, 0, 'Pulizia delle scale', 'Giovedì 8 gennaio le scale saranno pulite dalle 9 alle 12.', studio, '2026-12-20T08:00:00Z'),
      message(102, 7, 0, 'Assemblea ordinaria', "L'assemblea è convocata per il 15 gennaio alle 18:30 in sala comune.", studio, '2026-12-22T09:30:00Z'),
      ...notices,
      message(103, 7, 1, 'Bicicletta in cortile', 'Qualcuno ha lasciato una bicicletta blu vicino al portone.', marco, '2026-12-23T17:10:00Z'),
      message(140, 7, 1, '', 'È la mia, la sposto stasera.', anna, '2026-12-23T18:00:00Z', 103),
      message(141, 7, 1, '', 'Grazie Anna!', marco, '2026-12-23T18:30:00Z', 140),
      message(142, 7, 1, '', 'Ottimo, grazie per la segnalazione.', giulia, '2026-12-23T19:00:00Z', 103),
      ...socials,
      message(201, 12, 0, 'Manutenzione ascensore', "L'ascensore resterà fermo lunedì mattina.", studio, '2026-12-21T07:45:00Z'),
    ],
    news: {
      1: [
        { resourceId: 101, resourceType: 'MESSAGGIO', type: 0, buildings: [7], at: '2026-12-20T08:00:00Z', user: studio, preview: 'Pulizia delle scale' },
        { resourceId: 103, resourceType: 'MESSAGGIO', type: 1, buildings: [7], at: '2026-12-23T17:10:00Z', user: marco, preview: 'Bicicletta in cortile' },
        { resourceId: 201, resourceType: 'MESSAGGIO', type: 0, buildings: [12], at: '2026-12-21T07:45:00Z', user: studio, preview: 'Manutenzione ascensore' },
        { resourceId: 102, resourceType: 'MESSAGGIO', type: 0, buildings: [7], at: '2026-12-22T09:30:00Z', user: anna, preview: 'Assemblea ordinaria' },
      ],
    },
    taps: {},
    cacheClears: [],
    nextId: 1000,
  };
}
