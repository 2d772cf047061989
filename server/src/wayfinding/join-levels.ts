import { CONNECTOR_KINDS } from '../../../contract/kinds';
import type { ConnectorKind, SignKind, SourceConnector, SourceWayfinding } from './graph-source';
import type { GraphIssue } from './graph-issue';

/** A sign of a level as a node of the graph; lifts, escalators and stairs carry people between levels. */
export interface LevelSign {
  node: string;
  kind: SignKind;
  level: number;
  x: number;
  y: number;
  path: ReadonlyArray<PropertyKey>;
}

/** One ride or climb between two stops, before it is measured. */
export interface Hop {
  from: LevelSign;
  to: LevelSign;
  kind: ConnectorKind;
  oneWay: boolean;
}

const CARRIERS: ReadonlySet<string> = new Set(CONNECTOR_KINDS);

const KIND_NAMES: Record<SignKind, string> = {
  entrance: 'an entrance', parking: 'a parking exit', toilet: 'a toilet', atm: 'a cash machine', info: 'an information desk',
  board: 'a board', lift: 'a lift', escalator: 'an escalator', stairs: 'a staircase',
};

/** A lift goes from any stop to any other in one ride; stairs are climbed flight by flight. */
function hopsOf(kind: ConnectorKind, stops: LevelSign[]): Hop[] {
  if (kind === 'escalator') {
    const [from, to] = stops;
    return from === undefined || to === undefined ? [] : [{ from, to, kind, oneWay: true }];
  }
  const byLevel = [...stops].sort((a, b) => a.level - b.level);
  if (kind === 'stairs') return byLevel.slice(1).map((to, index) => ({ from: byLevel[index]!, to, kind, oneWay: false }));
  return byLevel.flatMap((from, index) => byLevel.slice(index + 1).map((to) => ({ from, to, kind, oneWay: false })));
}

function checkStops(connector: SourceConnector, index: number, signs: ReadonlyMap<string, LevelSign>, usedBy: Map<string, number>) {
  const issues: GraphIssue[] = [];
  const stops: LevelSign[] = [];
  const path = ['wayfinding', 'connectors', index, 'stops'];
  const levels = new Set<number>();
  connector.stops.forEach((stop, stopIndex) => {
    const sign = signs.get(stop);
    const earlier = usedBy.get(stop);
    if (sign === undefined) issues.push({ path: [...path, stopIndex], message: `names "${stop}", which no sign of the levels has as its id` });
    else if (sign.kind !== connector.kind) {
      issues.push({ path: [...path, stopIndex], message: `names "${stop}", ${KIND_NAMES[sign.kind] ?? sign.kind} on level ${sign.level}, not ${KIND_NAMES[connector.kind]}` });
    } else if (earlier !== undefined) issues.push({ path: [...path, stopIndex], message: `names "${stop}", already a stop of connectors[${earlier}]` });
    else if (levels.has(sign.level)) issues.push({ path: [...path, stopIndex], message: `stops on level ${sign.level} a second time` });
    else {
      levels.add(sign.level);
      usedBy.set(stop, index);
      stops.push(sign);
    }
  });
  if (connector.kind === 'escalator' && connector.stops.length !== 2) {
    issues.push({ path, message: 'an escalator has two stops: the one it moves from, then the one it moves to' });
  } else if (connector.kind === 'escalator' && issues.length === 0 && Math.abs(stops[0]!.level - stops[1]!.level) !== 1) {
    issues.push({ path, message: `an escalator joins neighbouring levels, not ${stops[0]!.level} and ${stops[1]!.level}` });
  }
  return { issues, stops };
}

/**
 * The rides and climbs between levels. The wayfinding part of the content
 * names each connector's stops; content without it has only lifts, one per
 * place where lift signs stand on several levels.
 */
export function joinLevels(signs: ReadonlyMap<string, LevelSign>, wayfinding: SourceWayfinding | undefined): { hops: Hop[]; issues: GraphIssue[] } {
  const carriers = [...signs.values()].filter((sign) => CARRIERS.has(sign.kind));
  if (wayfinding === undefined) {
    const shafts = new Map<string, LevelSign[]>();
    for (const sign of carriers) {
      if (sign.kind !== 'lift') continue;
      const shaft = shafts.get(`${sign.x} ${sign.y}`) ?? [];
      if (!shaft.some((stop) => stop.level === sign.level)) shaft.push(sign);
      shafts.set(`${sign.x} ${sign.y}`, shaft);
    }
    return { hops: [...shafts.values()].flatMap((stops) => hopsOf('lift', stops)), issues: [] };
  }
  const usedBy = new Map<string, number>();
  const ids = new Map<string, number>();
  const hops: Hop[] = [];
  const issues: GraphIssue[] = [];
  wayfinding.connectors.forEach((connector, index) => {
    const earlier = ids.get(connector.id);
    if (earlier !== undefined) issues.push({ path: ['wayfinding', 'connectors', index, 'id'], message: `repeats the id of connectors[${earlier}]` });
    ids.set(connector.id, index);
    const checked = checkStops(connector, index, signs, usedBy);
    issues.push(...checked.issues);
    if (checked.issues.length === 0) hops.push(...hopsOf(connector.kind, checked.stops));
  });
  for (const sign of carriers) {
    if (!usedBy.has(sign.node)) {
      issues.push({ path: sign.path, message: `is ${KIND_NAMES[sign.kind]} sign ("${sign.node}") at which no connector of wayfinding stops` });
    }
  }
  return { hops, issues };
}
