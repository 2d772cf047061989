import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { hasContent } from '../db/queries/content-queries';
import { readContent } from './read-content';

export interface ExportSummary {
  shops: number;
  pictures: number;
}

/** Why an export wrote nothing. */
export class NothingToExportError extends Error {
  constructor() {
    super('The database holds no content yet: nothing was exported.');
    this.name = 'NothingToExportError';
  }
}

/**
 * Writes the database's content as a content file, with its pictures
 * beside it under the names the file gives them, so that importing the file
 * gives the same answers. The pictures are written first: a file on disk
 * never names a picture that is not there.
 */
export async function exportContent(db: Database, file: string): Promise<ExportSummary> {
  if (!hasContent(db)) throw new NothingToExportError();
  const { content, pictures } = readContent(db);
  const folder = dirname(file);
  for (const [ref, picture] of pictures) {
    const path = join(folder, ref);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, picture.bytes);
  }
  await writeFile(file, `${JSON.stringify(content, null, 2)}\n`);
  return { shops: content.shops.length, pictures: pictures.size };
}
