/*
 * Checks the draft helpers against the browser's localStorage: a round trip under one key, then
 * the cases where writing or reading must quietly yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { clearLocalDraft, localDraftKey, readLocalDraft, writeLocalDraft } from './local-draft';

/** A store that holds nothing more: every write is refused as over its quota. */
const fullStorage = (): Storage =>
  Object.assign(Object.create(localStorage) as Storage, {
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  });

describe('a form’s values kept in the browser', () => {
  it('are read back as written, per account and record, until cleared', () => {
    const key = localDraftKey(2, 'shops', 13);
    // Only the account id differs, so two accounts sharing a browser get separate drafts.
    expect(key).not.toBe(localDraftKey(3, 'shops', 13));
    writeLocalDraft(localStorage, key, { values: { title: 'K&M' }, version: 4, at: 1 });
    expect(readLocalDraft(localStorage, key)).toEqual({ values: { title: 'K&M' }, version: 4, at: 1 });
    clearLocalDraft(localStorage, key);
    expect(readLocalDraft(localStorage, key)).toBeUndefined();
  });

  it('are nothing, never a failure, when the store is full or holds something else', () => {
    const key = localDraftKey(2, 'promotions', 'new');
    expect(() => writeLocalDraft(fullStorage(), key, { values: {}, version: 0, at: 1 })).not.toThrow();
    // The first text does not parse, the second is a string without values, the third has its
    // version as text, and null throws when a property is read, which the reader catches.
    for (const kept of ['{', '"tekst"', '{"values":{},"version":"1","at":1}', 'null']) {
      localStorage.setItem(key, kept);
      expect(readLocalDraft(localStorage, key), kept).toBeUndefined();
    }
    // Removes the last bad text so that it does not stay in the store.
    clearLocalDraft(localStorage, key);
  });
});
