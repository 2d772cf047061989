/*
 * Lists published revisions and lets an earlier one be published again. The list is fetched when
 * the page mounts and again after each successful restore, so the served mark and the restore
 * buttons follow the server's answer and are not worked out here. summaryOf needs the whole list
 * as well as the revision, because a restored one is described by the date of its source. The
 * outcome of a restore goes to a status line above the list.
 */
import { useEffect, useState } from 'preact/hooks';
import type { RevisionView } from '../../contract/studio-api';
import { ApiError, type Api } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { StatusLine } from '../form/status-line';
import { CHANGE_COUNTS, KIND_LABELS, PART_LABELS, RESTORE_LABEL, TEXTS } from '../texts';

/**
 * Formats in Polish but in the browser's own time zone, so the same revision can show another hour
 * on a device set elsewhere.
 */
const when = (at: number) => new Date(at).toLocaleString('pl-PL', { dateStyle: 'long', timeStyle: 'medium' });

/**
 * Collects the phrases in a fixed order (source of a restore, counted changes by kind, changed
 * parts) and joins them with semicolons. Kinds and parts without a label appear under their raw
 * key.
 */
function summaryOf(revision: RevisionView, all: RevisionView[]): string {
  // The source is looked up among the loaded revisions; if it is not there, the restore phrase is
  // left out.
  const restored = revision.restoredFrom === null ? undefined : all.find((other) => other.id === revision.restoredFrom);
  const told = [
    ...(restored === undefined ? [] : [`${TEXTS.revisionRestoredFrom} ${when(restored.publishedAt)}`]),
    ...Object.entries(revision.summary?.changes ?? {}).flatMap(([kind, counts]) => (counts === undefined ? [] : [`${KIND_LABELS[kind] ?? kind}: ${CHANGE_COUNTS(counts)}`])),
    ...(revision.summary?.parts ?? []).map((key) => `${PART_LABELS[key] ?? key}: ${TEXTS.changePart}`),
  ];
  if (told.length > 0) return told.join('; ');
  // A revision with no summary at all gives an empty string, and the page then leaves the line
  // out; a summary that lists nothing gives the text for no changes.
  return revision.summary === undefined ? '' : TEXTS.revisionNoChanges;
}

/**
 * What was published, by whom and when, newest first, as a list that fits
 * a phone: each version by its date, its author and what it changed, the one
 * the guide shows now marked; "Przywróć" publishes an earlier one again, once
 * asked in the page.
 */
export function HistoryPage(props: { api: Api }) {
  // Undefined means still loading, an empty array means there is nothing to list; the render tells
  // the two apart.
  const [revisions, setRevisions] = useState<RevisionView[] | undefined>(undefined);
  const [status, setStatus] = useState({ text: '', error: false });
  // A failed request is turned into an empty list, so the loading text ends in either case and
  // awaiting load does not throw for it.
  const load = () => props.api.get<{ revisions: RevisionView[] }>('/revisions').then((answer) => setRevisions(answer.revisions), () => setRevisions([]));
  useEffect(() => {
    void load();
  }, []);

  const restore = async (id: number) => {
    try {
      await props.api.send('POST', `/revisions/${id}/restore`);
      setStatus({ text: TEXTS.restored, error: false });
      // Reloads because the restore changes which revision is served, and with it which rows offer
      // the button.
      await load();
    } catch (error) {
      // An ApiError brings its own message to show; for other failures a general text stands in.
      setStatus({ text: error instanceof ApiError ? error.message : TEXTS.serverFailed, error: true });
    }
  };

  return (
    <section>
      <h1>{TEXTS.navHistory}</h1>
      <StatusLine text={status.text} error={status.error} />
      {revisions === undefined ? (
        <p>{TEXTS.loading}</p>
      ) : revisions.length === 0 ? (
        <p>{TEXTS.historyEmpty}</p>
      ) : (
        <ol class="records history">
          {revisions.map((revision, index) => {
            // With the newest first, the last index is the oldest revision. It is called the first
            // one when it has no summary; with a summary it is described like the others. In a
            // list of one, index 0 is also the last.
            const summary = index === revisions.length - 1 && revision.summary === undefined ? TEXTS.revisionFirst : summaryOf(revision, revisions);
            // The served row is marked for the eye by class and badge and for assistive technology
            // by aria-current, and it gets no restore button.
            return (
              <li key={revision.id} class={revision.served ? 'served' : undefined} aria-current={revision.served ? 'true' : undefined}>
                <span>
                  <span class="title" id={`revision-${revision.id}`}>
                    {when(revision.publishedAt)}
                  </span>
                  <span class="meta">
                    {TEXTS.publishedBy}: {revision.publishedBy}
                  </span>
                  {summary !== '' ? <span class="meta">{summary}</span> : null}
                  {revision.served ? <span class="badge">{TEXTS.revisionServed}</span> : null}
                </span>
                {revision.served ? null : (
                  <div class="actions">
                    <ConfirmStep
                      action={TEXTS.restore}
                      actionLabel={RESTORE_LABEL(when(revision.publishedAt))}
                      subjectId={`revision-${revision.id}`}
                      question={TEXTS.restoreConfirm}
                      yes={TEXTS.restoreYes}
                      onConfirm={() => restore(revision.id)}
                    />
                  </div>
                )}
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
