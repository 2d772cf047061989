/*
 * Spells out a fixed graph by hand and wraps it with the defaults of wayfindingAnswer, which
 * supply the revision and the scale. Nodes and edges are tied by id strings alone, so renaming a
 * node means changing its edges too. Each call builds new arrays, so a test may alter its copy
 * without touching another's.
 */
import { wayfindingAnswer, type WayfindingWire, type WireEdge, type WireNode } from './random-walk-graph';

// A small three-level mall for the route screen's tests. The main entrance
// and a board are on level 0; K&M Moda (shop 12) is on level 2, reached
// shortest by the stairs, step-free by the lift. Toilets on level 0, a cash
// machine on level 2. Lengths follow the coordinates (10 plan units = 1 m).

const node = (id: string, level: number, x: number, y: number, kind = 'corridor', extra: Partial<WireNode> = {}): WireNode => ({
  id,
  level,
  x,
  y,
  kind,
  ...extra,
});
const walk = (from: string, to: string, length: number): WireEdge => ({ from, to, length, kind: 'walk' });

/**
 * The unit below takes its shop id from here, so tests that use the constant keep matching the
 * fixture.
 */
export const ROUTE_MALL_SHOP = 12;

export function routeMall(): WayfindingWire {
  const nodes: WireNode[] = [
    node('entrance-glowne', 0, 100, 350, 'entrance', { name: 'Wejście główne' }),
    node('c0-1', 0, 300, 350),
    node('board-1', 0, 300, 400, 'board', { name: 'Tablica przy wejściu' }),
    node('c0-2', 0, 600, 350),
    node('c0-3', 0, 900, 350),
    node('wc-0', 0, 900, 450, 'amenity', { amenity: 'toilet', name: 'Toalety' }),
    node('board-2', 1, 600, 400, 'board', { name: 'Tablica na poziomie 1' }),
    node('c1-2', 1, 600, 350),
    node('c2-2', 2, 600, 350),
    node('c2-3', 2, 900, 350),
    node('c2-4', 2, 1100, 350),
    node('d-2.01', 2, 1100, 300, 'door'),
    node('atm-2', 2, 600, 450, 'amenity', { amenity: 'atm', name: 'Bankomat' }),
    ...[0, 1, 2].flatMap((level) => [
      node(`lift-${level}`, level, 600, 100, 'lift', { name: 'Winda' }),
      node(`stairs-${level}`, level, 900, 250, 'stairs', { name: 'Schody' }),
    ]),
  ];
  // From the entrance to the shop door the stairs take 20 + 30 + 30 + 10 + 8 + 8 + 10 + 20 + 5 =
  // 141 m, and the lift 20 + 30 + 25 + 5 + 5 + 25 + 30 + 20 + 5 = 165 m. Keep that order when
  // changing a length, or the shortest route stops differing from the step-free one. On level 1
  // only the lift is joined to the corridor; the stairs just pass through.
  const edges: WireEdge[] = [
    walk('entrance-glowne', 'c0-1', 20),
    walk('c0-1', 'board-1', 5),
    walk('c0-1', 'c0-2', 30),
    walk('c0-2', 'c0-3', 30),
    walk('c0-3', 'wc-0', 10),
    walk('c1-2', 'board-2', 5),
    walk('c2-2', 'c2-3', 30),
    walk('c2-3', 'c2-4', 20),
    walk('c2-4', 'd-2.01', 5),
    walk('c2-2', 'atm-2', 10),
    walk('c0-2', 'lift-0', 25),
    walk('c1-2', 'lift-1', 25),
    walk('c2-2', 'lift-2', 25),
    walk('c0-3', 'stairs-0', 10),
    walk('c2-3', 'stairs-2', 10),
    { from: 'lift-0', to: 'lift-1', length: 5, kind: 'lift' },
    { from: 'lift-1', to: 'lift-2', length: 5, kind: 'lift' },
    { from: 'stairs-0', to: 'stairs-1', length: 8, kind: 'stairs' },
    { from: 'stairs-1', to: 'stairs-2', length: 8, kind: 'stairs' },
  ];
  // These three levels replace the four default ones. The shop's rectangle ends at y = 300, where
  // its door stands at x = 1100, halfway along the edge.
  return wayfindingAnswer({
    levels: [0, 1, 2].map((level) => ({ level, name: `Poziom ${level}`, width: 1200, height: 700 })),
    nodes,
    edges,
    units: [{ unit: '2.01', level: 2, door: 'd-2.01', x: 1020, y: 100, width: 160, height: 200, shopId: ROUTE_MALL_SHOP, shopTitle: 'K&M Moda' }],
  });
}
