// A form's unsaved values, kept in the browser until the server takes them,
// so that a reload, a closed tab or a page left mid-edit loses nothing.

/** What a form kept: its values, the version they were edited over, and when. */
export interface LocalDraft<T> {
  values: T;
  version: number;
  at: number;
}

const PREFIX = 'orvanta-studio/form/';

export function localDraftKey(accountId: number, ...place: (string | number)[]): string {
  return `${PREFIX}${accountId}/${place.join('/')}`;
}

export function readLocalDraft<T>(storage: Storage, key: string): LocalDraft<T> | undefined {
  try {
    const text = storage.getItem(key);
    if (text === null) return undefined;
    const kept = JSON.parse(text) as Partial<LocalDraft<T>>;
    return kept.values !== undefined && typeof kept.version === 'number' && typeof kept.at === 'number' ? (kept as LocalDraft<T>) : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the values; a full or refused store leaves them in the form only. */
export function writeLocalDraft<T>(storage: Storage, key: string, draft: LocalDraft<T>): void {
  try {
    storage.setItem(key, JSON.stringify(draft));
  } catch {
    // The quota is reached or storage is off: the form itself still holds the values.
  }
}

export function clearLocalDraft(storage: Storage, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // Nothing kept, nothing to clear.
  }
}
