import { BoardData, seedBoard } from './communication/digital-board.seed';
import { CoreData, seedCore } from './core/seed';

/** All seeded data, kept in memory; each subsystem owns its slice. */
export interface Db {
  core: CoreData;
  board: BoardData;
}

export function createDb(): Db {
  return { core: seedCore(), board: seedBoard() };
}
