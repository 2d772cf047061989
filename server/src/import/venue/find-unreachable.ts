import type { MallContent } from '../content-schema';
import { buildGraph } from '../../wayfinding/build-graph';
import { findReachable, linkNodes } from '../../wayfinding/find-reachable';
import type { VenueReport } from './venue-report';

/**
 * The shops and signs that no route reaches: not from any entrance, or
 * with no way back out. They stay in the content; the guide offers no
 * route to them.
 */
export function findUnreachable(content: MallContent): VenueReport['unreachable'] {
  const { graph } = buildGraph(content);
  const entrances = graph.nodes.filter((node) => node.kind === 'entrance').map((node) => node.id);
  const forward = linkNodes(graph.edges);
  const backward = linkNodes(graph.edges, { backwards: true });
  const reached = new Set<string>();
  const leaves = new Set<string>();
  for (const entrance of entrances) {
    for (const node of findReachable(forward, entrance)) reached.add(node);
    for (const node of findReachable(backward, entrance)) leaves.add(node);
  }
  const reachable = (node: string) => reached.has(node) && leaves.has(node);
  const unreachable: VenueReport['unreachable'] = [];
  for (const shop of content.shops) {
    if (!reachable(`d-${shop.unit}`)) unreachable.push({ kind: 'shop', sourceId: shop.sourceId ?? String(shop.id), name: shop.title });
  }
  for (const level of content.levels) {
    for (const sign of level.amenities) {
      if (sign.id === undefined || reachable(sign.id)) continue;
      unreachable.push({ kind: sign.kind, sourceId: sign.sourceId ?? sign.id, name: sign.label ?? `${sign.kind} (${level.name})` });
    }
  }
  return unreachable;
}
