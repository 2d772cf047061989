import type { Database } from 'better-sqlite3';

/** A picture the draft or a published revision names, by its reference in the content. */
export interface StudioPicture {
  ref: string;
  format: string;
  width: number;
  height: number;
  bytes: Buffer;
}

/** Who uploaded a picture, and when. */
export interface Upload {
  accountId: number;
  at: number;
}

export interface PictureStore {
  /** Keeps a picture; one already kept under its reference stays as it was. */
  put(picture: StudioPicture, upload?: Upload): void;
  get(ref: string): StudioPicture | undefined;
  /** The bytes of the pictures the account uploaded that are kept. */
  uploadedBytes(accountId: number): number;
}

export function createPictureStore(db: Database): PictureStore {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO studio_pictures (ref, format, width, height, bytes, uploaded_by, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const select = db.prepare<[string], StudioPicture>('SELECT ref, format, width, height, bytes FROM studio_pictures WHERE ref = ?');
  return {
    put: (picture, upload) => {
      insert.run(picture.ref, picture.format, picture.width, picture.height, picture.bytes, upload?.accountId ?? null, upload?.at ?? 0);
    },
    get: (ref) => select.get(ref),
    uploadedBytes: (accountId) =>
      db.prepare<[number], { bytes: number | null }>('SELECT SUM(length(bytes)) AS bytes FROM studio_pictures WHERE uploaded_by = ?').get(accountId)?.bytes ?? 0,
  };
}
