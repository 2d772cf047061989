/*
 * Checks that the demo mall's English texts reach the answers under keys ending in En, come
 * through the export and are held to the import's rules. One demo server, started before the tests
 * and closed after them, answers the requests made through `json`. The export check reads the
 * database file of that same server instead of asking it. The last group needs no server: it puts
 * single information records straight to the content schema.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { readContent } from '../export/read-content';
import { mallContentSchema } from '../import/content-schema';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

// The demo has English forms for some records (shop 13's subtitle and
// description, promotion 1, information 1, the categories, the holidays) and
// none for the others.

const DETAIL = 'logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400';

let demo: DemoApp;

beforeAll(async () => {
  // The day is fixed because calendar answers start from the day before it: on 20 December 2026
  // Christmas Eve is still ahead and so among the exceptions.
  demo = await startDemoApp({ today: () => new Date('2026-12-20T10:00:00Z') });
});

afterAll(async () => {
  await demo.close();
});

const json = async <T>(path: string): Promise<T> => (await demo.get(path)).json<T>();

describe('English forms in the answers', () => {
  it('sit beside the Polish texts of a record that has them, and nowhere else', async () => {
    const list = await json<{ shops: Record<string, unknown>[]; categories: Record<string, unknown>[] }>('/api/shoplist/logoWidth/60/logoHeight/60');
    const shop = (id: number) => list.shops.find((entry) => entry['id'] === id);
    expect(shop(13)).toMatchObject({ title: 'K&M Moda', subtitle: 'Moda damska i męska', subtitleEn: "Women's and men's fashion" });
    // toMatchObject passes over extra keys, so an absent English title needs its own check. Texts
    // have or lack their English form one by one: shop 13 has it for the subtitle, not for the
    // title.
    expect(shop(13)).not.toHaveProperty('titleEn');
    expect(Object.keys(shop(14) ?? {}).filter((key) => key.endsWith('En'))).toEqual([]);
    expect(list.categories[0]).toEqual({ id: 'moda', name: 'Moda', nameEn: 'Fashion' });

    const detail = await json<Record<string, unknown>>(`/api/shop/id/13/${DETAIL}`);
    expect(detail).toMatchObject({ categoryName: 'Moda', categoryNameEn: 'Fashion' });
    expect(detail['descriptionEn']).toContain('clothes for every day');
    // Shop 14 has no English texts of its own, yet its category has an English name, so that one
    // key remains.
    expect(Object.keys(await json<Record<string, unknown>>(`/api/shop/id/14/${DETAIL}`)).filter((key) => key.endsWith('En'))).toEqual(['categoryNameEn']);

    const information = await json<Record<string, unknown>>('/api/information/id/1');
    expect(information).toMatchObject({ title: 'Godziny otwarcia', titleEn: 'Opening hours', subtitleEn: 'The mall and its shops' });
    expect(Object.keys(await json<Record<string, unknown>>('/api/information/id/3')).filter((key) => key.endsWith('En'))).toEqual([]);
    expect((await json<{ informations: unknown[] }>('/api/informations')).informations[0]).toEqual({
      id: 1, title: 'Godziny otwarcia', titleEn: 'Opening hours', subtitleEn: 'The mall and its shops',
    });
  });

  it('name the days of the calendar in English beside their Polish names', async () => {
    const detail = await json<{ mallSchedule: { exceptions: Record<string, unknown>[] } }>(`/api/shop/id/13/${DETAIL}`);
    expect(detail.mallSchedule.exceptions).toContainEqual({ date: '2026-12-24', hours: [], name: 'Wigilia', nameEn: 'Christmas Eve' });
  });

  it('are exported back into the content file under the keys they came in', () => {
    // Opened read-only, since the demo server is still running on the same file.
    const db = new Database(join(demo.varDir, DATABASE_FILE_NAME), { readonly: true });
    try {
      const { content } = readContent(db);
      expect(content.shops.find((shop) => shop.id === 13)).toMatchObject({ subtitleEn: "Women's and men's fashion" });
      expect(content.categories?.[0]).toEqual({ id: 'moda', name: 'Moda', nameEn: 'Fashion' });
      expect(content.hours?.calendar).toContainEqual({ date: '2026-12-24', kind: 'swieto', name: 'Wigilia', nameEn: 'Christmas Eve' });
      // The exported content has to pass the content schema again, or it could not be imported
      // anew.
      expect(mallContentSchema.safeParse(content).success).toBe(true);
    } finally {
      db.close();
    }
  });
});

describe('English forms in the content file', () => {
  it.each([
    ['an empty English title', { titleEn: '' }, false],
    ['an English title of blanks', { titleEn: '   ' }, false],
    ['an English title', { titleEn: 'Lost and found' }, true],
    ['an English title of another type', { titleEn: 5 }, false],
  ])('take %s: %s', (_case, english, valid) => {
    // The case's fields are spread last onto a record that is otherwise valid, so titleEn alone
    // decides the result.
    const information = { id: 1, title: 'Biuro rzeczy znalezionych', description: '<p>…</p>', ...english };
    expect(mallContentSchema.shape.informations.element.safeParse(information).success).toBe(valid);
  });
});
