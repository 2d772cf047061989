/*
 * Displays the draft's wayfinding data for reading only. The page makes one request when it mounts
 * and shows a status line until the answer arrives, or the error message if it fails. The answer
 * is then laid out as a summary with reachability per mode, one section per level, and the
 * connectors that join the levels. The level sections share one list component, fed with items
 * reduced to a key, a label and an optional detail.
 */
import { useEffect, useState } from 'preact/hooks';
import type { DraftWayfinding, NamedNode } from '../../contract/studio-api';
import { ApiError, type Api } from '../api';
import { SIGN_LABELS, LEVEL_NAME, TEXTS } from '../texts';

/**
 * Keyed by the reachability mode in the answer, so a further mode needs an entry here.
 */
const MODE_LABELS = { all: TEXTS.wayfindingModeAll, stepFree: TEXTS.wayfindingModeStepFree } as const;

/**
 * Prefers the node's own name, then the sign label for its kind, then the kind itself. Only null
 * or undefined falls through; an empty name would be kept.
 */
const nameOf = (node: NamedNode, kind: string) => node.name ?? SIGN_LABELS[kind] ?? kind;

/**
 * The key is both the list key and the id printed beside the label, so it must be unique within
 * one list. Only the boards pass a detail, which holds their address.
 */
function NodeList(props: { title: string; items: { key: string; label: string; detail?: preact.ComponentChildren }[] }) {
  return (
    <>
      <h3>{props.title}</h3>
      {props.items.length === 0 ? (
        <p>{TEXTS.wayfindingNone}</p>
      ) : (
        <ul class="nodes">
          {props.items.map((item) => (
            <li key={item.key}>
              {item.label} <code>{item.key}</code>
              {item.detail}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** What the guide's routes are built from in the draft: per level its signs, and whether every shop can be reached. */
export function WayfindingPage(props: { api: Api }) {
  const [wayfinding, setWayfinding] = useState<DraftWayfinding | undefined>(undefined);
  const [status, setStatus] = useState('');
  // The empty dependency list makes this a single load; later edits to the draft show up when the
  // page is opened again.
  useEffect(() => {
    props.api.get<{ wayfinding: DraftWayfinding }>('/wayfinding').then(
      (answer) => setWayfinding(answer.wayfinding),
      (error: unknown) => setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed),
    );
  }, []);
  // Covers waiting and failure together: the status is empty until a request fails, and then its
  // message replaces the loading text. The return has to stay below the hooks, which must run in
  // the same order on each render.
  if (wayfinding === undefined) return <p role="status">{status || TEXTS.loading}</p>;
  // An entrance is labelled as parking or as an ordinary entrance by its parking flag. In the
  // connector list at the end, stops are joined by arrows, and a stop whose level is null is shown
  // by its id.
  return (
    <section>
      <h1>{TEXTS.wayfindingTitle}</h1>
      <section aria-labelledby="graph-title">
        <h2 id="graph-title">{TEXTS.wayfindingSummary}</h2>
        <dl class="summary">
          <dt>{TEXTS.wayfindingNodes}</dt>
          <dd>{wayfinding.nodes}</dd>
          <dt>{TEXTS.wayfindingEdges}</dt>
          <dd>{wayfinding.edges}</dd>
          <dt>{TEXTS.wayfindingScale}</dt>
          <dd>{wayfinding.metresPerUnit}</dd>
          <dt>{TEXTS.wayfindingLevelHeight}</dt>
          <dd>{wayfinding.levelHeight}</dd>
        </dl>
        <ul class="reach">
          {wayfinding.reachability.map((reach) => (
            <li key={reach.mode} class={reach.everyShopReachable ? 'ok' : 'error'}>
              <strong>{MODE_LABELS[reach.mode]}:</strong>{' '}
              {reach.everyShopReachable ? (
                TEXTS.wayfindingAllReachable
              ) : (
                <>
                  {TEXTS.wayfindingUnreachable}{' '}
                  {reach.unreachable.map((shop) => `${shop.shopTitle} (${TEXTS.wayfindingFromEntrance} ${shop.entrance})`).join(', ')}
                </>
              )}
            </li>
          ))}
        </ul>
      </section>
      {wayfinding.levels.map((level) => (
        <section key={level.level} aria-labelledby={`level-${level.level}-title`}>
          <h2 id={`level-${level.level}-title`}>{level.name || LEVEL_NAME(level.level)}</h2>
          <NodeList title={TEXTS.wayfindingEntrances} items={level.entrances.map((node) => ({ key: node.id, label: nameOf(node, node.parking ? 'parking' : 'entrance') }))} />
          <NodeList
            title={TEXTS.wayfindingBoards}
            items={level.boards.map((node) => ({
              key: node.id,
              label: nameOf(node, 'board'),
              detail: (
                <p class="address">
                  {TEXTS.wayfindingBoardAddress}: <code class="copy">{node.address}</code>
                </p>
              ),
            }))}
          />
          <NodeList title={TEXTS.wayfindingAmenities} items={level.amenities.map((node) => ({ key: node.id, label: nameOf(node, node.amenity) }))} />
          <NodeList title={TEXTS.wayfindingConnectors} items={level.connectors.map((node) => ({ key: node.id, label: nameOf(node, node.kind) }))} />
        </section>
      ))}
      <section aria-labelledby="connectors-title">
        <h2 id="connectors-title">{TEXTS.wayfindingConnectors}</h2>
        <ul class="nodes">
          {wayfinding.connectors.map((connector) => (
            <li key={connector.id}>
              {connector.name ?? SIGN_LABELS[connector.kind] ?? connector.kind} <code>{connector.id}</code>
              <span class="meta">
                {' '}
                {TEXTS.wayfindingStops}: {connector.stops.map((stop) => (stop.level === null ? stop.id : LEVEL_NAME(stop.level))).join(' → ')}
              </span>
            </li>
          ))}
        </ul>
      </section>
    </section>
  );
}
