import type { Database } from 'better-sqlite3';

/** A picture the draft or a published revision names, by its reference in the content. */
export interface StudioPicture {
  ref: string;
  format: string;
  width: number;
  height: number;
  bytes: Buffer;
}

export interface PictureStore {
  put(picture: StudioPicture): void;
  get(ref: string): StudioPicture | undefined;
}

export function createPictureStore(db: Database): PictureStore {
  const insert = db.prepare('INSERT OR IGNORE INTO studio_pictures (ref, format, width, height, bytes) VALUES (?, ?, ?, ?, ?)');
  const select = db.prepare<[string], StudioPicture>('SELECT ref, format, width, height, bytes FROM studio_pictures WHERE ref = ?');
  return {
    put: (picture) => {
      insert.run(picture.ref, picture.format, picture.width, picture.height, picture.bytes);
    },
    get: (ref) => select.get(ref),
  };
}
