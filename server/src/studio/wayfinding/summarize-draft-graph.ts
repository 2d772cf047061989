/*
 * Tells what the walking graph of a draft holds and whether its shops can be reached. The draft is
 * first reshaped into the graph builder's source, with each unit carrying its shop, and one graph
 * built from that serves the counts, the per-level lists and the reachability of each mode. The
 * connectors and the level height are read from the draft instead, so a connector is listed even
 * when its stops have no node in the graph.
 */
import { REACH_MODES, type DraftWayfinding, type LevelSigns, type NamedNode, type Reachability, type ReachMode } from '../../../../contract/studio-api';
import type { MallContent } from '../../import/content-schema';
import { buildGraph } from '../../wayfinding/build-graph';
import { findReachable, linkNodes } from '../../wayfinding/find-reachable';
import { DEFAULT_LEVEL_HEIGHT, type GraphSource } from '../../wayfinding/graph-source';
import type { GraphNode, WalkingGraph } from '../../wayfinding/graph-types';

export { REACH_MODES, type DraftWayfinding, type LevelSigns, type ReachMode, type Reachability } from '../../../../contract/studio-api';

/** The draft as the graph is built from it, each unit with the shop that holds it (as the published answer has them). */
function sourceOfDraft(draft: MallContent): GraphSource {
  // Keyed by unit code: when two shops name the same unit, the later one in the draft holds it,
  // and only that one is seen by the reachability below.
  const holders = new Map(draft.shops.map((shop) => [shop.unit, shop]));
  return {
    levels: draft.levels.map((level) => ({
      ...level,
      units: level.units.map((unit) => {
        const shop = holders.get(unit.code);
        return shop === undefined ? unit : { ...unit, shopId: shop.id, shopTitle: shop.title };
      }),
    })),
    ...(draft.wayfinding === undefined ? {} : { wayfinding: draft.wayfinding }),
  };
}

function findUnreachableShops(graph: WalkingGraph, mode: ReachMode): Reachability {
  // The modes differ only in these links; they are built once and shared by the searches from all
  // entrances.
  const links = linkNodes(graph.edges, { stepFree: mode === 'stepFree' });
  const entrances = graph.nodes.filter((node) => node.kind === 'entrance').map((node) => node.id);
  const reach = entrances.map((entrance) => ({ entrance, nodes: findReachable(links, entrance) }));
  const unreachable = graph.units.flatMap((unit) => {
    if (unit.shopId === undefined) return [];
    // The first entrance that cannot reach the door is enough, so a unit is reported once: with
    // entrances A, B and C and a door reached from A alone, the entry names B.
    const cut = reach.find(({ nodes }) => !nodes.has(unit.door));
    return cut === undefined ? [] : [{ shopId: unit.shopId, shopTitle: unit.shopTitle ?? '', entrance: cut.entrance }];
  });
  // Without entrances the search above finds no cut and the list stays empty, so the count of
  // entrances is what keeps the answer from being true.
  return { mode, everyShopReachable: entrances.length > 0 && unreachable.length === 0, unreachable };
}

const named = (node: GraphNode): NamedNode => (node.name === undefined ? { id: node.id } : { id: node.id, name: node.name });

/**
 * The walking graph of the draft, built as the guide's wayfinding answer
 * builds it, told per level (entrances, boards, amenities, connectors) and
 * summed up: its size, and whether every shop can be reached from every
 * entrance, over every kind of edge and step-free.
 */
export function summarizeDraftGraph(draft: MallContent, guideOrigin: string): DraftWayfinding {
  const { graph } = buildGraph(sourceOfDraft(draft));
  const onLevel = (level: number, kinds: readonly string[]) => graph.nodes.filter((node) => node.level === level && kinds.includes(node.kind));
  // Connector stops are bare node ids; one that is not in the graph is still listed, with a null
  // level.
  const levelOf = new Map(graph.nodes.map((node) => [node.id, node.level]));
  return {
    metresPerUnit: graph.metresPerUnit,
    levelHeight: draft.wayfinding?.levelHeight ?? DEFAULT_LEVEL_HEIGHT,
    nodes: graph.nodes.length,
    edges: graph.edges.length,
    reachability: REACH_MODES.map((mode) => findUnreachableShops(graph, mode)),
    levels: graph.levels.map(({ level, name }) => ({
      level,
      name,
      entrances: onLevel(level, ['entrance']).map((node) => ({ ...named(node), parking: node.amenity === 'parking' })),
      boards: onLevel(level, ['board']).map((node) => ({ ...named(node), address: `${guideOrigin}/#route?from=${encodeURIComponent(node.id)}` })),
      amenities: onLevel(level, ['amenity']).map((node) => ({ ...named(node), amenity: node.amenity ?? '' })),
      connectors: onLevel(level, ['lift', 'escalator', 'stairs']).map((node) => ({ ...named(node), kind: node.kind })),
    })),
    connectors: (draft.wayfinding?.connectors ?? []).map((connector) => ({
      id: connector.id,
      kind: connector.kind,
      ...(connector.name === undefined ? {} : { name: connector.name }),
      stops: connector.stops.map((id) => ({ id, level: levelOf.get(id) ?? null })),
    })),
  };
}
