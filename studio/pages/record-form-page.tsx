import { useEffect, useState } from 'preact/hooks';
import { ApiError, type Api, type CollectionView, type Data, type DraftRecord, type FieldIssue } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { ConflictPanel } from '../form/conflict-panel';
import { FieldInput } from '../form/field-input';
import { hrefOf } from '../route';
import { KIND_LABELS, TEXTS } from '../texts';
import { useMallSettings } from '../use-mall-settings';
import { useMallOptions } from '../use-shop-options';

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
 * A record's form. Its values stay as typed through every refusal: a field
 * the server refused shows why beside it, and a save over a newer version
 * shows both versions to merge.
 */
export function RecordFormPage(props: { api: Api; collection: CollectionView; id: number | 'new'; notice: string; onNotice: (notice: string) => void }) {
  const { api, collection, id } = props;
  const { shops, levels } = useMallOptions(api);
  const { categories, hours } = useMallSettings(api);
  const [loaded, setLoaded] = useState<DraftRecord | null | undefined>(id === 'new' ? null : undefined);
  const [values, setValues] = useState<Data>({});
  const [version, setVersion] = useState(0);
  const [issues, setIssues] = useState<FieldIssue[]>([]);
  const [conflict, setConflict] = useState<DraftRecord | undefined>(undefined);
  // A record just added opens here anew, with the notice of its save.
  const [status, setStatus] = useState(props.notice);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (props.notice !== '') props.onNotice('');
    if (id === 'new') return;
    api.get<{ record: DraftRecord }>(`/collections/${collection.kind}/${id}`).then(
      ({ record }) => {
        setLoaded(record);
        setValues(record.data);
        setVersion(record.version);
      },
      (error: unknown) => {
        setLoaded(null);
        setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
      },
    );
  }, [id]);

  useEffect(() => {
    // What the form has been given stays; what it lacks starts empty, and a tenant's only shop is chosen for it.
    if (id === 'new') {
      setValues((current) => {
        const start = emptyRecord(collection, shops);
        const given = Object.fromEntries(Object.entries(current).filter(([, value]) => value !== undefined && value !== ''));
        return { ...start, ...given };
      });
    }
  }, [shops.length]);

  const submit = async (event: Event) => {
    event.preventDefault();
    setBusy(true);
    try {
      const saved =
        id === 'new'
          ? await api.send<{ record: DraftRecord }>('POST', `/collections/${collection.kind}`, { data: values })
          : await api.send<{ record: DraftRecord }>('PUT', `/collections/${collection.kind}/${id}`, { version, data: values });
      setIssues([]);
      setConflict(undefined);
      setValues(saved.record.data);
      setVersion(saved.record.version);
      setStatus(TEXTS.saved);
      if (id === 'new') {
        props.onNotice(TEXTS.saved);
        location.hash = hrefOf({ page: 'record', kind: collection.kind, id: saved.record.id });
      }
    } catch (error) {
      if (!(error instanceof ApiError)) {
        setStatus(TEXTS.serverFailed);
      } else {
        setStatus(error.message);
        setIssues(error.fields);
        if (error.status === 409 && error.current) {
          // The next save is made over the version now shown beside the form.
          setConflict(error.current);
          setVersion(error.current.version);
        }
      }
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    try {
      await api.send('DELETE', `/collections/${collection.kind}/${id}?version=${version}`);
      location.hash = hrefOf({ page: 'list', kind: collection.kind });
    } catch (error) {
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
      if (error instanceof ApiError && error.current) setConflict(error.current);
    }
  };

  if (loaded === undefined) return <p>{TEXTS.loading}</p>;
  if (loaded === null && id !== 'new') return <p role="alert">{status}</p>;
  const title = id === 'new' ? `${KIND_LABELS[collection.kind]}: ${TEXTS.addNew}` : String(loaded?.data['title'] ?? '');
  const errorOf = (name: string) => issues.find((issue) => issue.field === name)?.message;
  return (
    <section>
      <p>
        <a href={hrefOf({ page: 'list', kind: collection.kind })}>{TEXTS.back}</a>
      </p>
      <h1>{title}</h1>
      <form onSubmit={submit} noValidate>
        <p role="status" class={issues.length > 0 || conflict ? 'status error' : 'status'}>
          {status}
        </p>
        {conflict ? (
          <ConflictPanel fields={collection.fields} mine={values} current={conflict} onTake={(name, value) => setValues({ ...values, [name]: value })} />
        ) : null}
        {collection.fields
          .filter((field) => !(id === 'new' && field.type === 'id'))
          .map((field) => (
            <FieldInput
              key={field.name}
              api={api}
              field={field}
              value={values[field.name]}
              error={errorOf(field.name)}
              recordId={id === 'new' ? undefined : id}
              shops={shops}
              levels={levels}
              categories={categories}
              mallHours={hours}
              issues={issues.filter((issue) => issue.field.startsWith(`${field.name}.`))}
              onChange={(value) => setValues((current) => ({ ...current, [field.name]: value }))}
            />
          ))}
        <div class="actions">
          <button type="submit" disabled={busy}>
            {TEXTS.save}
          </button>
          {id !== 'new' && collection.canRemove ? (
            <ConfirmStep action={TEXTS.remove} tone="danger" disabled={busy} question={TEXTS.removeConfirm} yes={TEXTS.removeYes} onConfirm={remove} />
          ) : null}
        </div>
      </form>
    </section>
  );
}
