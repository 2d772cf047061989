import { roundMetres, routeSteps, routeSummary, stepText, type RouteStep } from '../mall/route-steps';
import { shortestRoute, type Route } from '../mall/shortest-path';
import type { WalkGraph } from '../mall/walk-graph';

// A route as the route screen shows it: its steps with their texts, the level
// each step is seen on, and the route's drawn runs on each level.

/** One numbered step: its text and the level its plan shows. */
export interface ShownStep {
  readonly step: RouteStep;
  readonly text: string;
  /** A level change is seen on the level it leads to. */
  readonly level: number;
}

/** A run of the route on one level, as plan coordinates. */
export interface LevelRun {
  readonly level: number;
  readonly points: readonly (readonly [number, number])[];
}

export interface RoutePlan {
  readonly route: Route;
  readonly steps: readonly ShownStep[];
  readonly runs: readonly LevelRun[];
  readonly summary: string;
  /** The length rounded as the steps round it. */
  readonly metres: number;
  readonly start: number;
  readonly goal: number;
}

/** The levels of the steps: each step is on the level reached so far; a level change on the one it leads to. */
function stepLevels(steps: readonly RouteStep[], firstLevel: number): number[] {
  let level = firstLevel;
  return steps.map((step) => {
    if (step.kind === 'level') level = step.level;
    return level;
  });
}

/** The route cut into runs at each change of level. */
function levelRuns(graph: WalkGraph, route: Route): LevelRun[] {
  const runs: LevelRun[] = [];
  let current: { level: number; points: [number, number][] } | undefined;
  for (const node of route.nodes) {
    const level = graph.level[node]!;
    if (current?.level !== level) {
      current = { level, points: [] };
      runs.push(current);
    }
    current.points.push([graph.x[node]!, graph.y[node]!]);
  }
  return runs;
}

/** The shortest route and its steps; null when the goals cannot be reached. */
export function planRoute(graph: WalkGraph, from: number, goals: readonly number[], stepFree: boolean): RoutePlan | null {
  const route = shortestRoute(graph, from, goals, { stepFree });
  if (!route) return null;
  const steps = routeSteps(graph, route);
  const levels = stepLevels(steps, graph.level[from]!);
  return {
    route,
    steps: steps.map((step, i) => ({ step, text: stepText(step), level: levels[i]! })),
    runs: levelRuns(graph, route),
    summary: routeSummary(graph, route),
    metres: roundMetres(route.length),
    start: from,
    goal: route.nodes[route.nodes.length - 1]!,
  };
}

/** The bounding box of the route's runs on a level; undefined when the route does not pass it. */
export function runsBox(plan: RoutePlan, level: number): { x: number; y: number; width: number; height: number } | undefined {
  const points = plan.runs.filter((run) => run.level === level).flatMap((run) => run.points);
  if (points.length === 0) return undefined;
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  return { x: left, y: top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}
