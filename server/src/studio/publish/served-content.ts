import { readContent } from '../../export/read-content';
import type { MallContent } from '../../import/content-schema';
import type { StudioServices } from '../studio-services';
import type { RevisionEntry } from './revision-store';

/** The revision the guide is answered from now; undefined before any content was written. */
export function readServedRevision(services: StudioServices): string | undefined {
  return services.db.prepare<[], { value: string }>("SELECT value FROM mall_settings WHERE key = 'revision'").get()?.value;
}

/** What the guide is answered from now, as the history keeps it (read from the database when the history lacks it). */
export function readServedContent(services: StudioServices): { content: MallContent; entry: RevisionEntry | undefined } {
  const revision = readServedRevision(services);
  const entry = revision === undefined ? undefined : services.revisions.findByRevision(revision);
  const kept = entry === undefined ? undefined : services.revisions.content(entry.id);
  return kept === undefined ? { content: readContent(services.db).content, entry: undefined } : { content: kept, entry };
}
