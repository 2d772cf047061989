/**
 * A generated indoor venue as OpenStreetMap XML, tagged as mappers tag
 * malls (Simple Indoor Tagging): on each level, rows of shops along
 * corridors that branch off a spine, each shop's door a node shared by
 * its outline and its corridor's; lifts and stairs on the spine joining
 * the levels, entrances on the ground floor, a building round it all.
 * The same size always gives the same file.
 */

const ROOM = 10;
const CORRIDOR = 4;
const SPINE = 6;
const ORIGIN = { lon: 5.7235, lat: 45.1838 };
const METRES_PER_DEGREE_LAT = 111_195;
const KINDS = ['clothes', 'shoes', 'jewelry', 'optician', 'mobile_phone', 'sports', 'perfumery', 'books', 'toys', 'coffee'];

class OsmWriter {
  private nextId = 1;
  readonly nodes: string[] = [];
  readonly ways: string[] = [];

  node(x: number, y: number, tags: Record<string, string> = {}): number {
    const id = this.nextId++;
    const lat = ORIGIN.lat - y / METRES_PER_DEGREE_LAT;
    const lon = ORIGIN.lon + x / (METRES_PER_DEGREE_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180));
    const body = Object.entries(tags).map(([k, v]) => `<tag k="${k}" v="${v}"/>`).join('');
    this.nodes.push(`<node id="${id}" version="1" lat="${lat.toFixed(8)}" lon="${lon.toFixed(8)}"${body === '' ? '/>' : `>${body}</node>`}`);
    return id;
  }

  way(nodes: number[], tags: Record<string, string>): number {
    const id = this.nextId++;
    const refs = nodes.map((ref) => `<nd ref="${ref}"/>`).join('');
    const body = Object.entries(tags).map(([k, v]) => `<tag k="${k}" v="${v}"/>`).join('');
    this.ways.push(`<way id="${id}" version="1">${refs}${body}</way>`);
    return id;
  }

  toString(): string {
    return `<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="orvanta-bench">\n${this.nodes.join('\n')}\n${this.ways.join('\n')}\n</osm>\n`;
  }
}

export interface GeneratedVenue {
  xml: string;
  shops: number;
  levels: number;
}

/**
 * About `units` shops over `levels` levels (0 up), in corridors of `perRow`
 * shops a side; with `english`, every shop, entrance and the lift named in
 * English too (`name:en`).
 */
export function generateVenueOsm(units: number, levels = 3, perRow = 40, english = false): GeneratedVenue {
  const en = (name: string): Record<string, string> => (english ? { 'name:en': name } : {});
  const osm = new OsmWriter();
  const perLevel = Math.ceil(units / levels);
  const corridors = Math.ceil(perLevel / (2 * perRow));
  const band = 2 * ROOM + CORRIDOR;
  const width = SPINE + perRow * ROOM;
  const height = corridors * band;
  let shops = 0;
  const building = [osm.node(0, 0), osm.node(width, 0), osm.node(width, height), osm.node(0, height)];
  osm.way([...building, building[0] as number], { building: 'retail', name: 'Centrum Testowe', 'building:levels': String(levels) });
  for (let level = 0; level < levels; level += 1) {
    const tag = { level: String(level) };
    const spine = [osm.node(0, 0), osm.node(SPINE, 0), osm.node(SPINE, height), osm.node(0, height)];
    osm.way([...spine, spine[0] as number], { indoor: 'corridor', ...tag });
    let placed = 0;
    for (let c = 0; c < corridors && placed < perLevel; c += 1) {
      const top = c * band + ROOM;
      const bottom = top + CORRIDOR;
      const doorsTop: number[] = [];
      const doorsBottom: number[] = [];
      for (let i = 0; i < perRow; i += 1) {
        for (const side of ['top', 'bottom'] as const) {
          if (placed >= perLevel) continue;
          const x0 = SPINE + i * ROOM;
          const y0 = side === 'top' ? top - ROOM : bottom;
          const doorY = side === 'top' ? top : bottom;
          const door = osm.node(x0 + ROOM / 2, doorY, { door: 'yes', ...tag });
          (side === 'top' ? doorsTop : doorsBottom).push(door);
          const corners = [osm.node(x0, y0), osm.node(x0 + ROOM, y0), osm.node(x0 + ROOM, y0 + ROOM), osm.node(x0, y0 + ROOM)];
          // The door lies on the side that faces the corridor.
          const ring = side === 'top' ? [corners[0], corners[1], corners[2], door, corners[3]] : [corners[0], door, corners[1], corners[2], corners[3]];
          shops += 1;
          placed += 1;
          osm.way([...(ring as number[]), corners[0] as number], {
            indoor: 'room',
            room: 'shop',
            shop: KINDS[shops % KINDS.length] as string,
            name: `Sklep ${level}-${c}-${i}-${side === 'top' ? 'a' : 'b'}`,
            ...en(`Shop ${level}-${c}-${i}-${side === 'top' ? 'a' : 'b'}`),
            ref: `${level}.${String(shops).padStart(4, '0')}`,
            opening_hours: shops % 3 === 0 ? 'Mo-Sa 10:00-21:00; Su off; PH off' : 'Mo-Su 09:00-22:00',
            ...tag,
          });
        }
      }
      // The corridor's outline runs through every door on its two long sides.
      const start = osm.node(SPINE, top);
      const endTop = osm.node(width, top);
      const endBottom = osm.node(width, bottom);
      const startBottom = osm.node(SPINE, bottom);
      osm.way([start, ...doorsTop, endTop, endBottom, ...doorsBottom.reverse(), startBottom, start], { indoor: 'corridor', ...tag });
    }
    if (level === 0) {
      osm.node(0, SPINE, { entrance: 'main', door: 'yes', level: '0', name: 'Wejście główne', ...en('Main entrance') });
      osm.node(0, height - SPINE, { entrance: 'yes', door: 'yes', level: '0', name: 'Wejście boczne', ...en('Side entrance') });
    }
  }
  const allLevels = Array.from({ length: levels }, (_, level) => String(level)).join(';');
  osm.node(SPINE / 2, height / 3, { highway: 'elevator', level: allLevels, name: 'Winda', ...en('Lift') });
  for (let level = 0; level + 1 < levels; level += 1) {
    const a = osm.node(SPINE / 2, (2 * height) / 3, { level: String(level) });
    const b = osm.node(SPINE / 2, (2 * height) / 3 + 8, { level: String(level + 1) });
    osm.way([a, b], { highway: 'steps', level: `${level};${level + 1}`, indoor: 'yes' });
  }
  return { xml: osm.toString(), shops, levels };
}
