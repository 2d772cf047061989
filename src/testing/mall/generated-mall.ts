/*
 * Builds the whole mall in one pass over levels, rows and columns, without randomness, so each
 * call returns equal data in fresh arrays. Edges refer to nodes by id only, and the ids are
 * computed from level, row and column or from a bank number, so the code that pushes a node and
 * the code that joins it must spell the id alike. Each pass adds the level's corridors and doors
 * first, then the fixtures hung on them, then the links down to the level before. The shop counter
 * runs on across levels, which keeps shop ids unique in the mall.
 */
import type { WayfindingWire, WireEdge, WireNode, WireUnit } from './random-walk-graph';

// A large five-level mall as a wayfinding answer, for benchmarks: on each
// level ten parallel corridors of 300 nodes joined by cross corridors, 1,000
// shop doors along them, lifts, escalators (one-way, up and down banks),
// stairs, toilets and boards. About 20,000 nodes and 5,000 shops.

const LEVELS = 5;
const ROWS = 10;
const COLUMNS = 300;
const STEP = 40; // plan units between corridor nodes (4 m)
const ROW_GAP = 60;
const METRES_PER_UNIT = 0.1;

const corridorId = (level: number, row: number, column: number): string => `c${level}-${row}-${column}`;
const position = (row: number, column: number): { x: number; y: number } => ({ x: 40 + column * STEP, y: 60 + row * ROW_GAP });

export function generatedMall(): WayfindingWire {
  const nodes: WireNode[] = [];
  const edges: WireEdge[] = [];
  const units: WireUnit[] = [];
  // Lengths are in metres, unlike coordinates. A two-way edge leaves the oneWay key out, since the
  // wire type allows only true or absence.
  const join = (from: string, to: string, length: number, kind: WireEdge['kind'] = 'walk', oneWay = false): void => {
    edges.push(oneWay ? { from, to, length, kind, oneWay: true } : { from, to, length, kind });
  };
  let shopId = 0;
  for (let level = 0; level < LEVELS; level++) {
    for (let row = 0; row < ROWS; row++) {
      for (let column = 0; column < COLUMNS; column++) {
        nodes.push({ id: corridorId(level, row, column), level, ...position(row, column), kind: 'corridor' });
        if (column > 0) join(corridorId(level, row, column - 1), corridorId(level, row, column), (STEP * METRES_PER_UNIT));
        // Cross corridors stand at columns 0, 25, up to 275, twelve for each pair of neighbouring
        // rows. Rows are the outer loop, so the node in the row before already exists.
        if (row > 0 && column % 25 === 0) join(corridorId(level, row - 1, column), corridorId(level, row, column), ROW_GAP * METRES_PER_UNIT);
        // A door on every third node, alternately above and below the corridor.
        if (column % 3 === 1) {
          shopId++;
          // Column 1 gives 0.33 and goes above, column 4 gives 1.33 and goes below, column 7 gives
          // 0.33 again.
          const side = (column / 3) % 2 < 1 ? -1 : 1;
          const { x, y } = position(row, column);
          const unit = `${level}.${String(shopId).padStart(4, '0')}`;
          const door = `d-${unit}`;
          nodes.push({ id: door, level, x, y: y + side * 15, kind: 'door' });
          join(corridorId(level, row, column), door, 1.5);
          // The door sits in the middle of the unit's corridor-side edge: with y = 120 an upper
          // shop spans 75 to 105 and its door is at 105. Lower shops of the row before fill the
          // same 75 to 105 strip, so only the alternating columns keep the two from overlapping.
          units.push({ unit, level, door, x: x - 20, y: side < 0 ? y - 45 : y + 15, width: 40, height: 30, shopId, shopTitle: `Sklep ${shopId}` });
        }
      }
    }
    // Hangs a node 10 units right of and below a corridor node; that diagonal is about 14 units,
    // hence 1.4 m.
    const attach = (id: string, kind: WireNode['kind'], row: number, column: number, extra: Partial<WireNode> = {}): void => {
      const { x, y } = position(row, column);
      nodes.push({ id, level, x: x + 10, y: y + 10, kind, ...extra });
      join(corridorId(level, row, column), id, 1.4);
    };
    for (const [bank, row, column] of [[0, 0, 50], [1, 5, 150], [2, 9, 250]] as const) attach(`lift${bank}-${level}`, 'lift', row, column);
    for (const [bank, row, column] of [[0, 4, 100], [1, 4, 101], [2, 4, 200], [3, 4, 201]] as const) attach(`esc${bank}-${level}`, 'escalator', row, column);
    for (const [bank, row, column] of [[0, 9, 0], [1, 0, 299]] as const) attach(`stairs${bank}-${level}`, 'stairs', row, column);
    for (const [n, row, column] of [[0, 2, 120], [1, 7, 280]] as const) attach(`wc${n}-${level}`, 'amenity', row, column, { amenity: 'toilet', name: 'Toalety' });
    attach(`board-${level + 1}`, 'board', 5, 0, { name: `Tablica ${level + 1}` });
    if (level > 0) {
      for (const bank of [0, 1, 2]) join(`lift${bank}-${level - 1}`, `lift${bank}-${level}`, 5, 'lift');
      // Even banks run up and odd banks run down. Their columns are neighbours (100 and 101, 200
      // and 201), so each place offers both directions.
      for (const bank of [0, 2]) join(`esc${bank}-${level - 1}`, `esc${bank}-${level}`, 12, 'escalator', true);
      for (const bank of [1, 3]) join(`esc${bank}-${level}`, `esc${bank}-${level - 1}`, 12, 'escalator', true);
      for (const bank of [0, 1]) join(`stairs${bank}-${level - 1}`, `stairs${bank}-${level}`, 8, 'stairs');
    }
  }
  nodes.push({ id: 'entrance-glowne', level: 0, x: 0, y: 60, kind: 'entrance', name: 'Wejście główne' });
  join('entrance-glowne', corridorId(0, 0, 0), 4);
  return {
    revision: 'bench',
    metresPerUnit: METRES_PER_UNIT,
    levels: Array.from({ length: LEVELS }, (_, level) => ({ level, name: `Poziom ${level}`, width: 40 + COLUMNS * STEP + 40, height: 60 + ROWS * ROW_GAP })),
    nodes,
    edges,
    units,
  };
}
