import type { StudioServices } from '../studio-services';

/**
 * An upload is kept this long whatever uses it: it may be in a form not
 * saved yet (a session lasts 12 hours at most).
 */
export const UPLOAD_GRACE_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the uploaded pictures that nothing uses any more: not the draft,
 * no revision in the history (the one served among them), once older than
 * the grace time. Pictures that came with the content are in the history's
 * first revision, so they stay. Returns how many were removed.
 */
export function removeUnusedUploads(services: StudioServices, accountId?: number): number {
  const { db } = services;
  const candidates = db
    .prepare<[number, number | null, number | null], { ref: string }>(
      'SELECT ref FROM studio_pictures WHERE uploaded_by IS NOT NULL AND uploaded_at < ? AND (? IS NULL OR uploaded_by = ?)',
    )
    .all(services.now() - UPLOAD_GRACE_MS, accountId ?? null, accountId ?? null);
  // A reference is a plain path ("uploads/0123abcd.png"), written as it is in every JSON text that names it;
  // the history's are noted beside it as each revision is added.
  const named = db.prepare<[string, string, string], { found: number }>(
    `SELECT EXISTS (SELECT 1 FROM studio_draft WHERE instr(data, ?) > 0)
         OR EXISTS (SELECT 1 FROM studio_draft_frame WHERE instr(value, ?) > 0)
         OR EXISTS (SELECT 1 FROM studio_revision_pictures WHERE ref = ?) AS found`,
  );
  const remove = db.prepare('DELETE FROM studio_pictures WHERE ref = ?');
  return db.transaction(() => {
    let removed = 0;
    for (const { ref } of candidates) {
      if (named.get(ref, ref, ref)?.found === 1) continue;
      removed += remove.run(ref).changes;
    }
    return removed;
  })();
}
