import type { Database } from 'better-sqlite3';
import { writeContent } from '../db/write-content';
import { prepareContent } from './prepare-content';

export interface ImportSummary {
  levels: number;
  shops: number;
  promotions: number;
  tenantEvents: number;
  events: number;
  informations: number;
  pictures: number;
}

/**
 * Loads a content file into the database. Everything is checked before the
 * first write, and the writes are one transaction, so a refused or failed
 * import leaves the database as it was.
 */
export async function importContent(db: Database, file: string): Promise<ImportSummary> {
  const prepared = await prepareContent(file);
  writeContent(db, prepared);
  const { content } = prepared;
  return {
    levels: content.levels.length,
    shops: content.shops.length,
    promotions: content.promotions.length,
    tenantEvents: content.tenantEvents.length,
    events: content.events.length,
    informations: content.informations.length,
    pictures: new Set([...prepared.pictures.values()].map((picture) => picture.key)).size,
  };
}

/** A database that has never received content has no revision. */
export function hasContent(db: Database): boolean {
  return db.prepare("SELECT 1 FROM mall_settings WHERE key = 'revision'").get() !== undefined;
}
