import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { checkReferences } from './check-references';
import { ContentRefusedError, describeIssue, type ContentIssue } from './content-issue';
import { mallContentSchema, type MallContent } from './content-schema';
import { readPictures } from './read-pictures';
import type { StoredPicture } from '../media/stored-picture';

/** A content file that passed every check, with its pictures read. */
export interface PreparedContent {
  content: MallContent;
  /** Picture files of the content, by their path relative to the content file. */
  pictures: Map<string, StoredPicture>;
  /** Changes whenever the content or one of its pictures changes. */
  revision: string;
}

function computeRevision(content: MallContent, pictures: Map<string, StoredPicture>): string {
  const hash = createHash('sha256').update(JSON.stringify(content));
  for (const [file, picture] of [...pictures].sort(([a], [b]) => a.localeCompare(b))) hash.update(`${file}=${picture.key};`);
  return hash.digest('hex').slice(0, 16);
}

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

function refuse(file: string, json: unknown, issues: ContentIssue[]): never {
  throw new ContentRefusedError(basename(file), issues.map((issue) => describeIssue(json, issue)));
}

/**
 * Reads and checks a content file: its shape, the references between its
 * records, and every picture it names (relative to its own folder). Throws a
 * ContentRefusedError naming each record and field at fault.
 */
export async function prepareContent(file: string): Promise<PreparedContent> {
  const json = await readJson(file);
  const parsed = mallContentSchema.safeParse(json);
  if (!parsed.success) refuse(file, json, parsed.error.issues);
  const content = parsed.data;
  const referenceIssues = checkReferences(content);
  if (referenceIssues.length > 0) refuse(file, json, referenceIssues);
  const { pictures, issues } = await readPictures(dirname(file), content);
  if (issues.length > 0) refuse(file, json, issues);
  return { content, pictures, revision: computeRevision(content, pictures) };
}
