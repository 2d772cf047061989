import { readFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import type { Database } from 'better-sqlite3';
import { ContentRefusedError, describeIssue } from './content-issue';
import { readPictureFiles } from './picture-source';
import { publishContent, type ContentSummary } from './publish-content';

async function readJson(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new ContentRefusedError(file, [`the file cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`]);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContentRefusedError(file, [`the file is not JSON: ${(error as Error).message}`]);
  }
}

/**
 * Loads a content file, with the pictures it names relative to its own
 * folder, into the database. Throws a ContentRefusedError naming each record
 * and field at fault; a refused or failed import leaves the database as it was.
 */
export async function importContent(db: Database, file: string): Promise<ContentSummary> {
  const json = await readJson(file);
  const result = await publishContent(db, json, readPictureFiles(dirname(file)), { publishedBy: 'import' });
  if (!result.ok) throw new ContentRefusedError(basename(file), result.issues.map((issue) => describeIssue(json, issue)));
  return result.summary;
}
