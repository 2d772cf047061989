/*
 * Loads one record, or starts an empty one, edits it and saves or removes it through the API.
 * `values` is what the inputs show and `baseline` what the draft is known to hold; their
 * difference drives the browser copy, the question on leaving and the line at the button.
 * `version` goes with each save of an existing record, and a 409 answer that brings the newer
 * record moves it forward and opens the merging panel. The load or the first empty start must set
 * the baseline before anything is stored or offered back.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ApiError, type Account, type Api, type CollectionView, type Data, type DraftRecord, type FieldIssue, type FieldView } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { ConflictPanel } from '../form/conflict-panel';
import { FieldInput } from '../form/field-input';
import { StatusLine } from '../form/status-line';
import { useLeaveGuard } from '../leave-guard';
import { clearLocalDraft, localDraftKey, readLocalDraft, writeLocalDraft, type LocalDraft } from '../local-draft';
import { hrefOf } from '../route';
import { isEnglishField, KIND_LABELS, TEXTS } from '../texts';
import { useMallSettings } from '../use-mall-settings';
import { useMallOptions } from '../use-shop-options';

/**
 * The id is left out of a new record. A shop is filled in only when there is no choice: a single
 * shop with id 12 gives 12, while none or several give undefined. Lines start as an empty array,
 * the structured types as undefined and everything else as an empty string.
 */
function emptyRecord(collection: CollectionView, shops: { id: number }[]): Data {
  const data: Data = {};
  for (const field of collection.fields) {
    if (field.type === 'id') continue;
    if (field.type === 'lines') data[field.name] = [];
    else if (field.type === 'shop') data[field.name] = shops.length === 1 ? shops[0]?.id : undefined;
    else if (field.type === 'hours' || field.type === 'repeats' || field.type === 'category-list') data[field.name] = undefined;
    else data[field.name] = '';
  }
  return data;
}

/**
 * Compares the JSON text, so key order counts and a key holding undefined equals a missing one.
 * Editing a field by spreading keeps its place among the keys, so typing a value back to what it
 * was makes the form unchanged again.
 */
const sameValues = (a: Data, b: Data) => JSON.stringify(a) === JSON.stringify(b);
const when = (at: number) => new Date(at).toLocaleString('pl-PL');

/**
 * A record's form. Its values stay as typed through every refusal: a field
 * the server refused shows why beside it, and a save over a newer version
 * shows both versions to merge. Until saved, they are kept in the browser
 * too, offered back when the form opens again, and leaving the form asks first.
 */
export function RecordFormPage(props: { api: Api; account: Account; collection: CollectionView; id: number | 'new'; notice: string; onNotice: (notice: string) => void }) {
  const { api, collection, id } = props;
  // Built from account, kind and id, so people sharing a browser do not meet each other's unsaved
  // values; a new record is kept under "new".
  const keptKey = localDraftKey(props.account.id, collection.kind, id);
  const { shops, levels } = useMallOptions(api);
  const { categories, hours } = useMallSettings(api);
  // Undefined while loading; null when there is no record, either because it is new or because
  // loading failed. The render tells those two apart by `id`.
  const [loaded, setLoaded] = useState<DraftRecord | null | undefined>(id === 'new' ? null : undefined);
  const [values, setValues] = useState<Data>({});
  const [version, setVersion] = useState(0);
  const [issues, setIssues] = useState<FieldIssue[]>([]);
  const [conflict, setConflict] = useState<DraftRecord | undefined>(undefined);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  // What the button's own line says (a record just added opens here anew, with the notice of its save) of the last save: taken, or refused.
  const [outcome, setOutcome] = useState<{ text: string; error: boolean }>({ text: props.notice, error: false });
  // The values as the draft holds them: the form is changed while its values differ from these.
  const [baseline, setBaseline] = useState<Data | undefined>(undefined);
  const [offered, setOffered] = useState<LocalDraft<Data> | undefined>(undefined);
  // Without a baseline there is nothing to compare with, so a form still loading never counts as
  // changed.
  const changed = baseline !== undefined && !sameValues(values, baseline);
  // Set as the form itself moves on (saved as new, removed): that move is not asked about.
  const movingOn = useRef(false);
  // `movingOn` is a ref so that setting it works at once. A state would be seen only after the
  // next render, too late for the address change made right after it.
  useLeaveGuard(() => changed && !movingOn.current);

  // A value typed is kept in the browser until the draft has it.
  useEffect(() => {
    // While an offer stands, nothing is stored or cleared. Otherwise the freshly loaded, unchanged
    // form would wipe the kept values before the user had answered.
    if (baseline === undefined || offered !== undefined) return;
    if (changed) writeLocalDraft(localStorage, keptKey, { values, version, at: Date.now() });
    else clearLocalDraft(localStorage, keptKey);
  }, [values, baseline]);

  // Kept values that differ from the start are offered; those equal to it have nothing to restore
  // and are cleared.
  const offerKept = (start: Data) => {
    const kept = readLocalDraft<Data>(localStorage, keptKey);
    if (kept !== undefined && !sameValues(kept.values, start)) setOffered(kept);
    else if (kept !== undefined) clearLocalDraft(localStorage, keptKey);
  };

  useEffect(() => {
    // The notice has already been copied into `outcome` as its first value, so it can be cleared
    // in the parent, where it would otherwise show again on the next form.
    if (props.notice !== '') props.onNotice('');
    if (id === 'new') return;
    api.get<{ record: DraftRecord }>(`/collections/${collection.kind}/${id}`).then(
      ({ record }) => {
        setLoaded(record);
        setValues(record.data);
        setBaseline(record.data);
        setVersion(record.version);
        // Called together with `setBaseline`, so both reach the same render and the storing effect
        // finds the offer already in place.
        offerKept(record.data);
      },
      (error: unknown) => {
        // With an existing id, null makes the page show just the error, so no one can edit and
        // save a record that was never loaded.
        setLoaded(null);
        setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
      },
    );
  }, [id]);

  useEffect(() => {
    // What the form has been given stays; what it lacks starts empty, and a tenant's only shop is chosen for it.
    if (id === 'new') {
      // Runs on opening and again when the number of shops changes, since the shops may arrive
      // after the form is shown.
      const start = emptyRecord(collection, shops);
      // Undefined and empty strings count as not given. If "Rabat" was typed as the title before a
      // single shop 12 arrived, the result holds both "Rabat" and shop 12.
      setValues((current) => {
        const given = Object.fromEntries(Object.entries(current).filter(([, value]) => value !== undefined && value !== ''));
        return { ...start, ...given };
      });
      // The baseline moves with the new start, so a shop filled in by the form does not make it
      // count as changed. Kept values are looked up only the first time, while there is no
      // baseline.
      setBaseline((current) => {
        if (current === undefined) offerKept(start);
        return start;
      });
    }
  }, [shops.length]);

  const takeKept = () => {
    if (offered === undefined) return;
    // The baseline stays as it was, so the restored values count as a change: they are stored
    // again and leaving the form asks first.
    setValues(offered.values);
    // Saved over the version it was edited at: a change made since by someone else is shown to merge, not lost.
    setVersion(offered.version);
    setOffered(undefined);
    setOutcome({ text: '', error: false });
    setStatus(TEXTS.localDraftRestored);
  };
  const dropKept = () => {
    clearLocalDraft(localStorage, keptKey);
    setOffered(undefined);
  };

  const submit = async (event: Event) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    setBusy(true);
    setOutcome({ text: '', error: false });
    try {
      // A new record has no version to send. An existing one sends the version its values were
      // based on, which lets a save over a newer record be answered with 409.
      const saved =
        id === 'new'
          ? await api.send<{ record: DraftRecord }>('POST', `/collections/${collection.kind}`, { data: values })
          : await api.send<{ record: DraftRecord }>('PUT', `/collections/${collection.kind}/${id}`, { version, data: values });
      setIssues([]);
      setConflict(undefined);
      // The form takes the record as the server returned it, for both values and baseline, so it
      // is unchanged after a save even if the server altered something.
      setValues(saved.record.data);
      setBaseline(saved.record.data);
      setVersion(saved.record.version);
      setStatus('');
      setOutcome({ text: props.account.role === 'tenant' ? `${TEXTS.saved} ${TEXTS.tenantGoesLive}` : TEXTS.saved, error: false });
      clearLocalDraft(localStorage, keptKey);
      if (id === 'new') {
        props.onNotice(TEXTS.saved);
        // Must come before the address change: the new baseline has not been rendered yet, so the
        // form would still count as changed and the guard would ask.
        movingOn.current = true;
        location.hash = hrefOf({ page: 'record', kind: collection.kind, id: saved.record.id });
      }
    } catch (error) {
      // `values` is not touched anywhere in this branch, which is what keeps the typed text
      // through a refusal.
      setOutcome({ text: TEXTS.notSaved, error: true });
      if (!(error instanceof ApiError)) {
        setStatus(TEXTS.serverFailed);
      } else {
        // A newer version is told by the panel showing it, once.
        setStatus(error.status === 409 && error.current ? '' : error.message);
        setIssues(error.fields);
        if (error.status === 409 && error.current) {
          // The next save is made over the version now shown beside the form.
          setConflict(error.current);
          // If the form was loaded at version 3 and the answer brings 4, the next save sends 4 and
          // goes over it with the form's values, merged or not.
          setVersion(error.current.version);
        }
      }
    } finally {
      // Runs after success and refusal alike, so the button does not stay disabled.
      setBusy(false);
    }
  };

  const remove = async () => {
    try {
      // The version travels in the query, so removal too is tied to the version the form holds.
      await api.send('DELETE', `/collections/${collection.kind}/${id}?version=${version}`);
      clearLocalDraft(localStorage, keptKey);
      // Unsaved edits go with the removed record, so the move to the list must not ask about them.
      movingOn.current = true;
      location.hash = hrefOf({ page: 'list', kind: collection.kind });
    } catch (error) {
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
      if (error instanceof ApiError && error.current) setConflict(error.current);
    }
  };

  if (loaded === undefined) return <p>{TEXTS.loading}</p>;
  // A new record has null here as well and must pass on to the form, hence the check of `id`.
  if (loaded === null && id !== 'new') return <p role="alert">{status}</p>;
  // An existing record's heading comes from the record as loaded, so it does not change with each
  // letter typed.
  const title = id === 'new' ? `${KIND_LABELS[collection.kind]}: ${TEXTS.addNew}` : String(loaded?.data['title'] ?? '');
  // Matches the field's exact name. Issues deeper in a field, whose names start with the field's
  // name and a dot, are handed to the input separately below.
  const errorOf = (name: string) => issues.find((issue) => issue.field === name)?.message;
  const formFields = collection.fields.filter((field) => !(id === 'new' && field.type === 'id'));
  // Each change is applied to the current values rather than to those of this render, so two
  // fields changed before the next render both keep their new value.
  const renderField = (field: FieldView) => (
    <FieldInput
      key={field.name}
      api={api}
      field={field}
      value={values[field.name]}
      error={errorOf(field.name)}
      kind={collection.kind}
      recordId={id === 'new' ? undefined : id}
      shops={shops}
      levels={levels}
      categories={categories}
      mallHours={hours}
      issues={issues.filter((issue) => issue.field.startsWith(`${field.name}.`))}
      onChange={(value) => setValues((current) => ({ ...current, [field.name]: value }))}
    />
  );

  // In the line at the button, a success text disappears once the values differ from the baseline,
  // as it no longer holds for them. A refusal stays while the user corrects the fields, until the
  // next save or a restored copy clears it. English fields are drawn apart from the others, and
  // their group is left out when there are none.
  return (
    <section>
      <p>
        <a href={hrefOf({ page: 'list', kind: collection.kind })}>{TEXTS.back}</a>
      </p>
      <h1>{title}</h1>
      {props.account.role === 'tenant' ? <p class="note tenant-note">{TEXTS.tenantGoesLive}</p> : null}
      {offered !== undefined ? (
        <div class="kept" role="group" aria-labelledby="kept-title">
          <p id="kept-title">
            {TEXTS.localDraftFound} ({when(offered.at)}).
          </p>
          <div class="actions">
            <button type="button" onClick={takeKept}>
              {TEXTS.localDraftRestore}
            </button>
            <button type="button" class="quiet" onClick={dropKept}>
              {TEXTS.localDraftDrop}
            </button>
          </div>
        </div>
      ) : null}
      <form onSubmit={submit} noValidate>
        <StatusLine text={status} error={issues.length > 0 || conflict !== undefined || outcome.error} />
        {conflict ? (
          <ConflictPanel fields={collection.fields} mine={values} current={conflict} onTake={(name, value) => setValues({ ...values, [name]: value })} />
        ) : null}
        {formFields.filter((field) => !isEnglishField(field.name)).map(renderField)}
        {formFields.some((field) => isEnglishField(field.name)) ? (
          <fieldset class="english-version">
            <legend>{TEXTS.englishVersion}</legend>
            <p class="hint">{TEXTS.englishVersionHint}</p>
            {formFields.filter((field) => isEnglishField(field.name)).map(renderField)}
          </fieldset>
        ) : null}
        <div class="actions">
          <button type="submit" disabled={busy} aria-describedby="save-outcome">
            {TEXTS.save}
          </button>
          <StatusLine id="save-outcome" class="at-button" text={changed && !outcome.error ? '' : outcome.text} error={outcome.error} />
          {id !== 'new' && collection.canRemove ? (
            <ConfirmStep action={TEXTS.remove} tone="danger" disabled={busy} question={TEXTS.removeConfirm} yes={TEXTS.removeYes} onConfirm={remove} />
          ) : null}
        </div>
      </form>
    </section>
  );
}
