import { Poll, PollQuestion, PollVote } from './sondaggi.records';

/** null: not chosen; true: chosen; false: a check box cleared again; a text: the open answer on the first option. */
export type OptionAnswer = null | boolean | string;
/** Per question id, per option id. */
export type PollAnswers = Record<number, Record<number, OptionAnswer>>;
/** Per question id, the dictionary key of its error, or a blank. */
export type PollErrors = Record<number, string>;

/** A blank error line keeps its height. */
export const NO_ERROR = '\u00a0';
/** What an open answer may hold; the longest accepted is one less. */
export const OPEN_ANSWER_MAX = 255;
const OPEN_ANSWER_MIN = 5;

export const POLL_ERRORS = {
  INVALID_ANSWER: 'POLLS.POLL.ERRORS.INVALID_ANSWER',
  SELECT_AT_LEAST_ONE_OPTION: 'POLLS.POLL.ERRORS.SELECT_AT_LEAST_ONE_OPTION',
  CANNOT_CHOOSE_ALL_ANSWERS: 'POLLS.POLL.ERRORS.CANNOT_CHOOSE_ALL_ANSWERS',
} as const;

export function empty_answers(poll: Poll): PollAnswers {
  return Object.fromEntries(
    poll.questions.map((q) => [q.id, Object.fromEntries(q.options.map((o) => [o.id, null as OptionAnswer]))]),
  );
}

export function empty_errors(poll: Poll): PollErrors {
  return Object.fromEntries(poll.questions.map((q) => [q.id, NO_ERROR]));
}

const is_chosen = (answer: OptionAnswer | undefined) => answer !== null && answer !== false && answer !== undefined;

/** The open answer of a question: the text on its first option, if any. */
export function open_answer(question: PollQuestion, answers: PollAnswers): string | null {
  const first = question.options[0];
  const answer = first ? answers[question.id]?.[first.id] : null;
  return typeof answer === 'string' ? answer : null;
}

function question_error(question: PollQuestion, answers: PollAnswers): string | null {
  if (question.type === 'aperta') {
    // Blanks count: 5 to 254 characters.
    const text = open_answer(question, answers);
    if (text === null || text.length < OPEN_ANSWER_MIN || text.length >= OPEN_ANSWER_MAX) return POLL_ERRORS.INVALID_ANSWER;
  }
  const map = answers[question.id] ?? {};
  const chosen = question.options.filter((o) => is_chosen(map[o.id]));
  if (chosen.length === 0) return POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION;
  if (question.type === 'multipla' && chosen.length === question.options.length) return POLL_ERRORS.CANNOT_CHOOSE_ALL_ANSWERS;
  return null;
}

/**
 * Checks every question. Error lines are written only while a send is under way (`submitted`); any other check
 * blanks them all, so they vanish at the next change of an answer.
 */
export function check_answers(poll: Poll, answers: PollAnswers, submitted: boolean): { valid: boolean; errors: PollErrors } {
  const errors = empty_errors(poll);
  let valid = true;
  for (const question of poll.questions) {
    const error = question_error(question, answers);
    if (!error) continue;
    valid = false;
    if (submitted) errors[question.id] = error;
  }
  return { valid, errors };
}

/** One row per chosen option, question by question, option ids ascending; the open answer as its row's comment. */
export function build_vote(poll: Poll, answers: PollAnswers): PollVote[] {
  return poll.questions.flatMap((question) =>
    Object.entries(answers[question.id] ?? {})
      .filter(([, answer]) => is_chosen(answer))
      .map(([id, answer]) => ({
        questionId: question.id,
        optionId: Number(id),
        comment: question.type === 'aperta' ? String(answer) : null,
      }))
      .sort((a, b) => a.optionId - b.optionId),
  );
}
