import { Fragment } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { ApiError, type Api } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { hrefOf } from '../route';
import { LEVEL_NAME, TEXTS, VENUE_FIELD_LABELS, VENUE_KIND_LABELS, VENUE_TEXTS } from '../texts';

type VenueFormat = 'osm' | 'imdf';

interface ShopChange {
  id: number;
  title: string;
  unit: string;
}

interface LevelChange {
  level: number;
  name: string;
  units: number;
}

interface NetworkFigures {
  nodes: number;
  edges: number;
  entrances: number;
  connectors: number;
}

/** The server's answer to a checked venue file. */
interface VenueCheck {
  fileName: string;
  stamp: string;
  report: {
    taken: Record<string, number>;
    leftOut: { kind: string; sourceId: string; name?: string; reason: string }[];
    unreachable: { kind: string; sourceId: string; name: string }[];
    /** Units without a door of their own, joined to the nearest corridor. */
    joinedToCorridor?: { kind: string; sourceId: string; name?: string }[];
    warnings: string[];
  };
  diff: {
    shops: { added: ShopChange[]; changed: (ShopChange & { fields: string[] })[]; removed: ShopChange[]; kept: ShopChange[] };
    levels: { added: LevelChange[]; changed: LevelChange[]; removed: LevelChange[]; kept: LevelChange[] };
    network: { before: NetworkFigures; after: NetworkFigures };
    droppedOffers: { kind: 'promotions' | 'tenantEvents'; id: number; title: string; shopId: number }[];
  };
}

const kindLabel = (kind: string) => VENUE_KIND_LABELS[kind] ?? kind;
const formatOfName = (name: string): VenueFormat => (/\.zip$/i.test(name) ? 'imdf' : 'osm');

function ShopList(props: { title: string; shops: (ShopChange & { fields?: string[] })[] }) {
  return (
    <>
      <h3>
        {props.title} ({props.shops.length})
      </h3>
      {props.shops.length === 0 ? (
        <p>{VENUE_TEXTS.none}</p>
      ) : (
        <ul class="nodes">
          {props.shops.map((shop) => (
            <li key={shop.id}>
              {shop.title} <span class="meta">(id {shop.id}, {VENUE_TEXTS.unit(shop.unit)})</span>
              {shop.fields === undefined ? null : (
                <span class="meta">
                  {' '}
                  · {VENUE_TEXTS.fields}: {shop.fields.map((field) => VENUE_FIELD_LABELS[field] ?? field).join(', ')}
                </span>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

function Report(props: { report: VenueCheck['report'] }) {
  const { taken, leftOut, unreachable, warnings } = props.report;
  const joined = props.report.joinedToCorridor ?? [];
  return (
    <section aria-labelledby="venue-report-title">
      <h2 id="venue-report-title">{VENUE_TEXTS.report}</h2>
      <h3>{VENUE_TEXTS.takenCounts}</h3>
      <dl class="summary">
        {Object.entries(taken).map(([kind, count]) => (
          <Fragment key={kind}>
            <dt>{kindLabel(kind)}</dt>
            <dd>{count}</dd>
          </Fragment>
        ))}
      </dl>
      <h3>
        {VENUE_TEXTS.leftOut} ({leftOut.length})
      </h3>
      {leftOut.length === 0 ? (
        <p>{VENUE_TEXTS.none}</p>
      ) : (
        <ul class="nodes">
          {leftOut.map((item) => (
            <li key={`${item.kind}-${item.sourceId}`}>
              {item.name ?? kindLabel(item.kind)} <code>{item.sourceId}</code>: {item.reason}
            </li>
          ))}
        </ul>
      )}
      <h3>
        {VENUE_TEXTS.unreachable} ({unreachable.length})
      </h3>
      {unreachable.length === 0 ? (
        <p>{VENUE_TEXTS.none}</p>
      ) : (
        <ul class="nodes">
          {unreachable.map((item) => (
            <li key={`${item.kind}-${item.sourceId}`}>
              {item.name} <code>{item.sourceId}</code>
            </li>
          ))}
        </ul>
      )}
      {joined.length === 0 ? null : (
        <details>
          <summary>
            {VENUE_TEXTS.joined} ({joined.length})
          </summary>
          <ul class="nodes">
            {joined.map((item) => (
              <li key={`${item.kind}-${item.sourceId}`}>
                {item.name ?? kindLabel(item.kind)} <code>{item.sourceId}</code>
              </li>
            ))}
          </ul>
        </details>
      )}
      {warnings.length === 0 ? null : (
        <>
          <h3>{VENUE_TEXTS.warnings}</h3>
          <ul class="nodes">
            {warnings.map((warning, index) => (
              <li key={index}>{warning}</li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

const LEVEL_STATES = [
  ['added', VENUE_TEXTS.levelAdded],
  ['changed', VENUE_TEXTS.levelChanged],
  ['removed', VENUE_TEXTS.levelRemoved],
  ['kept', VENUE_TEXTS.levelKept],
] as const;

const NETWORK_ROWS = [
  ['nodes', VENUE_TEXTS.nodes],
  ['edges', VENUE_TEXTS.edges],
  ['entrances', VENUE_TEXTS.entrances],
  ['connectors', VENUE_TEXTS.connectors],
] as const;

function Changes(props: { diff: VenueCheck['diff'] }) {
  const { shops, levels, network, droppedOffers } = props.diff;
  const levelRows = LEVEL_STATES.flatMap(([state, label]) => levels[state].map((level) => ({ ...level, label })));
  return (
    <section aria-labelledby="venue-changes-title">
      <h2 id="venue-changes-title">{VENUE_TEXTS.changes}</h2>
      <ShopList title={VENUE_TEXTS.shopsAdded} shops={shops.added} />
      <ShopList title={VENUE_TEXTS.shopsChanged} shops={shops.changed} />
      <ShopList title={VENUE_TEXTS.shopsRemoved} shops={shops.removed} />
      <details>
        <summary>
          {VENUE_TEXTS.shopsKept} ({shops.kept.length})
        </summary>
        <ul class="nodes">
          {shops.kept.map((shop) => (
            <li key={shop.id}>
              {shop.title} <span class="meta">(id {shop.id})</span>
            </li>
          ))}
        </ul>
      </details>
      <h3>{VENUE_TEXTS.droppedOffers}</h3>
      {droppedOffers.length === 0 ? (
        <p>{VENUE_TEXTS.none}</p>
      ) : (
        <ul class="nodes">
          {droppedOffers.map((offer) => (
            <li key={`${offer.kind}-${offer.id}`}>{offer.title}</li>
          ))}
        </ul>
      )}
      <h3>{VENUE_TEXTS.levels}</h3>
      <ul class="nodes">
        {levelRows.map((level) => (
          <li key={level.level}>
            {level.name || LEVEL_NAME(level.level)}: {level.label} <span class="meta">({VENUE_TEXTS.units(level.units)})</span>
          </li>
        ))}
      </ul>
      <h3>{VENUE_TEXTS.network}</h3>
      <table>
        <thead>
          <tr>
            <th scope="col">{VENUE_TEXTS.network}</th>
            <th scope="col">{VENUE_TEXTS.before}</th>
            <th scope="col">{VENUE_TEXTS.after}</th>
          </tr>
        </thead>
        <tbody>
          {NETWORK_ROWS.map(([key, label]) => (
            <tr key={key}>
              <th scope="row">{label}</th>
              <td>{network.before[key]}</td>
              <td>{network.after[key]}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** "Import planu centrum": an administrator checks a venue file against the draft, sees what it changes, and takes it in. */
export function VenueImportPage(props: { api: Api }) {
  const [file, setFile] = useState<File | undefined>(undefined);
  const [format, setFormat] = useState<VenueFormat>('osm');
  const [check, setCheck] = useState<VenueCheck | undefined>(undefined);
  const [status, setStatus] = useState('');
  const [issues, setIssues] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [taken, setTaken] = useState(false);
  const statusBox = useRef<HTMLParagraphElement>(null);

  const fail = (error: unknown) => {
    setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
    setIssues(error instanceof ApiError && Array.isArray(error.body['issues']) ? (error.body['issues'] as string[]) : []);
    statusBox.current?.focus();
  };

  const submit = async (event: Event) => {
    event.preventDefault();
    setTaken(false);
    if (file === undefined) {
      setStatus(VENUE_TEXTS.chooseFile);
      setIssues([]);
      statusBox.current?.focus();
      return;
    }
    setBusy(true);
    setCheck(undefined);
    setIssues([]);
    setStatus(VENUE_TEXTS.checking);
    try {
      setCheck(await props.api.sendFile<VenueCheck>(`/venue-import/check?format=${format}`, file));
      setStatus('');
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const take = async () => {
    if (file === undefined || check === undefined) return;
    try {
      await props.api.sendFile<VenueCheck>(`/venue-import/take?format=${format}&stamp=${check.stamp}`, file);
      setCheck(undefined);
      setTaken(true);
      setIssues([]);
      setStatus(VENUE_TEXTS.taken);
      statusBox.current?.focus();
    } catch (error) {
      fail(error);
    }
  };

  return (
    <section>
      <h1>{VENUE_TEXTS.title}</h1>
      <p>{VENUE_TEXTS.intro}</p>
      <p class="note">{VENUE_TEXTS.keeps}</p>
      <form onSubmit={submit} noValidate>
        <div class="field">
          <label for="venue-file">{VENUE_TEXTS.file}</label>
          <input
            id="venue-file"
            type="file"
            accept=".osm,.xml,.geojson,.json,.zip"
            onChange={(event) => {
              const chosen = (event.currentTarget as HTMLInputElement).files?.[0];
              setFile(chosen);
              setCheck(undefined);
              if (chosen !== undefined) setFormat(formatOfName(chosen.name));
            }}
          />
        </div>
        <fieldset class="field">
          <legend>{VENUE_TEXTS.format}</legend>
          {(
            [
              ['osm', VENUE_TEXTS.formatOsm],
              ['imdf', VENUE_TEXTS.formatImdf],
            ] as const
          ).map(([value, label]) => (
            <div key={value}>
              <label class="check">
                <input type="radio" name="venue-format" value={value} checked={format === value} onChange={() => setFormat(value)} />
                {label}
              </label>
            </div>
          ))}
        </fieldset>
        <div class="actions">
          <button type="submit" disabled={busy}>
            {VENUE_TEXTS.check}
          </button>
        </div>
      </form>
      <p role="status" class={issues.length > 0 ? 'status error' : 'status'} tabIndex={-1} ref={statusBox}>
        {status}
      </p>
      {issues.length > 0 ? (
        <ul class="issues">
          {issues.map((issue, index) => (
            <li key={index}>{issue}</li>
          ))}
        </ul>
      ) : null}
      {taken ? (
        <p>
          <a href={hrefOf({ page: 'publish' })}>{VENUE_TEXTS.goPublish}</a>
        </p>
      ) : null}
      {check === undefined ? null : (
        <>
          <Report report={check.report} />
          <Changes diff={check.diff} />
          <div class="actions">
            <ConfirmStep action={VENUE_TEXTS.take} question={VENUE_TEXTS.takeQuestion} yes={VENUE_TEXTS.takeYes} onConfirm={take} />
          </div>
        </>
      )}
    </section>
  );
}
