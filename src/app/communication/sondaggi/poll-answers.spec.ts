/*
 * Tests the path of a poll's answers from the empty state, through the check, to the rows sent.
 * `answered` lays a few choices over `empty_answers`, and the result goes to `check_answers` or
 * `build_vote`. The cases share only VALID, whose entries are copied and not changed, so their
 * order does not matter.
 */
import { NO_ERROR, POLL_ERRORS, PollAnswers, build_vote, check_answers, empty_answers } from './poll-answers';
import { multiple, open, poll, single } from './poll.fixtures';

/** Answers on top of the empty ones: per question id, per option id. */
function answered(p = poll(), given: PollAnswers = {}): PollAnswers {
  const answers = empty_answers(p);
  // Merges option by option, so options not given stay null. A question id that the poll lacks
  // would leave no target object, and Object.assign would throw.
  for (const [q, options] of Object.entries(given)) Object.assign(answers[Number(q)], options);
  return answers;
}

/**
 * Passes for the default poll: one single choice, two of three boxes (all three would be refused)
 * and a text of 9 characters. A case that spreads its own entry over this replaces the question's
 * whole entry, not single options.
 */
const VALID: PollAnswers = { 1: { 12: true }, 2: { 21: true, 23: true }, 3: { 31: 'Più verde' } };

describe('poll answers', () => {
  it('starts every option unanswered', () => {
    expect(empty_answers(poll())).toEqual({ 1: { 11: null, 12: null, 13: null }, 2: { 21: null, 22: null, 23: null }, 3: { 31: null } });
  });

  describe('check', () => {
    // The rows sit on both sides of each bound, 5 and 254. The text with blanks passes because it
    // is not trimmed: 2 + 2 + 1 = 5 characters.
    it.each([
      ['an open answer of 4 characters', { 3: { 31: 'abcd' } }, POLL_ERRORS.INVALID_ANSWER],
      ['an open answer of 255 characters', { 3: { 31: 'a'.repeat(255) } }, POLL_ERRORS.INVALID_ANSWER],
      ['an unanswered open question', { 3: { 31: null } }, POLL_ERRORS.INVALID_ANSWER],
      ['an open answer of 5 characters, blanks counted', { 3: { 31: '  ab ' } }, null],
      ['an open answer of 254 characters', { 3: { 31: 'a'.repeat(254) } }, null],
    ])('%s', (_case, given, error) => {
      const { valid, errors } = check_answers(poll(), answered(poll(), { ...VALID, ...given }), true);
      expect(valid).toBe(error === null);
      expect(errors[3]).toBe(error ?? NO_ERROR);
    });

    // null and false both count as not chosen. With 3 of 3 ticked, the chosen count equals the
    // option count, which is refused.
    it.each([
      ['no option chosen', { 2: { 21: null, 23: null } }, POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION],
      ['a box ticked and cleared again', { 2: { 21: false, 23: null } }, POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION],
      ['every option ticked', { 2: { 21: true, 22: true, 23: true } }, POLL_ERRORS.CANNOT_CHOOSE_ALL_ANSWERS],
    ])('multiple choice: %s', (_case, given, error) => {
      const { valid, errors } = check_answers(poll(), answered(poll(), { ...VALID, ...given }), true);
      expect(valid).toBe(false);
      expect(errors[2]).toBe(error);
    });

    it('a single choice without a choice asks for one option', () => {
      const { errors } = check_answers(poll(), answered(poll(), { ...VALID, 1: { 12: null } }), true);
      expect(errors[1]).toBe(POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION);
    });

    it('writes errors only during a send: any other check blanks them all', () => {
      const answers = answered();
      expect(check_answers(poll(), answers, true).errors).toEqual({
        1: POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION,
        2: POLL_ERRORS.SELECT_AT_LEAST_ONE_OPTION,
        3: POLL_ERRORS.INVALID_ANSWER,
      });
      // The answers are as invalid as before; only the texts are held back, so `valid` cannot be
      // derived from the errors.
      expect(check_answers(poll(), answers, false)).toEqual({ valid: false, errors: { 1: NO_ERROR, 2: NO_ERROR, 3: NO_ERROR } });
    });

    // Ticked, 1 of 1 counts as all options; unticked, 0 is too few.
    it('a multiple-choice question with one option can never be answered', () => {
      const p = poll({ questions: [multiple(2, [21])] });
      expect(check_answers(p, answered(p, { 2: { 21: true } }), true).valid).toBe(false);
      expect(check_answers(p, answered(p), true).valid).toBe(false);
    });

    it('a poll without questions is valid and votes an empty list', () => {
      const p = poll({ questions: [] });
      expect(check_answers(p, {}, true).valid).toBe(true);
      expect(build_vote(p, {})).toEqual([]);
    });
  });

  // Options are given out of order (13 before 11, 23 first) to show the sorting inside each
  // question, while questions keep the poll's order. Option 22, cleared to false, yields no row.
  it('sends one row per chosen option, option ids ascending, the open text as its comment', () => {
    const p = poll({ questions: [single(1, [13, 11]), multiple(2, [23, 21, 22]), open(3, 31)] });
    const answers = answered(p, { 1: { 11: null, 13: true }, 2: { 23: true, 22: false, 21: true }, 3: { 31: 'Più verde' } });
    expect(build_vote(p, answers)).toEqual([
      { questionId: 1, optionId: 13, comment: null },
      { questionId: 2, optionId: 21, comment: null },
      { questionId: 2, optionId: 23, comment: null },
      { questionId: 3, optionId: 31, comment: 'Più verde' },
    ]);
  });
});
