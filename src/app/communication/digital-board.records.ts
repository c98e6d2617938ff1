/** Records that the notice board shares with the rest of the app. */

/** A person as messages and news entries carry him. */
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
  attachments?: unknown[];
  liked?: boolean;
  likes_count?: number;
  replies_count?: number;
}
