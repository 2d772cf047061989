import { useEffect, useState } from 'preact/hooks';
import type { AuditEntry } from '../../server/src/studio/audit/audit-log';
import type { Api } from '../api';
import { AUDIT_ACTIONS, KIND_LABELS, TEXTS } from '../texts';


const json = (value: unknown) => (value === null || value === undefined ? '' : JSON.stringify(value, null, 1));

/** Who changed what, when, with the record before and after. */
export function AuditPage(props: { api: Api }) {
  const [entries, setEntries] = useState<AuditEntry[] | undefined>(undefined);
  useEffect(() => {
    props.api.get<{ entries: AuditEntry[] }>('/audit').then((answer) => setEntries(answer.entries), () => setEntries([]));
  }, []);
  if (entries === undefined) return <p>{TEXTS.loading}</p>;
  return (
    <section>
      <h1>{TEXTS.auditTitle}</h1>
      <ol class="audit">
        {entries.map((entry) => (
          <li key={entry.id}>
            <p>
              <strong>{AUDIT_ACTIONS[entry.action] ?? entry.action}</strong> {entry.kind ? KIND_LABELS[entry.kind] ?? entry.kind : ''} {entry.recordId ?? ''} — {entry.actor},{' '}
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
    </section>
  );
}
