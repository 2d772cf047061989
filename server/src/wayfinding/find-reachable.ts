import { isStepFree, type GraphEdge } from './graph-types';

export interface ReachOptions {
  /** Only walks and lifts. */
  stepFree?: boolean;
  /** Follow the edges backwards: the nodes from which the start can be reached. */
  backwards?: boolean;
}

/** For each node, where one step takes it. */
export function linkNodes(edges: readonly GraphEdge[], options: ReachOptions = {}): Map<string, string[]> {
  const next = new Map<string, string[]>();
  const add = (from: string, to: string) => {
    const list = next.get(from);
    if (list === undefined) next.set(from, [to]);
    else list.push(to);
  };
  for (const edge of edges) {
    if (options.stepFree === true && !isStepFree(edge)) continue;
    const [from, to] = options.backwards === true ? [edge.to, edge.from] : [edge.from, edge.to];
    add(from, to);
    if (edge.oneWay !== true) add(to, from);
  }
  return next;
}

/** Every node reachable from the start over the links (the start included). */
export function findReachable(links: ReadonlyMap<string, readonly string[]>, start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  // An index into the queue rather than shift(): a venue's network holds tens of thousands of nodes.
  for (let head = 0, at = queue[0]; at !== undefined; head += 1, at = queue[head]) {
    for (const next of links.get(at) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}
