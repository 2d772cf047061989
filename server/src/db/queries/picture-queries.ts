import type { Database } from 'better-sqlite3';
import type { StoredPicture } from '../stored-picture';

export interface PictureQueries {
  hasPicture(key: string): boolean;
  findPicture(key: string): StoredPicture | undefined;
}

export function createPictureQueries(db: Database): PictureQueries {
  const exists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM pictures WHERE key = ?');
  const find = db.prepare<[string], StoredPicture>('SELECT key, format, width, height, bytes FROM pictures WHERE key = ?');
  return {
    hasPicture: (key) => exists.get(key) !== undefined,
    findPicture: (key) => find.get(key),
  };
}
