import type { AmenityName, NodeKind } from './graph-types';
import type { SignKind } from './graph-source';

/** What node each sign of a level becomes. */
export const SIGN_NODES: Record<SignKind, { kind: NodeKind; amenity?: AmenityName }> = {
  entrance: { kind: 'entrance' },
  // The way in from a car park is an entrance too: routes start there.
  parking: { kind: 'entrance', amenity: 'parking' },
  toilet: { kind: 'amenity', amenity: 'toilet' },
  atm: { kind: 'amenity', amenity: 'atm' },
  info: { kind: 'amenity', amenity: 'info' },
  board: { kind: 'board' },
  lift: { kind: 'lift' },
  escalator: { kind: 'escalator' },
  stairs: { kind: 'stairs' },
};

/** Ids the guide's addresses rely on: "entrance-…" for ways in, "board-N" for the boards' QR codes. */
const ID_RULES: Partial<Record<SignKind, { pattern: RegExp; message: string }>> = {
  entrance: { pattern: /^entrance-/, message: 'must start with "entrance-"' },
  parking: { pattern: /^entrance-/, message: 'must start with "entrance-": routes start at it' },
  board: { pattern: /^board-[1-9]\d*$/, message: 'must be "board-" and a number, as its QR code names it' },
};

/** Ids of the graph's own corridor and door nodes, which no sign may take. */
const GRAPH_OWN_ID = /^(c\d+-\d+|d-.*)$/;

/** Why a sign's own id cannot be its node's, or undefined when it can. */
export function checkSignId(kind: SignKind, id: string): string | undefined {
  if (GRAPH_OWN_ID.test(id)) return 'is kept for the corridor and door nodes the graph makes itself';
  const rule = ID_RULES[kind];
  return rule !== undefined && !rule.pattern.test(id) ? rule.message : undefined;
}

/** The first id of a sign left without one: "entrance-0-1", "toilet-2-1", "board-1". */
export function makeSignId(kind: SignKind, level: number, taken: ReadonlySet<string>): string {
  const stem = kind === 'board' ? 'board-' : `${kind === 'parking' ? 'entrance' : kind}-${level}-`;
  let count = 1;
  while (taken.has(`${stem}${count}`)) count += 1;
  return `${stem}${count}`;
}
