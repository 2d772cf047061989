/*
 * Lists what waits in the draft and lets an account open a preview of it, publish it or throw it
 * away. On mount an account that is not a tenant loads the waiting changes, and publishing and
 * discarding load them again once they succeed. Outcomes are told through one shared status line,
 * so a new message replaces the last. A refused publish fills the list of issues, from which a
 * second publish that leaves out the records at fault may be offered. A tenant gets the preview
 * alone.
 */
import { useEffect, useState } from 'preact/hooks';
import type { ChangeKind, DraftChangesAnswer, PublishAnswer, PublishIssue, RecordChange } from '../../contract/studio-api';
import { ApiError, type Account, type Api, type CollectionView } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { StatusLine } from '../form/status-line';
import { hrefOf } from '../route';
import { KIND_LABELS, PART_LABELS, TEXTS } from '../texts';

/** Changes as the page lists them: who made each where it is known. */
interface ChangesShown {
  /**
   * For a record, a missing and a null `by` both read as nobody. For a part the two differ: null
   * reads as nobody, while undefined drops the "who" text altogether.
   */
  records: (RecordChange & { by?: string | null; byRole?: string | null })[];
  parts: { key: string; by?: string | null }[];
}

/**
 * Typed over the whole of `ChangeKind`, so a kind added to the contract without a label here fails
 * the type check.
 */
const CHANGE_LABELS: Readonly<Record<ChangeKind, string>> = {
  added: TEXTS.changeAdded,
  changed: TEXTS.changeChanged,
  removed: TEXTS.changeRemoved,
};

/** The changes, kind by kind, each record linked to its form unless it is gone. */
function ChangeList(props: { changes: ChangesShown; showWho: boolean; headingLevel: 'h2' | 'h3' }) {
  // A Set keeps the order of first appearance, so the sections follow the order of the records:
  // promotions, shops, promotions gives two sections, promotions first. A kind without records
  // gets no section.
  const kinds = [...new Set(props.changes.records.map((change) => change.kind))];
  // JSX takes a capitalised name as a variable, so this renders the tag named by its value.
  // Callers pass h3 where the list stands under an h2 of its own, and h2 where it has none.
  const Heading = props.headingLevel;
  return (
    <div class="changes">
      {kinds.map((kind) => (
        <section key={kind}>
          <Heading>{KIND_LABELS[kind] ?? kind}</Heading>
          <ul class="records">
            {props.changes.records
              .filter((change) => change.kind === kind)
              .map((change) => (
                <li key={`${change.kind}/${change.id}`}>
                  <span>
                    <span class="title">
                      {change.change === 'removed' ? change.title : <a href={hrefOf({ page: 'record', kind: change.kind, id: change.id })}>{change.title}</a>}
                    </span>
                    <span class="meta">
                      <span class={`change ${change.change}`}>{CHANGE_LABELS[change.change]}</span>
                      {props.showWho ? ` · ${TEXTS.changesBy}: ${change.by ?? TEXTS.changeNobody}${change.byRole === 'tenant' ? ` (${TEXTS.roleTenant})` : ''}` : null}
                    </span>
                  </span>
                </li>
              ))}
          </ul>
        </section>
      ))}
      {props.changes.parts.length > 0 ? (
        <section>
          <Heading>{TEXTS.navSettings}</Heading>
          <ul class="records">
            {props.changes.parts.map((part) => (
              <li key={part.key}>
                <span>
                  <span class="title">{PART_LABELS[part.key] ?? part.key}</span>
                  <span class="meta">
                    <span class="change changed">{TEXTS.changePart}</span>
                    {props.showWho && part.by !== undefined ? ` · ${TEXTS.changesBy}: ${part.by ?? TEXTS.changeNobody}` : null}
                  </span>
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/**
 * "Podgląd" opens the real guide against the draft at phone size. For the
 * staff, the page tells what publishing would change (the tenants' changes
 * first, to be looked over), "Opublikuj" publishes it once asked in the page
 * and tells what it changed, and the draft can be thrown away. A refused
 * publish names each record at fault, with a way to it and a way to publish
 * the rest.
 */
export function PublishPage(props: { api: Api; account: Account; collections: CollectionView[] }) {
  // Address of the open preview; undefined while none is open, which hides the frame.
  const [preview, setPreview] = useState<string | undefined>(undefined);
  // The day the preview answers as of, YYYY-MM-DD; empty for today.
  const [day, setDay] = useState('');
  // The day the open preview was asked for. It is kept apart from `day` so that changing the date
  // input does not relabel a preview already on the page.
  const [previewDay, setPreviewDay] = useState('');
  // The list of what was published shows only while this text is `TEXTS.publishedWhat`, so any
  // other message, even the loading text of a preview, hides that list.
  const [status, setStatus] = useState<{ text: string; error: boolean }>({ text: '', error: false });
  const [issues, setIssues] = useState<PublishIssue[]>([]);
  // Undefined means not loaded, which is different from an answer with empty lists: the first
  // shows the loading text, the second says that nothing waits.
  const [changes, setChanges] = useState<DraftChangesAnswer | undefined>(undefined);
  const [published, setPublished] = useState<ChangesShown | undefined>(undefined);
  // Every role but tenant may publish here. The flag decides the heading, the buttons, the list of
  // changes and whether the changes are asked for at all.
  const mayPublish = props.account.role !== 'tenant';
  const told = (text: string, error = false) => setStatus({ text, error });
  // An `ApiError` carries a message fit to show; anything else thrown gets the general text.
  const failed = (error: unknown) => told(error instanceof ApiError ? error.message : TEXTS.serverFailed, true);

  const loadChanges = async () => {
    // For a tenant nothing is requested and `changes` stays undefined, which is why the parts of
    // the page that read it must cope with that.
    if (!mayPublish) return;
    try {
      setChanges(await props.api.get<DraftChangesAnswer>('/publish/changes'));
    } catch (error) {
      // The error is told here and not thrown on, so callers may await this without a catch of
      // their own for it.
      failed(error);
    }
  };
  useEffect(() => {
    // Runs once, on mount. Later reloads come from `publish` and `discard`, not from this effect.
    void loadChanges();
  }, []);

  const openPreview = async () => {
    told(TEXTS.loading);
    try {
      // An empty day is left out of the body rather than sent as an empty string; a chosen one
      // goes as typed by the date input.
      const { url } = await props.api.send<{ url: string }>('POST', '/previews', day === '' ? {} : { day });
      setPreview(url);
      // `day` is the value from the render in which the button was pressed, so the label matches
      // the request even if the input changed while it was under way.
      setPreviewDay(day);
      told('');
    } catch (error) {
      // A preview opened earlier stays open, since neither its address nor its day is touched on
      // failure.
      failed(error);
    }
  };

  // Without an argument the whole draft is published and no body is sent; with one, the records
  // named are left out. The button must call this through an arrow function, so that nothing
  // passed to `onConfirm` is taken for `leaveOut`.
  const publish = async (leaveOut?: { kind: string; id: number }[]) => {
    try {
      const answer = await props.api.send<PublishAnswer>('POST', '/publish', leaveOut === undefined ? undefined : { leaveOut });
      setIssues([]);
      // The answer names parts by key alone. They are wrapped without `by`, and the list is shown
      // with `showWho` off.
      setPublished({ records: answer.published.records, parts: answer.published.parts.map((key) => ({ key })) });
      told(answer.published.records.length + answer.published.parts.length > 0 ? TEXTS.publishedWhat : TEXTS.publishedNothing);
      await loadChanges();
    } catch (error) {
      setPublished(undefined);
      failed(error);
      // The issues are replaced on each failure, with an empty list when the error brings none, so
      // faults of an earlier attempt do not linger beside a new message.
      setIssues(error instanceof ApiError && Array.isArray(error.body['issues']) ? (error.body['issues'] as PublishIssue[]) : []);
    }
  };

  const discard = async () => {
    try {
      await props.api.send('POST', '/draft/discard');
      // Both lists speak of a draft that is now gone, so they are cleared, but only after the
      // server has agreed; a failed discard leaves them as they were.
      setIssues([]);
      setPublished(undefined);
      told(TEXTS.discarded);
      await loadChanges();
    } catch (error) {
      failed(error);
    }
  };

  const kinds = new Set(props.collections.map((collection) => collection.kind));
  // Only records of a kind this account has a collection for, and with an id, can be linked and
  // left out. The type guard lets the lines below use `id` as a number.
  const faulty = issues.filter((issue): issue is PublishIssue & { id: number } => issue.id !== null && kinds.has(issue.kind));
  // One entry per record, however many issues it has: two on promotions/7 and one on shops/3 give
  // two entries. The offer to publish the rest shows only when this count equals the number of
  // distinct records among all issues. An issue with a null id adds to that number but not to this
  // list, so it withholds the offer, as leaving records out would not settle it.
  const leaveOut = [...new Map(faulty.map((issue) => [`${issue.kind}/${issue.id}`, { kind: issue.kind, id: issue.id }])).values()];
  const tenants = changes === undefined ? [] : changes.records.filter((change) => change.byRole === 'tenant');
  // False until the changes have loaded, so the discard button is hidden only once an answer shows
  // that there is nothing to discard.
  const nothingWaits = changes !== undefined && changes.records.length + changes.parts.length === 0;

  return (
    <section>
      <h1>{mayPublish ? TEXTS.navPublish : TEXTS.preview}</h1>
      {mayPublish ? null : <p class="note tenant-note">{TEXTS.tenantGoesLive}</p>}
      {tenants.length > 0 ? (
        <section class="tenant-changes" aria-labelledby="tenant-changes-title">
          <h2 id="tenant-changes-title">{TEXTS.changesTenants}</h2>
          <ChangeList changes={{ records: tenants, parts: [] }} showWho headingLevel="h3" />
        </section>
      ) : null}
      <div class="field">
        <label for="preview-day">{TEXTS.previewDay}</label>
        <input id="preview-day" type="date" value={day} aria-describedby="preview-day-hint" onInput={(event) => setDay(event.currentTarget.value)} />
        <p id="preview-day-hint" class="hint">
          {TEXTS.previewDayHint}
        </p>
      </div>
      <div class="actions">
        <button type="button" onClick={openPreview}>
          {TEXTS.preview}
        </button>
        {mayPublish ? <ConfirmStep action={TEXTS.publish} question={TEXTS.publishConfirm} yes={TEXTS.publishYes} onConfirm={() => publish()} /> : null}
        {mayPublish && !nothingWaits ? (
          <ConfirmStep action={TEXTS.discard} tone="danger" question={TEXTS.discardConfirm} yes={TEXTS.discardYes} onConfirm={discard} />
        ) : null}
      </div>
      <StatusLine text={status.text} error={status.error} />
      {published !== undefined && status.text === TEXTS.publishedWhat ? <ChangeList changes={published} showWho={false} headingLevel="h2" /> : null}
      {issues.length > 0 ? (
        <>
          <ul class="issues">
            {issues.map((issue, index) => (
              <li key={index}>
                {issue.title} ({issue.field}): {issue.message}
                {issue.id !== null && kinds.has(issue.kind) ? (
                  <>
                    {' '}
                    <a href={hrefOf({ page: 'record', kind: issue.kind, id: issue.id })}>
                      {TEXTS.publishFix}
                      <span class="hidden"> {issue.title}</span>
                    </a>
                  </>
                ) : null}
              </li>
            ))}
          </ul>
          {leaveOut.length > 0 && leaveOut.length === new Set(issues.map((issue) => `${issue.kind}/${issue.id}`)).size ? (
            <div class="actions">
              <ConfirmStep action={TEXTS.publishLeaveOut} question={TEXTS.publishLeaveOutConfirm} yes={TEXTS.publishLeaveOutYes} onConfirm={() => publish(leaveOut)} />
            </div>
          ) : null}
        </>
      ) : null}
      {preview ? (
        <div class="preview">
          <p>
            <a href={preview} target="_blank" rel="noopener">
              {previewDay === '' ? TEXTS.previewTitle : `${TEXTS.previewTitle} · ${TEXTS.previewDayShown(previewDay)}`}
            </a>
            {' · '}
            <button type="button" class="quiet" onClick={() => setPreview(undefined)}>
              {TEXTS.previewClose}
            </button>
          </p>
          <iframe title={TEXTS.previewTitle} src={preview} width={360} height={640} />
        </div>
      ) : null}
      {mayPublish ? (
        <section aria-labelledby="changes-title">
          <h2 id="changes-title">{TEXTS.changesTitle}</h2>
          {changes === undefined ? <p>{TEXTS.loading}</p> : nothingWaits ? <p>{TEXTS.changesNone}</p> : <ChangeList changes={changes} showWho headingLevel="h3" />}
        </section>
      ) : null}
    </section>
  );
}
