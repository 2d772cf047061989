import { useEffect, useState } from 'preact/hooks';
import type { RevisionEntry } from '../../contract/studio-api';
import { ApiError, type Api } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { TEXTS } from '../texts';

const when = (at: number) => new Date(at).toLocaleString('pl-PL');

/**
 * What was published, by whom and when, newest first, as a list that fits
 * a phone; "Przywróć" publishes an earlier revision again, once asked in the page.
 */
export function HistoryPage(props: { api: Api }) {
  const [revisions, setRevisions] = useState<RevisionEntry[] | undefined>(undefined);
  const [status, setStatus] = useState('');
  const load = () => props.api.get<{ revisions: RevisionEntry[] }>('/revisions').then((answer) => setRevisions(answer.revisions), () => setRevisions([]));
  useEffect(() => {
    void load();
  }, []);

  const restore = async (id: number) => {
    try {
      await props.api.send('POST', `/revisions/${id}/restore`);
      setStatus(TEXTS.restored);
      await load();
    } catch (error) {
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
    }
  };

  return (
    <section>
      <h1>{TEXTS.navHistory}</h1>
      <p role="status">{status}</p>
      {revisions === undefined ? (
        <p>{TEXTS.loading}</p>
      ) : revisions.length === 0 ? (
        <p>{TEXTS.historyEmpty}</p>
      ) : (
        <ol class="records">
          {revisions.map((revision, index) => (
            <li key={revision.id}>
              <span>
                <span class="title">
                  {TEXTS.revision} <code id={`revision-${revision.id}`}>{revision.revision}</code>
                </span>
                <span class="meta">
                  {TEXTS.publishedBy}: {revision.publishedBy} · {TEXTS.publishedAt}: {when(revision.publishedAt)}
                </span>
              </span>
              {index === 0 ? null : (
                <div class="actions">
                  <ConfirmStep
                    action={TEXTS.restore}
                    actionLabel={`${TEXTS.restore} ${revision.revision}`}
                    subjectId={`revision-${revision.id}`}
                    question={TEXTS.restoreConfirm}
                    yes={TEXTS.restoreYes}
                    onConfirm={() => restore(revision.id)}
                  />
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
