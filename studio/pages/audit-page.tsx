/*
 * Shows the audit log one page at a time, appending older entries below those already shown. The
 * first request fills log; loadOlder then uses the id of the last entry shown as its cursor and
 * takes over the answer's more flag, which decides whether the button stays. When the final page
 * arrives, focusEntry moves the keyboard to its first entry.
 */
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { AuditPageAnswer } from '../../contract/studio-api';
import { ApiError, type Api } from '../api';
import { AUDIT_ACTIONS, KIND_LABELS, TEXTS } from '../texts';

/**
 * A side without a record gives an empty string instead of the word null, as when an entry has
 * only an after.
 */
const json = (value: unknown) => (value === null || value === undefined ? '' : JSON.stringify(value, null, 1));
/**
 * Shared by the list items and the focus effect, which must build the same id.
 */
const entryId = (id: number) => `audit-entry-${id}`;

/** Who changed what, when, with the record before and after; "Starsze wpisy" adds the page before. */
export function AuditPage(props: { api: Api }) {
  // Undefined means the first answer is still awaited; a failed first request becomes an empty
  // log, which ends the loading line.
  const [log, setLog] = useState<AuditPageAnswer | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // The first entry of the last page once "Starsze wpisy" is gone, for the keyboard to go on from.
  const [focusEntry, setFocusEntry] = useState<number | undefined>(undefined);
  useEffect(() => {
    props.api.get<AuditPageAnswer>('/audit').then(setLog, () => setLog({ entries: [], more: false }));
  }, []);
  // Runs once the appended entries are in the document. The item can take focus because the same
  // render gave it tabIndex -1.
  useLayoutEffect(() => {
    if (focusEntry !== undefined) document.getElementById(entryId(focusEntry))?.focus();
  }, [focusEntry]);
  if (log === undefined) return <p>{TEXTS.loading}</p>;

  const loadOlder = async () => {
    const oldest = log.entries.at(-1);
    // The button stays clickable while loading, so a second click is dropped here; otherwise the
    // same page could be appended twice.
    if (oldest === undefined || busy) return;
    setBusy(true);
    try {
      // If the last entry shown has id 41, this asks for before=41.
      const older = await props.api.get<AuditPageAnswer>(`/audit?before=${oldest.id}`);
      setLog((shown) => ({ entries: [...(shown?.entries ?? []), ...older.entries], more: older.more }));
      setStatus('');
      // With no more pages the button that held the focus disappears, so focus goes to the first
      // entry just added.
      if (!older.more && older.entries[0] !== undefined) setFocusEntry(older.entries[0].id);
    } catch (error) {
      // The entries already shown and the button stay, so the same page can be asked for again.
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
    } finally {
      setBusy(false);
    }
  };

  return (
    <section>
      <h1>{TEXTS.auditTitle}</h1>
      <ol class="audit">
        {log.entries.map((entry) => (
          <li key={entry.id} id={entryId(entry.id)} tabIndex={entry.id === focusEntry ? -1 : undefined}>
            <p>
              <strong>{AUDIT_ACTIONS[entry.action] ?? entry.action}</strong>
              {[entry.kind ? KIND_LABELS[entry.kind] ?? entry.kind : '', entry.recordId ?? ''].map((part) => (part === '' ? '' : ` ${part}`)).join('')} — {entry.actor},{' '}
              {new Date(entry.at).toLocaleString('pl-PL')}
            </p>
            {entry.before !== null || entry.after !== null ? (
              <details>
                <summary>
                  {TEXTS.auditBefore} / {TEXTS.auditAfter}
                </summary>
                <div class="versions">
                  <pre aria-label={TEXTS.auditBefore}>{json(entry.before)}</pre>
                  <pre aria-label={TEXTS.auditAfter}>{json(entry.after)}</pre>
                </div>
              </details>
            ) : null}
          </li>
        ))}
      </ol>
      <p role="status" class={status === '' ? 'status' : 'status error'}>
        {status}
      </p>
      {log.more ? (
        <div class="actions">
          {/* Not disabled while loading, so that the keyboard's focus stays on it. */}
          <button type="button" class="quiet" aria-disabled={busy} onClick={loadOlder}>
            {TEXTS.auditOlder}
          </button>
        </div>
      ) : null}
    </section>
  );
}
