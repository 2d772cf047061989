import polylabel from 'polylabel';

type Corner = [number, number];

/** Where a line across the outline at `at` (a y for a row, an x for a column) runs inside it. */
function chords(outline: Corner[], at: number, across: 0 | 1): number[] {
  const along = across === 0 ? 1 : 0;
  const crossings: number[] = [];
  for (let i = 0; i < outline.length; i += 1) {
    const a = outline[i]!;
    const b = outline[(i + 1) % outline.length]!;
    if ((a[across] <= at) === (b[across] <= at)) continue;
    crossings.push(a[along] + ((at - a[across]) / (b[across] - a[across])) * (b[along] - a[along]));
  }
  return crossings.sort((p, q) => p - q);
}

/** How far the outline's inside reaches from `from` both ways along the line: the shorter side, doubled. */
function reach(outline: Corner[], centre: Corner, across: 0 | 1): number {
  const along = across === 0 ? 1 : 0;
  const crossings = chords(outline, centre[across], across);
  const value = centre[along];
  for (let i = 0; i + 1 < crossings.length; i += 2) {
    if (crossings[i]! <= value && value <= crossings[i + 1]!) return 2 * Math.min(value - crossings[i]!, crossings[i + 1]! - value);
  }
  return 0;
}

/**
 * Where a unit's name goes in its outline: the visual centre (the inside
 * point farthest from every edge), with the room a label has there across
 * and up and down.
 */
export function placeOutlineLabel(outline: Corner[]): { x: number; y: number; width: number; height: number } {
  const centre = polylabel([outline], 1);
  const point: Corner = [centre[0], centre[1]];
  const radius = Math.max(1, centre.distance);
  return {
    x: point[0],
    y: point[1],
    width: Math.max(reach(outline, point, 1), radius * 2),
    height: Math.max(reach(outline, point, 0), radius * 2),
  };
}
