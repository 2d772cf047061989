import Database from 'better-sqlite3';
import { createMallQueries } from '../db/queries/mall-queries';
import { createWayfindingQueries } from '../db/queries/wayfinding-queries';
import { answerWalkingGraph } from './answer-wayfinding';

/**
 * The walking graph's answer as JSON text, built in a worker thread from a
 * connection of its own that only reads: its rows, its revision and its
 * credit read in one transaction, as the server's own thread would.
 */
export function writeWalkingGraph(input: { file: string }): string {
  const db = new Database(input.file, { readonly: true, fileMustExist: true });
  try {
    return JSON.stringify(db.transaction(() => answerWalkingGraph({ wayfinding: createWayfindingQueries(db), mall: createMallQueries(db) }))());
  } finally {
    db.close();
  }
}
