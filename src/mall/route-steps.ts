import type { ConnectorKind } from '../../contract/kinds';
import { mallTexts, type TextTable } from '../framework/texts';
import { landmarkSpots, nearestLandmark, type Landmark, type LandmarkSpot } from './landmarks';
import { walkingSeconds, type Route } from './shortest-path';
import { ESCALATOR, LIFT, NODE_KINDS, STAIRS, WALK, type WalkGraph, type WalkUnit } from './walk-graph';

// A route told as steps, from the network's geometry: straight runs merged,
// turns by the angle between one edge and the next (the table of TURNS) at
// the nearest landmark, a walk whose heading is not known yet (at the start,
// off a lift) by the landmark it leads to, level changes by connector, and
// the goal by its name and the side it lies on. Plan coordinates grow
// downward in y, so a positive cross product of two headings turns right.

export type Side = 'left' | 'right';
export type Connector = ConnectorKind;
export type TurnKind = 'slight' | 'turn' | 'back';

export type RouteStep =
  | { readonly kind: 'straight'; readonly metres: number; readonly toward: Landmark | undefined }
  | { readonly kind: 'turn'; readonly turn: TurnKind; readonly side: Side; readonly landmark: Landmark | undefined }
  | { readonly kind: 'level'; readonly connector: Connector; readonly up: boolean; readonly level: number; readonly name: string | undefined }
  | { readonly kind: 'arrive'; readonly side: Side | 'ahead' | 'here'; readonly place: string | undefined; readonly plural: boolean };

/** How a change of heading is told, by its size in degrees up to `upTo`: below the first row it is no turn. */
export const TURNS: readonly { readonly upTo: number; readonly turn: TurnKind | 'straight' }[] = [
  { upTo: 30, turn: 'straight' },
  { upTo: 60, turn: 'slight' },
  { upTo: 145, turn: 'turn' },
  { upTo: 180, turn: 'back' },
];

/** The goal counts as ahead within this angle of the last heading (45°). */
const AHEAD = Math.PI / 4;
/** A landmark must be this near a turn, in metres. */
const TURN_LANDMARK_METRES = 15;
/** A first bit of walk shorter than this (off a board or a door onto the corridor) has no turn told at its end. */
const SPUR_METRES = 8;
/** A walk of unknown heading is told by a landmark this near its end, */
const TOWARD_LANDMARK_METRES = 25;
/** and within this angle of its heading, seen from where it begins (35°). */
const TOWARD_ANGLE = 0.61;

/** Metres rounded to 5 m, at least 5 m for any distance. */
export function roundMetres(metres: number): number {
  return metres <= 0 ? 0 : Math.max(5, Math.round(metres / 5) * 5);
}

/** The signed angle from the heading a→b to b→c; undefined where a heading has no length. */
function turnAngle(graph: WalkGraph, a: number, b: number, c: number): number | undefined {
  const { x, y } = graph;
  const ux = x[b]! - x[a]!;
  const uy = y[b]! - y[a]!;
  const vx = x[c]! - x[b]!;
  const vy = y[c]! - y[b]!;
  if ((ux === 0 && uy === 0) || (vx === 0 && vy === 0)) return undefined;
  return Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
}

/** What a change of heading of `angle` radians is, by the table of TURNS. */
export function turnOf(angle: number): TurnKind | 'straight' {
  const degrees = (Math.abs(angle) * 180) / Math.PI;
  return TURNS.find((row) => degrees <= row.upTo)?.turn ?? 'back';
}

const CONNECTORS: Readonly<Record<number, Connector>> = { [LIFT]: 'lift', [ESCALATOR]: 'escalator', [STAIRS]: 'stairs' };

/** Whether an arc changes level (a connector between two levels). */
function changesLevel(graph: WalkGraph, from: number, to: number, arc: number): boolean {
  return graph.arcKind[arc] !== WALK && graph.level[from] !== graph.level[to];
}

/** The side of a unit seen from its door along the heading prev→door. */
function sideOfUnit(graph: WalkGraph, prev: number, unit: WalkUnit): Side | 'ahead' | undefined {
  const door = unit.door;
  const hx = graph.x[door]! - graph.x[prev]!;
  const hy = graph.y[door]! - graph.y[prev]!;
  const ux = unit.x + unit.width / 2 - graph.x[door]!;
  const uy = unit.y + unit.height / 2 - graph.y[door]!;
  if ((hx === 0 && hy === 0) || (ux === 0 && uy === 0)) return undefined;
  const angle = Math.atan2(hx * uy - hy * ux, hx * ux + hy * uy);
  if (Math.abs(angle) <= AHEAD) return 'ahead';
  return angle > 0 ? 'right' : 'left';
}

/** Walks the route's arcs into steps; one instance per route. */
class StepWriter {
  readonly steps: RouteStep[] = [];
  private readonly spots: readonly LandmarkSpot[];
  /** Each landmark by the node it stands at. */
  private readonly atNode: ReadonlyMap<number, Landmark>;
  /** The nodes walked past so far: a landmark behind the walker names nothing. */
  private readonly passed = new Set<number>();
  private run = 0;
  /** The node the current run began at, when its heading is not known (the start, off a connector). */
  private headingUnknownFrom: number | undefined;
  /** A short turn into the goal's door says on which side the goal is; it becomes the arrival's side. */
  private turnIntoGoal: Side | undefined;

  constructor(
    private readonly graph: WalkGraph,
    private readonly route: Route,
  ) {
    this.spots = landmarkSpots(graph);
    this.atNode = new Map(this.spots.map((spot) => [spot.node, spot.landmark]));
    this.headingUnknownFrom = route.nodes[0];
  }

  write(): RouteStep[] {
    const { graph } = this;
    const { nodes, arcs } = this.route;
    for (let i = 0; i < arcs.length; i++) {
      const arc = arcs[i]!;
      const from = nodes[i]!;
      const to = nodes[i + 1]!;
      if (i > 0) this.passed.add(nodes[i - 1]!);
      if (changesLevel(graph, from, to, arc)) {
        this.endRun(from);
        let j = i;
        while (j + 1 < arcs.length && changesLevel(graph, nodes[j + 1]!, nodes[j + 2]!, arcs[j + 1]!)) j++;
        const reached = nodes[j + 1]!;
        const level = graph.level[reached]!;
        const connector = CONNECTORS[graph.arcKind[arc]!] ?? 'stairs';
        this.steps.push({ kind: 'level', connector, up: level > graph.level[from]!, level, name: graph.name[from] ?? graph.name[reached] });
        this.headingUnknownFrom = reached;
        i = j;
        continue;
      }
      this.turnAt(i, arc, from, to);
      this.run += graph.arcLength[arc]!;
    }
    this.endRun(nodes[nodes.length - 1]!);
    this.steps.push(this.arrival());
    return this.steps;
  }

  /** Tells the turn at `from`, if the heading changes there enough. */
  private turnAt(i: number, arc: number, from: number, to: number): void {
    const { graph } = this;
    const { nodes, arcs } = this.route;
    const before = nodes[i - 1];
    if (i === 0 || before === undefined || changesLevel(graph, before, from, arcs[i - 1]!)) return;
    const angle = turnAngle(graph, before, from, to);
    if (angle === undefined) return;
    const turn = turnOf(angle);
    if (turn === 'straight') return;
    // The walker knows no heading yet to turn from: the short way onto the corridor is part of the walk it leads to.
    if (this.headingUnknownFrom !== undefined && this.run < SPUR_METRES) return;
    const side: Side = angle > 0 ? 'right' : 'left';
    if (i === arcs.length - 1 && turn !== 'back' && graph.arcLength[arc]! <= TURN_LANDMARK_METRES) {
      this.turnIntoGoal = side;
      return;
    }
    this.endRun(from);
    this.steps.push({ kind: 'turn', turn, side, landmark: nearestLandmark(graph, this.spots, from, TURN_LANDMARK_METRES, this.passed) });
  }

  /** Ends the straight run at `end`; a run of unknown heading is told by what lies at its end. */
  private endRun(end: number): void {
    const start = this.headingUnknownFrom;
    if (this.run > 0) {
      const toward = start === undefined || start === end ? undefined : this.landmarkAhead(start, end);
      this.steps.push({ kind: 'straight', metres: roundMetres(this.run), toward });
    }
    this.run = 0;
    this.headingUnknownFrom = undefined;
  }

  /** What a walk from `start` to `end` leads to: `end` itself, or a landmark near it in the walk's heading. */
  private landmarkAhead(start: number, end: number): Landmark | undefined {
    const { graph } = this;
    const own = this.atNode.get(end);
    if (own) return own;
    const heading = Math.atan2(graph.y[end]! - graph.y[start]!, graph.x[end]! - graph.x[start]!);
    const isAhead = (spot: LandmarkSpot): boolean => {
      const bearing = Math.atan2(graph.y[spot.node]! - graph.y[start]!, graph.x[spot.node]! - graph.x[start]!);
      return spot.node !== start && Math.abs(Math.atan2(Math.sin(bearing - heading), Math.cos(bearing - heading))) <= TOWARD_ANGLE;
    };
    return nearestLandmark(graph, this.spots, end, TOWARD_LANDMARK_METRES, this.passed, isAhead);
  }

  /** The arrival: the goal's name and the side it is on; straight ahead when nothing says otherwise. */
  private arrival(): RouteStep {
    const { graph, route } = this;
    const goal = route.nodes[route.nodes.length - 1]!;
    const unit = graph.units.find((candidate) => candidate.door === goal && candidate.shopTitle !== undefined);
    const amenity = graph.amenity[goal];
    const place = unit?.shopTitle ?? (amenity === undefined ? undefined : mallTexts.route.arrivalNames[amenity]) ?? graph.name[goal];
    const plural = unit === undefined && PLURAL_KINDS.has(NODE_KINDS[graph.kind[goal]!]!);
    if (route.arcs.length === 0) return { kind: 'arrive', side: 'here', place, plural };
    const prev = route.nodes[route.nodes.length - 2]!;
    const side = this.turnIntoGoal ?? (unit && graph.level[prev] === graph.level[goal] ? sideOfUnit(graph, prev, unit) : undefined);
    return { kind: 'arrive', side: side ?? 'ahead', place, plural };
  }
}

/** Goals whose names are plural ("Schody zachodnie są przed tobą"). */
const PLURAL_KINDS: ReadonlySet<string> = new Set(['stairs', 'escalator']);

/** The steps of a route, ending with the arrival. */
export function routeSteps(graph: WalkGraph, route: Route): RouteStep[] {
  return new StepWriter(graph, route).write();
}

/** A landmark after "przy". */
export function landmarkAt(landmark: Landmark): string {
  return mallTexts.route.landmarks[landmark.kind].at(landmark.name);
}

/** A landmark after "w stronę". */
export function landmarkToward(landmark: Landmark): string {
  return mallTexts.route.landmarks[landmark.kind].toward(landmark.name);
}

type RouteTexts = TextTable['mallTexts']['route'];

/** The texts of a level change by its connector, up and down. */
const LEVEL_TEXTS = {
  lift: ['liftUp', 'liftDown'],
  escalator: ['escalatorUp', 'escalatorDown'],
  stairs: ['stairsUp', 'stairsDown'],
} as const satisfies Readonly<Record<Connector, readonly [keyof RouteTexts, keyof RouteTexts]>>;

/** The texts of the arrival by the side the goal is on. */
const ARRIVAL_TEXTS = { left: 'onLeft', right: 'onRight', ahead: 'ahead', here: 'here' } as const satisfies Readonly<Record<string, keyof RouteTexts>>;

/** The instruction text of a step. */
export function stepText(step: RouteStep): string {
  const texts = mallTexts.route;
  switch (step.kind) {
    case 'straight':
      return step.toward ? texts.straightToward(step.metres, landmarkToward(step.toward)) : texts.straight(step.metres);
    case 'turn':
      return texts.turn(step.turn, step.side, step.landmark && landmarkAt(step.landmark));
    case 'level':
      return texts[LEVEL_TEXTS[step.connector][step.up ? 0 : 1]](step.level, step.name);
    case 'arrive':
      return texts[ARRIVAL_TEXTS[step.side]](step.place ?? texts.unnamedGoal, step.plural);
  }
}

/** "120 m · około 2 min". */
export function routeSummary(graph: WalkGraph, route: Route): string {
  return mallTexts.route.summary(roundMetres(route.length), Math.max(1, Math.round(walkingSeconds(graph, route) / 60)));
}
