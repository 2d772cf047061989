import type { ConnectorKind } from '../../contract/kinds';
import { mallTexts } from '../framework/texts';
import { walkingSeconds, type Route } from './shortest-path';
import { ESCALATOR, LIFT, STAIRS, WALK, type WalkGraph, type WalkUnit } from './walk-graph';

// A route told as steps: straight runs merged, turns by their angle with the
// nearest shop door as landmark, level changes by connector, and the side on
// which the goal lies. Plan coordinates grow downward in y, so a positive
// cross product of two headings is a turn to the right.

export type Side = 'left' | 'right';
export type Connector = ConnectorKind;

export type RouteStep =
  | { readonly kind: 'straight'; readonly metres: number }
  | { readonly kind: 'turn'; readonly side: Side; readonly landmark: string | undefined }
  | { readonly kind: 'level'; readonly connector: Connector; readonly up: boolean; readonly level: number }
  | { readonly kind: 'arrive'; readonly side: Side | 'ahead' | undefined; readonly place: string | undefined };

/** Headings closer than this (radians, about 35°) are one straight run. */
const STRAIGHT = 0.61;
/** The goal counts as ahead within this angle of the last heading (45°). */
const AHEAD = Math.PI / 4;
/** A landmark door must be this near the turn, in metres. */
const LANDMARK_METRES = 15;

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

/** The titled shop whose door is nearest a node on its level, within reach. */
function landmarkAt(graph: WalkGraph, node: number): string | undefined {
  let best: WalkUnit | undefined;
  let bestDistance = LANDMARK_METRES / graph.metresPerUnit;
  for (const unit of graph.units) {
    if (unit.shopTitle === undefined || graph.level[unit.door] !== graph.level[node]) continue;
    const distance = Math.hypot(graph.x[unit.door]! - graph.x[node]!, graph.y[unit.door]! - graph.y[node]!);
    if (distance <= bestDistance) [best, bestDistance] = [unit, distance];
  }
  return best?.shopTitle;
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

/** The steps of a route, ending with the arrival. */
export function routeSteps(graph: WalkGraph, route: Route): RouteStep[] {
  const { nodes, arcs } = route;
  const steps: RouteStep[] = [];
  let run = 0;
  const endRun = (): void => {
    if (run > 0) steps.push({ kind: 'straight', metres: roundMetres(run) });
    run = 0;
  };
  // A short turn into the goal's door says on which side the goal is; it becomes the arrival's side.
  let turnIntoGoal: Side | undefined;
  for (let i = 0; i < arcs.length; i++) {
    const arc = arcs[i]!;
    const from = nodes[i]!;
    const to = nodes[i + 1]!;
    if (changesLevel(graph, from, to, arc)) {
      endRun();
      let j = i;
      while (j + 1 < arcs.length && changesLevel(graph, nodes[j + 1]!, nodes[j + 2]!, arcs[j + 1]!)) j++;
      const level = graph.level[nodes[j + 1]!]!;
      steps.push({ kind: 'level', connector: CONNECTORS[graph.arcKind[arc]!] ?? 'stairs', up: level > graph.level[from]!, level });
      i = j;
      continue;
    }
    const before = nodes[i - 1];
    const angle = i > 0 && before !== undefined && !changesLevel(graph, before, from, arcs[i - 1]!) ? turnAngle(graph, before, from, to) : undefined;
    if (angle !== undefined && Math.abs(angle) > STRAIGHT) {
      const side: Side = angle > 0 ? 'right' : 'left';
      if (i === arcs.length - 1 && graph.arcLength[arc]! <= LANDMARK_METRES) {
        turnIntoGoal = side;
      } else {
        endRun();
        steps.push({ kind: 'turn', side, landmark: landmarkAt(graph, from) });
      }
    }
    run += graph.arcLength[arc]!;
  }
  endRun();
  steps.push(arrival(graph, route, turnIntoGoal));
  return steps;
}

/** The arrival: the goal's name and the side it is on. */
function arrival(graph: WalkGraph, route: Route, turnIntoGoal: Side | undefined): RouteStep {
  const goal = route.nodes[route.nodes.length - 1]!;
  const unit = graph.units.find((candidate) => candidate.door === goal && candidate.shopTitle !== undefined);
  const place = unit?.shopTitle ?? graph.name[goal];
  const prev = route.nodes[route.nodes.length - 2];
  if (turnIntoGoal !== undefined) return { kind: 'arrive', side: turnIntoGoal, place };
  if (prev === undefined || !unit || graph.level[prev] !== graph.level[goal]) return { kind: 'arrive', side: undefined, place };
  return { kind: 'arrive', side: sideOfUnit(graph, prev, unit), place };
}

const texts = mallTexts.route;

const LEVEL_TEXTS: Readonly<Record<Connector, readonly [(level: number) => string, (level: number) => string]>> = {
  lift: [texts.liftUp, texts.liftDown],
  escalator: [texts.escalatorUp, texts.escalatorDown],
  stairs: [texts.stairsUp, texts.stairsDown],
};

/** The instruction text of a step. */
export function stepText(step: RouteStep): string {
  switch (step.kind) {
    case 'straight':
      return texts.straight(step.metres);
    case 'turn':
      if (step.side === 'left') return step.landmark ? texts.turnLeftAt(step.landmark) : texts.turnLeft;
      return step.landmark ? texts.turnRightAt(step.landmark) : texts.turnRight;
    case 'level':
      return LEVEL_TEXTS[step.connector][step.up ? 0 : 1](step.level);
    case 'arrive':
      if (step.place === undefined || step.side === undefined) return texts.arrived;
      if (step.side === 'ahead') return texts.ahead(step.place);
      return step.side === 'right' ? texts.onRight(step.place) : texts.onLeft(step.place);
  }
}

/** "120 m · około 2 min". */
export function routeSummary(graph: WalkGraph, route: Route): string {
  return texts.summary(roundMetres(route.length), Math.max(1, Math.round(walkingSeconds(graph, route) / 60)));
}
