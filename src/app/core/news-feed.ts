/**
 * The news list behind every bell, seen from core: the notice board owns it and the application module
 * provides it under this class, so that the push service can refresh it without naming the notice board.
 */
export abstract class NewsFeed {
  /** Fetches the news list (the kept answer while it is fresh) and keeps it for the bells; nobody waits, a failure keeps the list. */
  abstract refresh_news(): void;
}
