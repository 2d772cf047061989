/*
 * Reads OSM XML into tagged elements with their geometry resolved. The text passes the entity
 * check and the validator before it is parsed, and each of these can refuse the file. Nodes, ways
 * and relations are then read in that order, because ways look up their points by node id and
 * relations look up the lines of ways. Untagged nodes and ways become no element of their own but
 * stay in those lookups for whatever refers to them.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { LonLat, OsmElement, VenueGeometry } from './venue-geometry';
import { isArea } from './osm-areas';
import { VenueRefusedError } from './venue-refused-error';

interface XmlTag { k?: string; v?: string }
interface XmlNode { id?: string; lat?: string; lon?: string; tag?: XmlTag[] }
interface XmlWay { id?: string; nd?: Array<{ ref?: string }>; tag?: XmlTag[] }
interface XmlMember { type?: string; ref?: string; role?: string }
interface XmlRelation { id?: string; member?: XmlMember[]; tag?: XmlTag[] }
interface XmlOsm { node?: XmlNode[]; way?: XmlWay[]; relation?: XmlRelation[] }

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Without this a lone child would be parsed as an object instead of an array, and the loops
  // below would fail on a file with a single way or tag.
  isArray: (name) => ['node', 'way', 'relation', 'tag', 'nd', 'member'].includes(name),
  // XML's own entities (&amp;, &#39;...) are read; files declaring their own are refused before parsing.
  processEntities: true,
  htmlEntities: false,
});

function tagsOf(tags: XmlTag[] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const { k, v } of tags ?? []) if (typeof k === 'string' && typeof v === 'string') result[k] = v;
  return result;
}

/** Chains the outer ways of a multipolygon into closed rings; ways that close no ring are dropped. */
function chainRings(ways: LonLat[][]): LonLat[][] {
  // Each way is copied because a ring grows in place; without the copy the lines held in wayLines,
  // and the elements sharing them, would grow too.
  const open = ways.filter((way) => way.length > 1).map((way) => [...way]);
  const rings: LonLat[][] = [];
  const same = (a: LonLat | undefined, b: LonLat | undefined) => a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1];
  while (open.length > 0) {
    const ring = open.shift()!;
    let grown = true;
    // Ways A-B, C-B and C-A give A,B, then A,B,C with the second way reversed, then the closed
    // A,B,C,A. The loop ends when the ring closes or no remaining way fits its end.
    while (!same(ring[0], ring[ring.length - 1]) && grown) {
      grown = false;
      for (let i = 0; i < open.length; i += 1) {
        const way = open[i]!;
        const end = ring[ring.length - 1];
        if (same(way[0], end)) ring.push(...way.slice(1));
        else if (same(way[way.length - 1], end)) ring.push(...[...way].reverse().slice(1));
        else continue;
        // The used way is taken out and the search starts over, as the ring now has a new end.
        open.splice(i, 1);
        grown = true;
        break;
      }
    }
    if (same(ring[0], ring[ring.length - 1]) && ring.length >= 4) rings.push(ring);
  }
  return rings;
}

/** Reads OSM XML (as an editor or the API saves it) into its tagged elements. */
export function readOsmXml(text: string, fileName: string): OsmElement[] {
  // OSM files declare no entities of their own; one that does could grow without bound as it is read.
  if (/<!ENTITY/i.test(text.slice(0, 65_536))) {
    throw new VenueRefusedError(`Plik ${fileName} deklaruje własne encje XML / ${fileName} declares XML entities of its own, which no OSM file does.`);
  }
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new VenueRefusedError(
      `Plik ${fileName} nie jest poprawnym plikiem OSM XML (wiersz ${valid.err.line}) / ${fileName} is not well-formed OSM XML (line ${valid.err.line}): ${valid.err.msg}`,
    );
  }
  const document = parser.parse(text) as { osm?: XmlOsm };
  const osm = document.osm;
  // An osm tag with neither attributes nor children is parsed to an empty string, hence the type
  // check.
  if (osm === undefined || typeof osm !== 'object') {
    throw new VenueRefusedError(`Plik ${fileName} nie zawiera danych OSM / ${fileName} holds no OSM data.`);
  }
  const points = new Map<string, LonLat>();
  const elements: OsmElement[] = [];
  for (const node of osm.node ?? []) {
    const [lat, lon] = [Number(node.lat), Number(node.lon)];
    // A missing coordinate becomes NaN and is caught here.
    if (node.id === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    points.set(node.id, [lon, lat]);
    const tags = tagsOf(node.tag);
    if (Object.keys(tags).length > 0) elements.push({ sourceId: `node/${node.id}`, tags, geometry: { type: 'Point', coordinates: [lon, lat] } });
  }
  const wayLines = new Map<string, LonLat[]>();
  for (const way of osm.way ?? []) {
    if (way.id === undefined) continue;
    // References to nodes the file does not hold are skipped, so the line runs straight between
    // the neighbours that remain.
    const line = (way.nd ?? []).flatMap((nd) => {
      const p = nd.ref === undefined ? undefined : points.get(nd.ref);
      return p === undefined ? [] : [p];
    });
    // Stored before the tag check, since the outer ways of a multipolygon may have no tags
    // themselves.
    wayLines.set(way.id, line);
    const tags = tagsOf(way.tag);
    if (Object.keys(tags).length === 0 || line.length < 2) continue;
    // Closing alone makes no polygon: a closed way whose tags name no area stays a line.
    const closed = line.length >= 4 && line[0]![0] === line[line.length - 1]![0] && line[0]![1] === line[line.length - 1]![1];
    const geometry: VenueGeometry = closed && isArea(tags) ? { type: 'Polygon', coordinates: [line] } : { type: 'LineString', coordinates: line };
    elements.push({ sourceId: `way/${way.id}`, tags, geometry });
  }
  for (const relation of osm.relation ?? []) {
    const tags = tagsOf(relation.tag);
    if (relation.id === undefined || Object.keys(tags).length === 0) continue;
    if (tags['type'] !== 'multipolygon') {
      // A route or a site: only its tags matter (it is left out); it stands where its first member does.
      const first = (relation.member ?? []).map((member) => (member.type === 'node' ? points.get(member.ref ?? '') : wayLines.get(member.ref ?? '')?.[0])).find(Boolean);
      if (first !== undefined) elements.push({ sourceId: `relation/${relation.id}`, tags, geometry: { type: 'Point', coordinates: first } });
      continue;
    }
    // Any role but "inner" counts as outer, an empty one too. A way not in the file gives an empty
    // line, which chainRings filters out.
    const outers = (relation.member ?? [])
      .filter((member) => member.type === 'way' && member.role !== 'inner' && member.ref !== undefined)
      .map((member) => wayLines.get(member.ref!) ?? []);
    // The first ring that closes stands for the relation; further rings and the holes are not
    // kept.
    const [ring] = chainRings(outers);
    if (ring !== undefined) elements.push({ sourceId: `relation/${relation.id}`, tags, geometry: { type: 'Polygon', coordinates: [ring] } });
  }
  return elements;
}
