/** Records that the notice board shares with the rest of the app. */
import type { Attachment } from '../shared/attachments/attachment.records';

/** A person as messages, comments, news entries and a building's contacts carry him. */
export interface UserSummary {
  id: number;
  /** First name, a blank, last name; empty when the account no longer exists. */
  name: string;
  picture: string;
}

/** One entry of the news list behind every bell. */
export interface NewsItem {
  /** Id of the announced item (message, poll or shop group). */
  resourceId: number;
  /** "MESSAGGIO", "COMMENTO", "POLL" or "GSHOP". */
  resourceType: string;
  /** 0 administrator communication, 1 social message; also the read-mark type. */
  type: number;
  buildings: number[];
  at: string;
  user: UserSummary;
  preview: string;
}

/** One notice-board message. */
export interface BoardMessage {
  id: number;
  /** 0 administrator communication, 1 social message. */
  type: number;
  title: string;
  /** HTML text. */
  message: string;
  user: UserSummary;
  start: string;
  /** "YYYY-MM-DD HH:mm:ss", UTC. */
  updated_at: string;
  status?: 'published' | 'erased';
  attachments?: Attachment[];
  liked?: boolean;
  likes_count?: number;
  replies_count?: number;
}

/** One comment of a social message, with its answers one level deep. */
export interface BoardReply {
  /** Message id of the comment: parent of an answer, target of a like and of an erasing. */
  id: number;
  user: UserSummary;
  /** Plain text. */
  message: string;
  updatedAt: string;
  likes: number;
  /** The user likes the comment. */
  mine: boolean;
  messageReplies?: BoardReply[];
}

/** The message kinds, also the read-mark types; polls are marked with 3. */
export const MESSAGE_TYPE = { BOARD: 0, SOCIAL: 1, POLL: 3 } as const;
