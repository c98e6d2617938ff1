/** The three kinds of question a poll asks. */
export type PollQuestionType = 'singola' | 'multipla' | 'aperta';

export interface PollOption {
  id: number;
  value: string;
}

export interface PollQuestion {
  id: number;
  /** The question's text. */
  value: string;
  /** "singola": exactly one option; "multipla": one or more, never all; "aperta": a free text on its one option. */
  type: PollQuestionType;
  /** A file name under the storage's "polls/" folder. */
  picture?: string | null;
  options: PollOption[];
}

/** One poll of a building's list, as the server sends it. Date-times may come without a zone. */
export interface Poll {
  id: number;
  title: string;
  /** Plain text. */
  description: string;
  startAt: string;
  endAt: string;
  updatedAt: string;
  /** The signed-in user has already voted. */
  voted: boolean;
  /** The results are for the administrator only. */
  isHidden: boolean;
  questions: PollQuestion[];
}

/** One row of a poll's results; for an open question `votes` counts the answers given. */
export interface PollResult {
  questionId: number;
  optionId: number;
  votes: number;
}

/** One row of a vote: a chosen option, or the answered option of an open question with its text. */
export interface PollVote {
  questionId: number;
  optionId: number;
  comment: string | null;
}

/** What the vote and results modals hand back to the polls page. */
export interface PollModalResult {
  result: 'ok' | 'cancel';
}
