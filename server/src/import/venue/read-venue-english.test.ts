/*
 * Checks how English texts travel from a venue file into the content, next to the Polish ones. The
 * same bilingual mall is read as OSM XML and as GeoJSON, and an IMDF archive is built from fixture
 * files with language maps added. The later cases cover levels the file leaves unnamed, and a
 * second import over content edited in the studio. Every read goes through one helper with a fixed
 * day, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { writeOsmXml, type FixtureElement } from '../../testing/osm-fixture';
import { BILINGUAL_MALL } from '../../testing/bilingual-venue';
import { IMDF_FILES, L0, L1, feature, polygon, writeImdfZip } from '../../testing/imdf-fixture';
import { useFreshDatabase } from '../../testing/fresh-database';
import { publishContent } from '../publish-content';
import type { MallContent } from '../content-schema';
import { readVenue, type VenueInput } from './read-venue';
import { formatVenueReport } from './format-venue-report';

/**
 * Months count from zero, so this is 1 December 2026.
 */
const TODAY = new Date(2026, 11, 1);
const encode = (text: string) => new TextEncoder().encode(text);
const read = (input: VenueInput, previous?: MallContent) => readVenue(input, previous, { today: TODAY });

/** The GeoJSON osmtogeojson writes for the same elements: tags as properties, ways as polygons or lines. */
function asGeoJson(elements: FixtureElement[]): string {
  // Offsets east and north are scaled to degrees from a fixed corner: [0, 0] gives 16.9, 52.4 and
  // [67.8, 0] gives 16.901, 52.4.
  const lonLat = ([east, north]: [number, number]) => [16.9 + east / 67_800, 52.4 + north / 111_195];
  return JSON.stringify({
    type: 'FeatureCollection',
    features: elements.map((element, index) => {
      const at = element.at;
      // A place is either one pair or a list of pairs; an array as its first entry tells the list.
      const many = Array.isArray(at[0]);
      const geometry = !many ? { type: 'Point', coordinates: lonLat(at as [number, number]) }
        : { type: 'Polygon', coordinates: [(at as Array<[number, number]>).map(lonLat)] };
      // Ids count from 100 in the order of the elements, and the prefix follows the shape, so the
      // result has the "way/123" form the GeoJSON reader takes as a source id.
      return { type: 'Feature', id: `${many ? 'way' : 'node'}/${100 + index}`, properties: element.tags, geometry };
    }),
  });
}

/**
 * Gives undefined when no shop has the title, which then fails the toMatchObject checks below.
 */
const shopTitled = (content: MallContent, title: string) => content.shops.find((shop) => shop.title === title);
/**
 * Flattens the signs of all levels into [kind, Polish, English], so a check need not say which
 * level a sign is on.
 */
const signs = (content: MallContent) => content.levels.flatMap((level) => level.amenities.map((sign) => [sign.kind, sign.label, sign.labelEn]));

describe('the venue readers take the English forms beside the Polish ones', () => {
  const getDatabase = useFreshDatabase();

  it('from OSM XML and from its GeoJSON alike: name:en, description:en, level:ref:en; English that repeats the Polish is left out', async () => {
    const xml = await read({ format: 'osm', fileName: 'galeria.osm', bytes: encode(writeOsmXml(BILINGUAL_MALL)) });
    const geojson = await read({ format: 'osm', fileName: 'galeria.geojson', bytes: encode(asGeoJson(BILINGUAL_MALL)) });
    // Both results go through the same expectations, so a difference between the two readers shows
    // up as a failure in one of the rounds.
    for (const { content, report } of [xml, geojson]) {
      expect(content.levels.map(({ name, nameEn, shortName }) => ({ name, nameEn, shortName }))).toEqual([
        { name: 'Parter', nameEn: 'Ground floor', shortName: 'P' },
        { name: 'Piętro 1', nameEn: 'First floor', shortName: 'Piętro 1' },
      ]);
      // A floor's outline is its name, not a room drawn over the whole floor.
      expect(content.levels.flatMap((level) => level.units).map((unit) => unit.label ?? unit.kind)).not.toContain('Parter');
      // The English description arrives escaped and wrapped in a paragraph, so "<maps>" stays text
      // and does not become markup. The Polish description is an empty string, not filled from the
      // English.
      expect(shopTitled(content, 'Księgarnia Pod Lipą')).toMatchObject({ titleEn: 'Linden Books', descriptionEn: '<p>Books &amp; &lt;maps&gt;</p>', description: '' });
      // The key itself has to be absent; a titleEn set to undefined would fail here.
      expect(shopTitled(content, 'Buty Bartek')).not.toHaveProperty('titleEn');
      expect(content.levels[0]!.units.find((unit) => unit.label === 'Biuro centrum')).toMatchObject({ labelEn: 'Mall office' });
      expect(signs(content)).toEqual(expect.arrayContaining([
        ['entrance', 'Wejście zachodnie', 'West entrance'], ['lift', 'Winda A', 'Lift A'], ['toilet', 'Toalety', 'Toilets'],
      ]));
      expect(content.wayfinding?.connectors[0]).toMatchObject({ name: 'Winda A', nameEn: 'Lift A' });
      // The categories the shops are mapped to carry their English names.
      expect(content.categories).toContainEqual({ id: 'rozrywka', name: 'Rozrywka', nameEn: 'Entertainment' });
      // Two levels, the entrance, the shop's name and description, the office, the lift's sign on each level and its name, the toilets.
      expect(report.taken['englishTexts']).toBe(10);
      // The count must also reach the first line of the printed report, not just the report
      // object.
      expect(formatVenueReport(report)[0]).toContain('10 englishTexts');
    }
    // Publishing into a fresh database shows that the content with its English fields is accepted
    // further on. Pictures are handed over by looking up their reference in the import's own map.
    const published = await publishContent(getDatabase(), xml.content, async (ref) => xml.pictures.get(ref));
    expect(published.ok).toBe(true);
  });

  it('from IMDF\'s language maps, by any English tag, the Polish staying the name', async () => {
    // The fixture's files are spread first so that the entries below replace those of the same
    // name; the rest stay as they are.
    const files = {
      ...IMDF_FILES,
      'level.geojson': [
        feature('level', polygon(0, 0, 40, 20), { ordinal: 0, name: { pl: 'Parter', 'en-GB': 'Ground floor' }, short_name: { pl: '0' }, outdoor: false }, L0),
        feature('level', polygon(0, 0, 40, 20), { ordinal: 1, name: { en: 'Upper floor' }, short_name: { pl: '1' }, outdoor: false }, L1),
      ],
      'unit.geojson': IMDF_FILES['unit.geojson']!.map((unit) => {
        const named = unit as { properties: Record<string, unknown> };
        // Only the restroom gets a name in two languages, and its other properties are kept; the
        // other units pass through unchanged.
        return named.properties['category'] === 'restroom' ? { ...named, properties: { ...named.properties, name: { pl: 'Toalety', en: 'Toilets' } } } : unit;
      }),
      'opening.geojson': IMDF_FILES['opening.geojson']!.map((opening) => {
        const { properties } = opening as { properties: Record<string, unknown> };
        return properties['category'] === 'pedestrian.principal' ? { ...(opening as object), properties: { ...properties, name: { pl: 'Wejście główne', en: 'Main entrance' } } } : opening;
      }),
      'occupant.geojson': [
        feature('occupant', null, { ...(IMDF_FILES['occupant.geojson']![0] as { properties: Record<string, unknown> }).properties, name: { pl: 'Kawiarnia Pod Zegarem', 'en-US': 'Under the Clock Café' } }),
      ],
    };
    const { content, report } = await read({ format: 'imdf', fileName: 'pasaz.zip', bytes: writeImdfZip(files) });
    // A level named in English only keeps that name as its Polish one (the guide shows it either way) and no English beside it.
    expect(content.levels.map(({ name, nameEn }) => ({ name, nameEn }))).toEqual([{ name: 'Parter', nameEn: 'Ground floor' }, { name: 'Upper floor' }]);
    // Here the tag is "en-US", on the level above "en-GB" and on the restroom plain "en": all
    // three are taken as English.
    expect(content.shops[0]).toMatchObject({ title: 'Kawiarnia Pod Zegarem', titleEn: 'Under the Clock Café' });
    expect(signs(content)).toEqual(expect.arrayContaining([['entrance', 'Wejście główne', 'Main entrance'], ['toilet', 'Toalety', 'Toilets']]));
    // The restroom's name is used twice, as the label of its unit and on its sign.
    expect(content.levels[1]!.units.find((unit) => unit.label === 'Toalety')).toMatchObject({ labelEn: 'Toilets' });
    // The five match the texts checked above: the ground floor, the café, the entrance, and the
    // toilets as sign and as unit.
    expect(report.taken['englishTexts']).toBe(5);
  });

  it('names a level the file does not name in both languages, ours', async () => {
    // The elements tagged indoor=level carry the floor names. Without them the floors are known
    // just by the level tags of other elements, and the names have to be made from the number.
    const plain = BILINGUAL_MALL.filter((element) => element.tags['indoor'] !== 'level');
    const { content } = await read({ format: 'osm', fileName: 'galeria.osm', bytes: encode(writeOsmXml(plain)) });
    expect(content.levels.map(({ name, nameEn }) => [name, nameEn])).toEqual([['Poziom 0', 'Level 0'], ['Poziom 1', 'Level 1']]);
  });

  it('keeps on a re-import the English given in the studio where the file gives none, and takes the file\'s where it gives one', async () => {
    // Takes away each tag with ":en" in its key, which covers name:en, description:en and
    // level:ref:en, and leaves the Polish tags alone.
    const plain = BILINGUAL_MALL.map((element) => ({ ...element, tags: Object.fromEntries(Object.entries(element.tags).filter(([key]) => !/:en/.test(key))) }));
    const first = await read({ format: 'osm', fileName: 'galeria.osm', bytes: encode(writeOsmXml(BILINGUAL_MALL)) });
    // Stands for staff edits between two imports: a new English name for level 1, both English
    // texts for Buty Bartek, which the file gives none, and an English description for every other
    // shop.
    const studio: MallContent = {
      ...first.content,
      levels: first.content.levels.map((level) => (level.level === 1 ? { ...level, nameEn: 'Upstairs' } : level)),
      shops: first.content.shops.map((shop) => (shop.title === 'Buty Bartek'
        ? { ...shop, titleEn: 'Bart\'s Shoes', descriptionEn: '<p>Shoes for all weathers.</p>' }
        : { ...shop, descriptionEn: '<p>Written in the studio.</p>' })),
    };
    // The edited content is passed as the previous one, and the file now holds no English, so
    // whatever English comes out must have been carried over.
    const again = await read({ format: 'osm', fileName: 'galeria.osm', bytes: encode(writeOsmXml(plain)) }, studio);
    expect(shopTitled(again.content, 'Buty Bartek')).toMatchObject({ titleEn: 'Bart\'s Shoes', descriptionEn: '<p>Shoes for all weathers.</p>' });
    // The ground floor's English name was the file's before and is kept too: the file no longer says otherwise.
    expect(again.content.levels.map((level) => level.nameEn)).toEqual(['Ground floor', 'Upstairs']);
    // The file's English name outranks the studio's, as its Polish one does; the studio's description stays.
    const withFile = await read({ format: 'osm', fileName: 'galeria.osm', bytes: encode(writeOsmXml(BILINGUAL_MALL)) }, studio);
    // The two fields of one shop come from different places, so precedence cannot be settled for
    // the shop as a whole.
    expect(shopTitled(withFile.content, 'Księgarnia Pod Lipą')).toMatchObject({ titleEn: 'Linden Books', descriptionEn: '<p>Written in the studio.</p>' });
    // "Upstairs" from the studio gives way to the file's "First floor".
    expect(withFile.content.levels.map((level) => level.nameEn)).toEqual(['Ground floor', 'First floor']);
  });
});
