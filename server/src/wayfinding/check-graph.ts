import type { BuiltGraph } from './build-graph';
import type { GraphIssue } from './graph-issue';
import { findReachable, linkNodes } from './find-reachable';

/**
 * What a mall that gives wayfinding must hold: an entrance, and every door
 * and sign reachable from each entrance and each entrance reachable back
 * from them, over every kind of edge. Each fault is reported once, at the
 * unit or sign whose node it is.
 */
export function checkGraph({ graph, origins }: BuiltGraph): GraphIssue[] {
  const entrances = graph.nodes.filter((node) => node.kind === 'entrance').map((node) => node.id);
  if (entrances.length === 0) return [{ path: ['levels'], message: 'have no entrance: every route starts at one' }];
  const forward = linkNodes(graph.edges);
  const backward = linkNodes(graph.edges, { backwards: true });
  const reach = entrances.map((entrance) => ({
    entrance,
    from: findReachable(forward, entrance),
    back: findReachable(backward, entrance),
  }));
  const issues: GraphIssue[] = [];
  for (const [node, path] of origins) {
    const cut = reach.find(({ from, back }) => !from.has(node) || !back.has(node));
    if (cut === undefined) continue;
    const what = node.startsWith('d-') ? `its door ${node}` : `node ${node}`;
    issues.push({
      path,
      message: cut.from.has(node)
        ? `${what} leads back to no way out: ${cut.entrance} cannot be reached from it`
        : `${what} cannot be reached from ${cut.entrance}`,
    });
  }
  return issues;
}
