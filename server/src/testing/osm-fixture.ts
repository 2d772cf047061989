/** A small venue drawn in metres east and north of a point in Poznań, written as OSM XML for the import's tests. */

export type Metres = [number, number];

export interface FixtureElement {
  tags: Record<string, string>;
  /** One point for a node; a way's points, closed by repeating the first. */
  at: Metres | Metres[];
  /** A way's id; 100 and its place in the list when left out. */
  id?: number;
}

const ORIGIN = { lat: 52.4, lon: 16.9 };
const METRES_PER_DEGREE_LAT = 111_195;
const metresPerDegreeLon = METRES_PER_DEGREE_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);

const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const tagLines = (tags: Record<string, string>) => Object.entries(tags).map(([k, v]) => `    <tag k="${escape(k)}" v="${escape(v)}"/>`).join('\n');

/** A rectangle from its corners' metres, closed. */
export function box(west: number, south: number, east: number, north: number): Metres[] {
  return [[west, south], [east, south], [east, north], [west, north], [west, south]];
}

/**
 * OSM XML of the elements, with way ids from 100 and node ids from 1; points
 * at the same place are one node, as an editor joins them, so a door drawn on
 * a room's side is a node of that room's way.
 */
export function writeOsmXml(elements: FixtureElement[], relations: Array<{ tags: Record<string, string>; wayIndexes: number[] }> = []): string {
  const nodes = new Map<string, { id: number; at: Metres; tags?: Record<string, string> }>();
  const nodeOf = (at: Metres, tags?: Record<string, string>) => {
    const key = `${at[0]} ${at[1]}`;
    const found = nodes.get(key);
    if (found !== undefined) {
      if (tags !== undefined) found.tags = { ...found.tags, ...tags };
      return found.id;
    }
    const id = nodes.size + 1;
    nodes.set(key, { id, at, ...(tags === undefined ? {} : { tags }) });
    return id;
  };
  const ways: string[] = [];
  const wayIds: number[] = [];
  elements.forEach((element, index) => {
    if (!Array.isArray(element.at[0])) {
      nodeOf(element.at as Metres, element.tags);
      wayIds.push(0);
      return;
    }
    const id = element.id ?? 100 + index;
    wayIds.push(id);
    const refs = (element.at as Metres[]).map((at) => `    <nd ref="${nodeOf(at)}"/>`).join('\n');
    ways.push(`  <way id="${id}" version="1">\n${refs}\n${tagLines(element.tags)}\n  </way>`);
  });
  const nodeLines = [...nodes.values()].map(({ id, at, tags }) => {
    const lat = (ORIGIN.lat + at[1] / METRES_PER_DEGREE_LAT).toFixed(8);
    const lon = (ORIGIN.lon + at[0] / metresPerDegreeLon).toFixed(8);
    return tags === undefined ? `  <node id="${id}" lat="${lat}" lon="${lon}"/>` : `  <node id="${id}" lat="${lat}" lon="${lon}">\n${tagLines(tags)}\n  </node>`;
  });
  const relationLines = relations.map((relation, index) =>
    `  <relation id="${900 + index}">\n${relation.wayIndexes.map((at) => `    <member type="way" ref="${wayIds[at]}" role=""/>`).join('\n')}\n${tagLines(relation.tags)}\n  </relation>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="orvanta-tests">\n${[...nodeLines, ...ways, ...relationLines].join('\n')}\n</osm>\n`;
}
