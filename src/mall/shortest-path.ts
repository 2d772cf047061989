import { LIFT, WALK, type WalkGraph } from './walk-graph';

// Shortest walks over the graph: Dijkstra's algorithm with a binary heap,
// to the nearest of a set of goals. Cost is length in metres.

export interface RouteOptions {
  /** Only walk and lift edges: no stairs, no escalators. */
  readonly stepFree?: boolean;
}

/** A route: its nodes from start to goal, the arcs between them, and its length in metres. */
export interface Route {
  readonly nodes: readonly number[];
  readonly arcs: readonly number[];
  readonly length: number;
}

/** Walking pace in metres per second, and the time a lift ride adds. */
export const WALKING_SPEED = 1.2;
export const LIFT_RIDE_SECONDS = 30;

/** A binary min-heap of nodes by distance; a node may be in it more than once (stale entries are skipped on pop). */
class NodeHeap {
  private keys = new Float64Array(64);
  private nodes = new Uint32Array(64);
  size = 0;

  push(key: number, node: number): void {
    if (this.size === this.keys.length) this.grow();
    let i = this.size++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (this.keys[parent]! <= key) break;
      this.keys[i] = this.keys[parent]!;
      this.nodes[i] = this.nodes[parent]!;
      i = parent;
    }
    this.keys[i] = key;
    this.nodes[i] = node;
  }

  /** Removes the nearest entry and answers its node; the heap must not be empty. */
  pop(): number {
    const top = this.nodes[0]!;
    const size = --this.size;
    const key = this.keys[size]!;
    const node = this.nodes[size]!;
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= size) break;
      if (child + 1 < size && this.keys[child + 1]! < this.keys[child]!) child++;
      if (this.keys[child]! >= key) break;
      this.keys[i] = this.keys[child]!;
      this.nodes[i] = this.nodes[child]!;
      i = child;
    }
    this.keys[i] = key;
    this.nodes[i] = node;
    return top;
  }

  private grow(): void {
    const keys = new Float64Array(this.keys.length * 2);
    const nodes = new Uint32Array(this.nodes.length * 2);
    keys.set(this.keys);
    nodes.set(this.nodes);
    this.keys = keys;
    this.nodes = nodes;
  }
}

/**
 * The shortest route from `from` to the nearest of `goals`; null when none
 * can be reached. Escalators are only ever taken in their direction (the
 * graph holds no arc against it).
 */
export function shortestRoute(graph: WalkGraph, from: number, goals: readonly number[], options: RouteOptions = {}): Route | null {
  const count = graph.ids.length;
  if (from < 0 || from >= count) return null;
  const isGoal = new Uint8Array(count);
  for (const goal of goals) if (goal >= 0 && goal < count) isGoal[goal] = 1;
  const distance = new Float64Array(count).fill(Number.POSITIVE_INFINITY);
  const viaArc = new Int32Array(count).fill(-1);
  const viaNode = new Int32Array(count).fill(-1);
  const done = new Uint8Array(count);
  const { arcStart, arcTo, arcLength, arcKind } = graph;
  const heap = new NodeHeap();
  distance[from] = 0;
  heap.push(0, from);
  while (heap.size > 0) {
    const node = heap.pop();
    if (done[node]) continue;
    done[node] = 1;
    if (isGoal[node]) return routeTo(node, distance[node]!, viaArc, viaNode);
    const base = distance[node]!;
    for (let arc = arcStart[node]!, end = arcStart[node + 1]!; arc < end; arc++) {
      if (options.stepFree && arcKind[arc] !== WALK && arcKind[arc] !== LIFT) continue;
      const next = arcTo[arc]!;
      const through = base + arcLength[arc]!;
      if (through < distance[next]!) {
        distance[next] = through;
        viaArc[next] = arc;
        viaNode[next] = node;
        heap.push(through, next);
      }
    }
  }
  return null;
}

function routeTo(goal: number, length: number, viaArc: Int32Array, viaNode: Int32Array): Route {
  const nodes = [goal];
  const arcs: number[] = [];
  for (let node = goal; viaNode[node]! >= 0; node = viaNode[node]!) {
    arcs.push(viaArc[node]!);
    nodes.push(viaNode[node]!);
  }
  return { nodes: nodes.reverse(), arcs: arcs.reverse(), length };
}

/** The number of lift rides: runs of lift arcs one after another count as one. */
export function liftRides(graph: WalkGraph, route: Route): number {
  let rides = 0;
  route.arcs.forEach((arc, i) => {
    if (graph.arcKind[arc] === LIFT && (i === 0 || graph.arcKind[route.arcs[i - 1]!] !== LIFT)) rides++;
  });
  return rides;
}

/** The walking time in seconds: the length at 1.2 m/s, and 30 s per lift ride. */
export function walkingSeconds(graph: WalkGraph, route: Route): number {
  return route.length / WALKING_SPEED + LIFT_RIDE_SECONDS * liftRides(graph, route);
}
