/*
 * Tests mergeVenue against the demo mall. The draft is loaded once and shared, and fromFile
 * derives from it what a venue file would give, with each test editing that copy for its own case.
 * The expectations then show which side wins: the draft's own content, the file's, or a
 * placeholder. They rely on ids in the demo data, such as shop 49 and category moda, so changing
 * that data can break them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DATA_DIR } from '../../default-paths';
import { mallContentSchema, type MallContent } from '../../import/content-schema';
import { mergeVenue } from './merge-venue';

/**
 * Shared by the tests, so it must not be changed; a test that needs another draft clones it first.
 */
let draft: MallContent;

beforeAll(async () => {
  draft = mallContentSchema.parse(JSON.parse(await readFile(join(DEMO_DATA_DIR, 'mall.json'), 'utf8')));
});

/**
 * A picture counts as held when its reference starts with pictures/, so the osm/ references from
 * fromFile do not.
 */
const options = { hasPicture: (ref: string) => ref.startsWith('pictures/'), placeholders: { logo: 'venue/logo.svg', image: 'venue/image.svg' } };

/** The draft's mall as a venue file gives it back: no descriptions, pictures of its own, a contact here and there. */
function fromFile(edit: (content: MallContent) => void = () => {}): MallContent {
  const content = structuredClone(draft);
  content.shops = content.shops.map(({ subtitle: _s, subsubtitle: _ss, phone: _p, hours: _h, ...shop }) => ({ ...shop, description: '', logo: 'osm/logo.png', image: 'osm/image.png', tags: [] }));
  content.promotions = [];
  content.tenantEvents = [];
  content.events = [];
  content.informations = [];
  // The edit runs last, so a test can put back a field that was stripped above, such as a phone.
  edit(content);
  return content;
}

describe('taking a venue file into the draft', () => {
  it('keeps what the studio wrote of every shop the file still has, and takes the file\'s name and unit', () => {
    // The file's phone '+48 1' must lose to the draft's; of the two edits only the title comes
    // through.
    const { content } = mergeVenue(draft, fromFile((c) => { c.shops[0]!.title = 'Nowa nazwa'; c.shops[0]!.phone = '+48 1'; }), options);
    const [before, after] = [draft.shops[0]!, content.shops[0]!];
    expect(after).toEqual({ ...before, title: 'Nowa nazwa' });
    expect(content.promotions).toEqual(draft.promotions);
    expect(content.events).toEqual(draft.events);
    expect(content.informations).toEqual(draft.informations);
    expect(content.hours).toEqual(draft.hours);
  });

  it('fills what the studio left empty from the file', () => {
    const withoutPhone = structuredClone(draft);
    delete withoutPhone.shops[1]!.phone;
    const { content } = mergeVenue(withoutPhone, fromFile((c) => { c.shops[1]!.phone = '+48 61 000 00 00'; }), options);
    expect(content.shops[1]!.phone).toBe('+48 61 000 00 00');
  });

  it('gives a new shop the placeholder pictures unless the studio holds its own, and drops a gone shop with its offers', () => {
    const { content, droppedOffers } = mergeVenue(
      draft,
      fromFile((c) => {
        c.shops = c.shops.filter((shop) => shop.id !== 49);
        // One picture of each sort: osm/logo.png is not held and gives way to the placeholder,
        // while pictures/shops/x.svg is held and stays.
        c.shops.push({ id: 70, title: 'Nowy', description: '', unit: '4.01', tags: [], logo: 'osm/logo.png', image: 'pictures/shops/x.svg' });
      }),
      options,
    );
    expect(content.shops.find((shop) => shop.id === 70)).toMatchObject({ logo: 'venue/logo.svg', image: 'pictures/shops/x.svg' });
    // Promotion 4 and tenant event 7 are the demo offers of shop 49. Sorting keeps the test
    // independent of the order in which they are dropped.
    expect(droppedOffers.map(({ kind, id }) => `${kind} ${id}`).sort()).toEqual(['promotions 4', 'tenantEvents 7']);
    expect(content.promotions.some((offer) => offer.shopId === 49)).toBe(false);
  });

  it('adds the file\'s categories and the hours profiles its shops follow to the studio\'s own, and keeps the mall\'s name when the file has none', () => {
    const { content } = mergeVenue(
      draft,
      fromFile((c) => {
        // A name of only a space counts as no name, so the draft's stays while the address is
        // taken.
        c.mall = { name: ' ', addressLine: '38000 Grenoble' };
        // The id moda is already in the draft, so its name stays Moda and not Fashion; optyk is
        // new and goes to the end.
        c.categories = [{ id: 'moda', name: 'Fashion' }, { id: 'optyk', name: 'Optyk' }];
        // Shop 71 below follows this profile, which is what brings it into the merged hours, after
        // the draft's own.
        c.hours!.profiles.push({ id: 'z-pliku', week: Array.from({ length: 7 }, () => [['09:00', '19:00']]), onCalendar: {} });
        c.shops.push({ id: 71, title: 'Optyk', description: '', unit: '4.01', tags: [], logo: 'x.png', image: 'x.png', hours: { profile: 'z-pliku' } });
      }),
      options,
    );
    // What else the draft says of the mall (its line of hours) stays.
    expect(content.mall).toEqual({ ...draft.mall, name: draft.mall.name, addressLine: '38000 Grenoble' });
    expect(content.categories?.find((category) => category.id === 'moda')?.name).toBe('Moda');
    expect(content.categories?.at(-1)).toEqual({ id: 'optyk', name: 'Optyk' });
    expect(content.hours?.profiles.map((profile) => profile.id)).toEqual([...draft.hours!.profiles.map((profile) => profile.id), 'z-pliku']);
  });
});
