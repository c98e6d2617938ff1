import type { BoardMessage, NewsItem } from '../../src/app/communication/digital-board.records';

/** The notice boards of the seeded buildings and the demo resident's unread news. */
export interface BoardData {
  messages: (BoardMessage & { building_id: number })[];
  /** Unread news by user id, in the order the server keeps them (not sorted). */
  news: Record<number, NewsItem[]>;
}

const studio = { id: 90, name: 'Studio Ferri Amministrazioni', picture: 'user_man.jpg' };
const marco = { id: 31, name: 'Marco Bianchi', picture: 'user_man.jpg' };
const anna = { id: 32, name: 'Anna Colombo', picture: 'user_lady.jpg' };

export function seedBoard(): BoardData {
  const message = (
    id: number,
    building_id: number,
    type: 0 | 1,
    title: string,
    text: string,
    user: BoardMessage['user'],
    start: string,
  ): BoardData['messages'][number] => ({
    id,
    building_id,
    type,
    title,
    message: `<p>${text}</p>`,
    user,
    start,
    updated_at: start.replace('T', ' ').slice(0, 19),
    status: 'published',
    attachments: [],
    liked: false,
    likes_count: 0,
    replies_count: 0,
  });
  return {
    messages: [
      message(101, 7, 0, 'Pulizia delle scale', 'Giovedì 8 gennaio le scale saranno pulite dalle 9 alle 12.', studio, '2026-12-20T08:00:00Z'),
      message(102, 7, 0, 'Assemblea ordinaria', "L'assemblea è convocata per il 15 gennaio alle 18:30 in sala comune.", studio, '2026-12-22T09:30:00Z'),
      message(103, 7, 1, 'Bicicletta in cortile', 'Qualcuno ha lasciato una bicicletta blu vicino al portone.', marco, '2026-12-23T17:10:00Z'),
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
  };
}
