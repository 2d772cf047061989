import { createHash } from 'node:crypto';
import type { StoredPicture } from '../db/stored-picture';
import { checkReferences } from './check-references';
import type { ContentIssue } from './content-issue';
import { mallContentSchema, type MallContent } from './content-schema';
import type { PictureSource } from './picture-source';
import { readPictures } from './read-pictures';

/** Content that passed every check, with its pictures read. */
export interface PreparedContent {
  content: MallContent;
  /** The pictures of the content, by the reference the content names them with. */
  pictures: Map<string, StoredPicture>;
  /** Changes whenever the content or one of its pictures changes. */
  revision: string;
}

export type Preparation = { ok: true; prepared: PreparedContent } | { ok: false; issues: ContentIssue[] };

function computeRevision(content: MallContent, pictures: Map<string, StoredPicture>): string {
  const hash = createHash('sha256').update(JSON.stringify(content));
  for (const [file, picture] of [...pictures].sort(([a], [b]) => a.localeCompare(b))) hash.update(`${file}=${picture.key};`);
  return hash.digest('hex').slice(0, 16);
}

/**
 * Checks content: its shape, the references between its records, and every
 * picture it names. The issues name each record and field at fault, at
 * their place in the content as given.
 */
export async function prepareContent(given: unknown, source: PictureSource): Promise<Preparation> {
  const parsed = mallContentSchema.safeParse(given);
  if (!parsed.success) return { ok: false, issues: parsed.error.issues.map(({ path, message }) => ({ path, message })) };
  const content = parsed.data;
  const referenceIssues = checkReferences(content);
  if (referenceIssues.length > 0) return { ok: false, issues: referenceIssues };
  const { pictures, issues } = await readPictures(source, content);
  if (issues.length > 0) return { ok: false, issues };
  return { ok: true, prepared: { content, pictures, revision: computeRevision(content, pictures) } };
}
