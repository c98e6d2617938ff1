/*
 * Joins the results of five seed functions into one object, so the slices a caller gets at each
 * createDb call come from running the seeds again, with nothing here read from disk.
 */
import { BoardData, seedBoard } from './communication/digital-board.seed';
import { CoreData, seedCore } from './core/seed';
import { HomeData, seedHome } from './home/home.seed';
import { DocumentsData, seedDocuments } from './home/documents.seed';
import { InsuranceData, seedInsurance } from './home/insurance.seed';

/** All seeded data, kept in memory; each subsystem owns its slice. */
export interface Db {
  core: CoreData;
  board: BoardData;
  home: HomeData;
  documents: DocumentsData;
  insurance: InsuranceData;
}

export function createDb(): Db {
  return { core: seedCore(), board: seedBoard(), home: seedHome(), documents: seedDocuments(), insurance: seedInsurance() };
}
