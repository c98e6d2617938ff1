/*
 * Builds the starting data for the poll routes: polls with their questions and counts, an empty
 * record of votes, and the pictures. Small helpers shorten the literals, and `seedPolls` puts them
 * together. The handlers then change the result in place, adding to `voters`, `results` and
 * `votes`. `voters` decides who may still vote and `results` is what readers are given, so a
 * seeded poll needs the two to be consistent.
 */
import type { Poll, PollQuestion, PollResult, PollVote } from '../../src/app/communication/sondaggi/sondaggi.records';

/** A building's poll as the server keeps it: who voted and the counts so far. */
export interface SeedPoll extends Omit<Poll, 'voted'> {
  /**
   * Ties the poll to one building; lookups compare it with the building in the path. The `voted`
   * flag omitted above is worked out per user from `voters` when the list is served.
   */
  building_id: number;
  /** Ids of the users who have voted. */
  voters: number[];
  /** Votes per option (for an open question, the answers given). */
  results: PollResult[];
}

/**
 * `votes` starts empty although seeded polls already have voters and counts, so `results` cannot
 * be rebuilt from it. The keys of `pictures` are the file names asked for in the URL, and `type`
 * is sent as the content type.
 */
export interface PollsData {
  polls: SeedPoll[];
  /** Every vote received, with its rows. */
  votes: { poll_id: number; user_id: number; rows: PollVote[] }[];
  /** Pictures under /storage/polls/. */
  pictures: Record<string, { type: string; content: string }>;
}

/**
 * Takes options as pairs of id and text. `picture` is the name of a file in the `pictures` map,
 * and without one the key is left out entirely instead of being set to undefined. An open question
 * still needs one option, because an answer must name an option id: question 3 uses 31.
 */
const q = (id: number, type: PollQuestion['type'], value: string, options: [number, string][], picture?: string): PollQuestion => ({
  id,
  type,
  value,
  options: options.map(([oid, text]) => ({ id: oid, value: text })),
  ...(picture ? { picture } : {}),
});

/**
 * The ids must match a question and option of the same poll, since a vote looks for its count by
 * that pair and adds a new row when it finds none.
 */
const row = (questionId: number, optionId: number, votes: number): PollResult => ({ questionId, optionId, votes });

/**
 * Draws an SVG from a single hue, using it pale for the background (88% lightness) and darker for
 * the shape in front (40%). The hue goes into the markup as it is, so it must be a plain number.
 */
const picture = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160"><rect width="320" height="160" fill="hsl(${hue},45%,88%)"/>` +
  `<rect x="120" y="30" width="80" height="130" rx="6" fill="hsl(${hue},45%,40%)"/><circle cx="185" cy="98" r="5" fill="#fff"/></svg>`;

/**
 * The demo resident (user 1) in building 7: a running poll of every kind of question with a picture, a running
 * poll she voted in, an ended poll she voted in with visible results, an ended poll with hidden results, and an
 * ended one she missed. Times carry no zone, as the server sends them.
 */
export function seedPolls(): PollsData {
  // Each call builds new objects, so votes taken on one set of data do not show up in another.
  // Whether a poll is open is not stored: the handlers compare `startAt` and `endAt` with the
  // current clock, so changing these dates changes which checks a poll meets. The specs depend on
  // these ids, voters and counts. For example, 301 must not list user 1 as a voter and must have
  // no row for option 12, whose first vote is expected to give a count of 1.
  return {
    polls: [
      {
        id: 301,
        building_id: 7,
        title: 'Colore del portone',
        description: 'Il portone verrà riverniciato in primavera: scegli il colore e dicci cosa migliorare.',
        startAt: '2026-12-15 09:00:00',
        endAt: '2029-06-30 18:00:00',
        updatedAt: '2026-12-20 10:00:00',
        isHidden: false,
        questions: [
          q(1, 'singola', 'Di che colore vuoi il portone?', [[11, 'Verde scuro'], [12, 'Grigio antracite'], [13, 'Legno naturale']], 'portone.svg'),
          q(2, 'multipla', 'Quali lavori aggiungere?', [[21, 'Nuova maniglia'], [22, 'Chiudiporta'], [23, 'Citofono con telecamera']]),
          q(3, 'aperta', 'Altri suggerimenti?', [[31, '']]),
        ],
        voters: [31],
        results: [row(1, 11, 1), row(2, 22, 1), row(3, 31, 1)],
      },
      {
        id: 302,
        building_id: 7,
        title: 'Orari della piscina',
        description: "Quando preferisci l'apertura serale della piscina condominiale?",
        startAt: '2026-12-10 09:00:00',
        endAt: '2029-07-31 18:00:00',
        updatedAt: '2026-12-11 08:30:00',
        isHidden: false,
        questions: [q(4, 'singola', 'Orario serale', [[41, 'Fino alle 21'], [42, 'Fino alle 22']])],
        voters: [1],
        results: [row(4, 41, 1)],
      },
      {
        id: 303,
        building_id: 7,
        title: 'Rifacimento della facciata',
        description: 'Risultati della consultazione sui lavori della facciata.',
        startAt: '2026-03-01 00:00:00',
        endAt: '2026-03-10 23:59:00',
        updatedAt: '2026-03-11 09:00:00',
        isHidden: false,
        questions: [
          q(5, 'singola', 'Quale impresa scegliere?', [[51, 'Edil Nord'], [52, 'Costruzioni Po'], [53, 'Restauri Aurora']]),
          q(6, 'multipla', 'Quali interventi?', [[61, 'Cappotto termico'], [62, 'Balconi'], [63, 'Grondaie']]),
          q(7, 'aperta', 'Note per l’amministratore', [[71, '']]),
        ],
        voters: [1, 31, 32],
        results: [row(5, 51, 1), row(5, 52, 1), row(5, 53, 1), row(6, 61, 2), row(6, 62, 1), row(6, 63, 0), row(7, 71, 2)],
      },
      {
        id: 304,
        building_id: 7,
        title: 'Telecamere nel cortile',
        description: "Installazione di due telecamere all'ingresso del cortile.",
        startAt: '2026-05-01 09:00:00',
        endAt: '2026-05-20 18:00:00',
        updatedAt: '2026-05-21 09:00:00',
        isHidden: true,
        questions: [q(8, 'singola', 'Sei favorevole?', [[81, 'Sì'], [82, 'No']])],
        voters: [31],
        results: [row(8, 81, 1)],
      },
      {
        id: 305,
        building_id: 7,
        title: 'Giornata del verde',
        description: 'Una mattina insieme per curare le aiuole del cortile.',
        startAt: '2026-09-01 09:00:00',
        endAt: '2026-09-15 18:00:00',
        updatedAt: '2026-09-16 09:00:00',
        isHidden: false,
        questions: [q(9, 'singola', 'Quale sabato?', [[91, '20 settembre'], [92, '27 settembre']])],
        voters: [32],
        results: [row(9, 92, 1)],
      },
      {
        id: 401,
        building_id: 12,
        title: 'Manutenzione del giardino',
        description: 'Proposta di un nuovo contratto per il verde.',
        startAt: '2026-12-01 09:00:00',
        endAt: '2029-01-31 18:00:00',
        updatedAt: '2026-12-01 09:00:00',
        isHidden: false,
        questions: [q(10, 'singola', 'Approvi il contratto?', [[101, 'Sì'], [102, 'No']])],
        voters: [],
        results: [],
      },
    ],
    votes: [],
    pictures: { 'portone.svg': { type: 'image/svg+xml', content: picture(150) } },
  };
}
