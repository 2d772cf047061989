/*
 * Checks the plain content import and the usage errors by running runCommand against the database
 * of a demo server. The refusal cases start from the demo content, break one thing, and compare a
 * dump of the database from before with one from after. The last test imports into a second
 * running server and asks it over its routes whether the new content is served. Files to import
 * are written into a temporary copy of the demo data, so the relative picture paths in them still
 * resolve.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MallContent } from '../import/content-schema';
import { DEMO_DATA_DIR } from '../default-paths';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startDemoApp, type DemoApp } from '../testing/demo-app';
import { runCommand } from './run-command';

/**
 * Shared by the tests of this file, which works because the imports into it are expected to be
 * refused. A test whose import succeeds must start its own server.
 */
let demo: DemoApp;
let dataDir: string;

beforeAll(async () => {
  demo = await startDemoApp();
  dataDir = await mkdtemp(join(tmpdir(), 'orvanta-content-'));
  await cp(DEMO_DATA_DIR, dataDir, { recursive: true });
});

afterAll(async () => {
  await demo.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Parses the file anew on every call, so a test can edit the result without affecting the next.
 */
async function readDemoContent(): Promise<MallContent> {
  return JSON.parse(await readFile(join(DEMO_DATA_DIR, 'mall.json'), 'utf8')) as MallContent;
}

/** Every row of every table, pictures by key only: what "unchanged" is measured by. */
function dumpDatabase(varDir: string): Record<string, unknown[]> {
  // A second, read-only connection beside the server's own: the measuring cannot change what it
  // measures.
  const db = new BetterSqlite3(join(varDir, DATABASE_FILE_NAME), { readonly: true });
  try {
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    // ORDER BY gives the rows a steady order, so two dumps can be compared with toEqual. Table
    // names are quoted because they are put into the SQL as text.
    return Object.fromEntries(
      tables.map(({ name }) => [name, db.prepare(name === 'pictures' ? 'SELECT key FROM pictures ORDER BY key' : `SELECT * FROM "${name}" ORDER BY 1`).all()]),
    );
  } finally {
    db.close();
  }
}

/**
 * Relative names resolve against dataDir, so "refused.json" means the file just written there. The
 * command opens its own connection while the server keeps running on the same database.
 */
async function runImport(file: string, into: DemoApp = demo): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCommand(['import', file], {
    varDir: into.varDir,
    workingDir: dataDir,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

type Edit = (content: MallContent) => void;

/**
 * Each row holds the case's name, the edit that breaks the content, and text the error output must
 * contain. Indexes count from 0 while ids are the record's own, hence shops[12] with id 13. A
 * repeated id is reported on the later record and points back to the earlier. For the plan id,
 * level 2 needs 7 + 2 = 9, so 3 is refused. The casts in the last two rows let an edit write what
 * MallContent forbids.
 */
const REFUSALS: Array<[string, Edit, string]> = [
  ['an empty web address', (c) => { c.shops[12]!.www = ['www.deverav-orvanta.pl/k-m-moda', ' ']; }, 'shops[12] (id 13 "K&M Moda"), field "www[1]": must not be empty'],
  ['an unknown shop', (c) => { c.promotions[0]!.shopId = 999; }, 'promotions[0] (id 1 "Płaszcze zimowe 30% taniej"), field "shopId": names shop 999, which the file does not have'],
  ['a repeated id', (c) => { c.shops[1]!.id = 1; }, 'shops[1] (id 1 "Apteka Rumiankowa"), field "id": repeats the id of shops[0]'],
  ['a unit no level has', (c) => { c.shops[0]!.unit = '9.99'; }, 'shops[0] (id 1 "Delikatesy Pod Jaworem"), field "unit": names unit "9.99", which no level has'],
  ['a day that does not exist', (c) => { c.events[0]!.endsOn = '2024-02-30'; }, 'events[0] (id 1 "Jarmark Bożonarodzeniowy na Placu Centralnym"), field "endsOn": is not a day of the calendar'],
  ['dates in the wrong order', (c) => { c.tenantEvents[1]!.endsOn = '2023-12-31'; }, 'tenantEvents[1] (id 2 "Warsztaty gry na ukulele"), field "endsOn": is before startsOn (2024-01-01)'],
  ['a missing picture', (c) => { c.shops[0]!.logo = 'pictures/logos/none.svg'; }, 'shops[0] (id 1 "Delikatesy Pod Jaworem"), field "logo": picture file "pictures/logos/none.svg" cannot be read'],
  ['a file that is not a picture', (c) => { c.shops[2]!.image = 'mall.json'; }, 'shops[2] (id 3 "Kwiaciarnia Stokrotka"), field "image": picture file "mall.json" is not a picture'],
  ['a picture outside the folder', (c) => { c.shops[0]!.image = '../../package.json'; }, 'shops[0] (id 1 "Delikatesy Pod Jaworem"), field "image": must be a relative path inside the content folder'],
  ['a missing picture in a description', (c) => { c.informations[0]!.description = '<p><img src="pictures/nowhere.png"></p>'; }, 'informations[0] (id 1 "Godziny otwarcia"), field "description": picture file "pictures/nowhere.png" cannot be read'],
  ['a plan id the guide never asks for', (c) => { c.levels[2]!.planId = 3; }, 'levels[2] (level 2), field "planId": must be 9, 7 plus the level: the guide asks for that plan'],
  ['a field of the wrong type', (c) => { (c.levels[2] as { level: unknown }).level = '2'; }, 'levels[2] (level 2), field "level":'],
  ['an unknown field', (c) => { (c.mall as Record<string, unknown>).owner = 'x'; }, 'mall: Unrecognized key: "owner"'],
];

describe('content import', () => {
  it.each(REFUSALS)('refuses %s, naming the record and field, and leaves the database as it was', async (_case, edit, message) => {
    const before = dumpDatabase(demo.varDir);
    const content = await readDemoContent();
    edit(content);
    const file = join(dataDir, 'refused.json');
    await writeFile(file, JSON.stringify(content));
    const result = await runImport('refused.json');
    expect(result.code).toBe(1);
    expect(result.err.join('\n')).toContain(message);
    expect(result.err.at(-1)).toBe('Nothing was changed in the database.');
    // The message alone would not prove it: this catches an import that wrote something before it
    // was refused.
    expect(dumpDatabase(demo.varDir)).toEqual(before);
  });

  it.each([
    ['a file that is not JSON', '{"mall": ', 'the file is not JSON'],
    ['a file without levels', '{"mall":{"name":"X","addressLine":""},"levels":[],"shops":[],"promotions":[],"tenantEvents":[],"events":[],"informations":[]}', 'field "levels": must list at least one level'],
  ])('refuses %s', async (_case, text, message) => {
    await writeFile(join(dataDir, 'broken.json'), text);
    const result = await runImport('broken.json');
    expect(result.code).toBe(1);
    expect(result.err.join('\n')).toContain(message);
  });

  // Covers no command at all, a missing file, one file too many and an unknown command. "toString"
  // is there because every plain object inherits that name, so a bare lookup in the command table
  // would find a function. The extra brackets make vitest pass each list as one argument.
  it.each([[[]], [['export']], [['import', 'a.json', 'b.json']], [['publish', 'x.json']], [['toString', 'x.json']]])(
    'shows usage for %j, which is neither "import FILE" nor "export FILE"',
    async (args) => {
      const err: string[] = [];
      const options = { varDir: demo.varDir, workingDir: dataDir, out: () => undefined, err: (line: string) => err.push(line) };
      expect(await runCommand(args, options)).toBe(2);
      expect(err[0]).toMatch(/^Usage: npm run content:import -- FILE/);
    },
  );

  it('replaces the content of a running server in one go, plans included', async () => {
    const content = await readDemoContent();
    content.shops[0]!.title = 'Delikatesy Nad Wartą';
    // Leaves "Delikatesy" and "Apteka", in that order. The promotions are emptied as well, since
    // one naming a removed shop would get the whole file refused.
    content.shops = content.shops.slice(0, 2);
    content.promotions = [];
    content.tenantEvents = [];
    await writeFile(join(dataDir, 'smaller.json'), JSON.stringify(content));
    // A server of its own, because this import succeeds and would replace the content the other
    // tests rely on.
    const running = await startDemoApp();
    try {
      // Asked before the import on purpose: the server has then already answered with the old
      // plan, and a stale copy would show up in the second request. Plan 7 is level 0, as plan ids
      // are 7 plus the level.
      const before = await running.get('/api/Plan/id/7/map/svg/mapWidth/1200');
      expect(before.body).toContain('Delikatesy Pod Jaworem');
      const result = await runImport('smaller.json', running);
      expect(result.code).toBe(0);
      expect(result.out[0]).toContain('5 levels, 2 shops, 0 promotions');
      const shops = (await running.get('/api/shoplist/logoWidth/60/logoHeight/60')).json<{ shops: Array<{ title: string }> }>().shops;
      // The file has the two shops the other way round, so this also pins the order of the list.
      expect(shops.map((shop) => shop.title)).toEqual(['Apteka Rumiankowa', 'Delikatesy Nad Wartą']);
      const after = await running.get('/api/Plan/id/7/map/svg/mapWidth/1200');
      expect(after.body).toContain('Delikatesy Nad Wartą');
      // With an unchanged ETag, a browser revalidating its copy would be told to keep the old
      // plan.
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      await running.close();
    }
  });
});
