/*
 * Answers questions about stored pictures by key, with a separate statement for each, so that the
 * bytes are read only when the picture itself is wanted.
 */
import type { Database } from 'better-sqlite3';
import type { PictureFormat, StoredPicture } from '../stored-picture';

export interface PictureQueries {
  hasPicture(key: string): boolean;
  /** The picture's format without its bytes. */
  findFormat(key: string): PictureFormat | undefined;
  /**
   * Loads the whole picture into memory; undefined for an unknown key.
   */
  findPicture(key: string): StoredPicture | undefined;
}

export function createPictureQueries(db: Database): PictureQueries {
  // Selects a constant, because only the presence of a row matters.
  const exists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM pictures WHERE key = ?');
  const find = db.prepare<[string], StoredPicture>('SELECT key, format, width, height, bytes FROM pictures WHERE key = ?');
  const format = db.prepare<[string], { format: PictureFormat }>('SELECT format FROM pictures WHERE key = ?');
  return {
    hasPicture: (key) => exists.get(key) !== undefined,
    findFormat: (key) => format.get(key)?.format,
    findPicture: (key) => find.get(key),
  };
}
