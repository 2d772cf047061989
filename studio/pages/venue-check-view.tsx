/*
 * Renders the answer to a venue file check in two independent sections: what the reader made of
 * the file, and what taking it would change in the draft. Both are plain functions of their props,
 * with no state and no requests; the import page fetches the answer and hands each view its half.
 * Lists that matter even when empty print a "none" line, while optional parts of the report vanish
 * when they have nothing to show. Labels are looked up by the keys found in the data.
 */
import { Fragment } from 'preact';
import type { VenueCheckAnswer, VenueShopChange } from '../../contract/studio-api';
import { LEVEL_NAME, VENUE_FIELD_LABELS, VENUE_KIND_LABELS, VENUE_TEXTS } from '../texts';

// What the plan import shows of a checked venue file: the reader's report and what taking it would change in the draft.

type ShopChange = VenueShopChange;
/**
 * The import page uses this name for the answers of both its check and its take request.
 */
export type VenueCheck = VenueCheckAnswer;

/**
 * A kind without a label is shown under its raw name, so a new kind in the answer still appears.
 */
const kindLabel = (kind: string) => VENUE_KIND_LABELS[kind] ?? kind;

/**
 * Serves added, changed and removed shops alike. The field names are optional, and a shop without
 * them gets no such line; with ['title', 'phone'] the labels of both are joined by a comma, and a
 * field without a label keeps its raw name.
 */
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

/**
 * Items are keyed by kind and source id together, so the same source id may occur under two kinds,
 * but a pair may occur just once within a list.
 */
export function VenueReportView(props: { report: VenueCheck['report'] }) {
  const { taken, leftOut, unreachable, warnings } = props.report;
  // The answer may omit this list; treating that as empty hides the whole fold-out below.
  const joined = props.report.joinedToCorridor ?? [];
  // The counts in taken are printed in the order the answer gives its kinds. A left-out or joined
  // item may lack a name and then goes by the label of its kind. Warnings are bare strings without
  // an id, hence the index as key.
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

/**
 * Pairs each key of diff.levels with its label, and the order here is the order of the rows. The
 * const assertion keeps the keys as literal types, which lets them index the diff without a cast.
 */
const LEVEL_STATES = [
  ['added', VENUE_TEXTS.levelAdded],
  ['changed', VENUE_TEXTS.levelChanged],
  ['removed', VENUE_TEXTS.levelRemoved],
  ['kept', VENUE_TEXTS.levelKept],
] as const;

/**
 * These keys must exist in both the before and the after counts of the network, because each row
 * reads the two with the same key.
 */
const NETWORK_ROWS = [
  ['nodes', VENUE_TEXTS.nodes],
  ['edges', VENUE_TEXTS.edges],
  ['entrances', VENUE_TEXTS.entrances],
  ['connectors', VENUE_TEXTS.connectors],
] as const;

export function VenueChangesView(props: { diff: VenueCheck['diff'] }) {
  const { shops, levels, network, droppedOffers } = props.diff;
  // Flattens the four groups into one list, each level carrying the label of its group. With only
  // level 0 'Parter' of 3 units under kept, the result is one row { level: 0, name: 'Parter',
  // units: 3 } plus the "kept" label. Rows are keyed by level number, so a level belongs in one
  // group only.
  const levelRows = LEVEL_STATES.flatMap(([state, label]) => levels[state].map((level) => ({ ...level, label })));
  // Added, changed and removed shops are listed openly, whereas the kept ones are folded away with
  // their count in the summary. A level with an empty name falls back to the name made from its
  // number.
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
