/** How long others may keep each kind of answer. */
export const CACHE_POLICY = {
  /** Content changes with imports and with the day: keep it, but ask again (the ETag makes that cheap). */
  content: 'no-cache',
  /** A picture address names the digest of its source, so its bytes never change. */
  picture: 'public, max-age=31536000, immutable',
  /** A plan address stays the same across imports; a few minutes' reuse spares the drawing. */
  plan: 'public, max-age=300',
  failure: 'no-store',
} as const;
