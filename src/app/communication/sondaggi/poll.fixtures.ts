/*
 * Builds polls and questions for the specs, as new objects on each call, so a test may change its
 * own. By default, option ids start with their question's id (11 to 13, 21 to 23, 31), which keeps
 * them distinct.
 */
import { Poll, PollQuestion } from './sondaggi.records';

export const single = (id = 1, options = [11, 12, 13]): PollQuestion => ({
  id,
  value: 'Quale colore per il portone?',
  type: 'singola',
  options: options.map((o) => ({ id: o, value: `Opzione ${o}` })),
});

export const multiple = (id = 2, options = [21, 22, 23]): PollQuestion => ({
  id,
  value: 'Quali lavori fare?',
  type: 'multipla',
  options: options.map((o) => ({ id: o, value: `Lavoro ${o}` })),
});

export const open = (id = 3, option = 31): PollQuestion => ({
  id,
  value: 'Suggerimenti?',
  type: 'aperta',
  options: [{ id: option, value: '' }],
});

/**
 * Overrides replace whole fields: a given `questions` list drops all three default questions.
 */
export function poll(overrides: Partial<Poll> = {}): Poll {
  return {
    id: 5,
    title: 'Rifacimento facciata',
    description: 'Scegli le opzioni.',
    startAt: '2026-12-01 09:00:00',
    endAt: '2027-01-15 18:00:00',
    updatedAt: '2026-12-20 10:00:00',
    voted: false,
    isHidden: false,
    questions: [single(), multiple(), open()],
    ...overrides,
  };
}
