import type { Database } from 'better-sqlite3';
import type { ContentIssue } from './content-issue';
import type { MallContent } from './content-schema';
import type { PictureSource } from './picture-source';
import { prepareContent, type PreparedContent } from './prepare-content';
import { writeContent } from './write-content';

/** Who published, and when; kept beside the revision. */
export interface PublishMeta {
  /** The moment of publishing; now when left out. */
  publishedAt?: Date;
  /** Who published it: an account's name, or the import tool. */
  publishedBy?: string;
  /**
   * Writes that belong with the content (a publisher's history and log),
   * run inside the content's own transaction: either both are there, or
   * neither is. A throw refuses the whole write.
   */
  alongside?: (revision: string) => void;
}

export interface ContentSummary {
  levels: number;
  shops: number;
  promotions: number;
  tenantEvents: number;
  events: number;
  informations: number;
  pictures: number;
}

export type PublishResult =
  | { ok: true; revision: string; summary: ContentSummary }
  | { ok: false; issues: ContentIssue[] };

function summarize({ content, pictures }: PreparedContent): ContentSummary {
  return {
    levels: content.levels.length,
    shops: content.shops.length,
    promotions: content.promotions.length,
    tenantEvents: content.tenantEvents.length,
    events: content.events.length,
    informations: content.informations.length,
    pictures: new Set([...pictures.values()].map((picture) => picture.key)).size,
  };
}

/**
 * The one way content reaches the database, for the file import and for
 * every other publisher. The content (a MallContent, or JSON that claims to
 * be one) is checked with the import's schema and references, and each
 * picture it names is read from the source, before the first write; the
 * writes are one transaction that replaces the whole content. Refused
 * content leaves the database as it was and comes back as its issues.
 */
export async function publishContent(
  db: Database,
  content: MallContent | unknown,
  pictures: PictureSource,
  meta: PublishMeta = {},
): Promise<PublishResult> {
  const preparation = await prepareContent(content, pictures);
  if (!preparation.ok) return preparation;
  const { prepared } = preparation;
  const stamp = {
    publishedAt: (meta.publishedAt ?? new Date()).toISOString(),
    ...(meta.publishedBy === undefined ? {} : { publishedBy: meta.publishedBy }),
  };
  // writeContent's own transaction nests inside this one.
  db.transaction(() => {
    writeContent(db, prepared, stamp);
    meta.alongside?.(prepared.revision);
  })();
  return { ok: true, revision: prepared.revision, summary: summarize(prepared) };
}
