import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../server/src/default-paths';
import type { MallContent } from '../../server/src/import/content-schema';
import type { VenueImport, VenueInput } from '../../server/src/import/venue/read-venue';
import { buildStudio, findAxeViolations, openBrowser, openFromMenu, signIn, startStudioServer, withSignedIn, type StudioServer } from './studio-server';

const ADMIN = { email: 'admin@orvanta.test', password: 'hasło-administratora' };
const EDITOR = { email: 'redakcja@orvanta.test', password: 'hasło-redakcji-1' };

/**
 * Stands for the OSM reader until its files are read for real here: the
 * draft's mall seen again in a venue file, with shop 49 gone, a new shop in
 * its unit and a shop left out for having no name.
 */
async function fakeReader(input: VenueInput, previous?: MallContent): Promise<VenueImport> {
  // The text is used only for its first characters; the shops come from `previous`, whatever else
  // the file holds.
  const text = Buffer.from(input.bytes).toString('utf8');
  // The phone test looks for this message word for word after the page's own Polish prefix, so the
  // two must change together.
  if (!text.startsWith('<osm') || previous === undefined) throw new Error('The file is not OSM XML: it ends before its first element.');
  // Copied deeply, so that the edits below leave the caller's `previous` as it was.
  const content = structuredClone(previous);
  // Shop 61 is dropped along with 49 because the next step adds a 61 of its own: a draft that
  // already had one would otherwise end with two shops under one id. Run again on its own result,
  // the reader therefore gives the same list of shops.
  content.shops = content.shops.filter((shop) => shop.id !== 49 && shop.id !== 61).map((shop) => ({ ...shop, description: '' }));
  content.shops.push({ id: 61, title: 'Sklep z pliku', description: '', unit: '4.01', tags: [], logo: 'osm/logo.png', image: 'osm/image.png' });
  return {
    content,
    report: {
      taken: { shops: content.shops.length, levels: content.levels.length },
      leftOut: [{ kind: 'shop', sourceId: 'way/512898602', reason: 'bez nazwy' }],
      unreachable: [],
      warnings: [],
    },
    pictures: new Map(),
  };
}

let server: StudioServer;
let folder: string;
let venueFile: string;
let badFile: string;

beforeAll(async () => {
  buildStudio();
  server = await startStudioServer({ readVenue: fakeReader });
  await server.addAccount(['--role', 'admin', ADMIN.email], ADMIN.password);
  // Used by the second test, which needs an account that can sign in but may not import.
  await server.addAccount(['--role', 'editor', EDITOR.email], EDITOR.password);
  folder = await mkdtemp(join(tmpdir(), 'orvanta-venue-e2e-'));
  venueFile = join(folder, 'centrum.osm');
  badFile = join(folder, 'uciete.osm');
  // An empty root element is enough: `fakeReader` asks only that the text starts with `<osm`.
  await writeFile(venueFile, '<osm version="0.6"></osm>\n');
  // Starts with `PK`, so it fails the reader's check in spite of its .osm name.
  await writeFile(badFile, 'PK\u0003\u0004');
});

afterAll(async () => {
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The default origin is worked out at each call, not when the function is defined, so `server` is
 * already set by then. With another origin, ADMIN must have been added to that server first.
 */
async function openImportPage(page: Page, origin = server.origin): Promise<void> {
  await signIn(page, origin, ADMIN.email, ADMIN.password);
  await openFromMenu(page, 'Import planu centrum');
  await page.getByRole('heading', { level: 1, name: 'Import planu centrum' }).waitFor();
}

/**
 * False when something on the page is wider than the window and it would scroll sideways, for
 * example content 400 wide on the 360 wide phone.
 */
const fitsWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

describe('Import planu centrum in a browser', () => {
  it('on a phone: refuses a bad file in one line, shows the report and the changes of a good one, and takes it into the draft', async () => {
    const { page, close, dialogs } = await openBrowser({ phone: true });
    try {
      await openImportPage(page);
      expect(await findAxeViolations(page)).toEqual([]);

      await page.getByLabel('Plik planu').setInputFiles(badFile);
      await page.getByRole('button', { name: 'Sprawdź plik' }).tap();
      await page.getByRole('status').getByText('Nie udało się odczytać pliku: The file is not OSM XML: it ends before its first element.').waitFor();

      // The same page goes on after the refusal, so this also shows that a failed check does not
      // block the next file.
      await page.getByLabel('Plik planu').setInputFiles(venueFile);
      // The test never picks a format; it relies on this one being selected when the file is
      // checked.
      expect(await page.getByLabel('OpenStreetMap (OSM XML lub GeoJSON)').isChecked()).toBe(true);
      await page.getByRole('button', { name: 'Sprawdź plik' }).tap();
      await page.getByRole('heading', { name: 'Raport importu' }).waitFor();
      const changes = page.getByRole('region', { name: 'Zmiany w szkicu' });
      await changes.getByText('Sklep z pliku').waitFor();
      // The count is anchored at both ends, so `(1)` cannot match inside a longer heading. One is
      // right because shop 49 is the only shop the reader takes away without putting it back.
      expect(await changes.getByRole('heading', { name: /^Sklepy usunięte \(1\)$/ }).count()).toBe(1);
      expect(await changes.getByText('Obiad dnia za 24,90 zł').count()).toBe(1);
      expect(await page.getByText('way/512898602').count()).toBe(1);
      expect(await fitsWidth(page)).toBe(true);
      expect(await findAxeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Weź do szkicu' }).tap();
      expect(await findAxeViolations(page)).toEqual([]);
      // The first button only asks; this second one confirms, and the draft is read after its
      // message appears.
      await page.getByRole('button', { name: 'Tak, weź do szkicu' }).tap();
      await page.getByRole('status').getByText('Plan jest w szkicu. Opublikuj szkic, aby trafił do przewodnika.').waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
      // The draft has the new shop; the guide does not until it is published.
      const shops = await page.evaluate(async () => (await (await fetch('/studio/api/collections/shops')).json()) as { records: { id: number }[] });
      expect(shops.records.map((record) => record.id)).toContain(61);
      expect(shops.records.map((record) => record.id)).not.toContain(49);
      // `openBrowser` notes each native box before dismissing it, so an empty list means the
      // confirmation was asked within the page itself.
      expect(dialogs).toEqual([]);
    } finally {
      await close();
    }
  });

  it('on a desktop at 1280x800 reads the real Caserne extract, shows its report and changes without faults, and an editor has no such page', async () => {
    // Started without `readVenue`, so `fakeReader` plays no part here. Its fresh database has no
    // accounts, which is why ADMIN is added again below.
    const real = await startStudioServer();
    const { page, close } = await openBrowser({ phone: false });
    try {
      await real.addAccount(['--role', 'admin', ADMIN.email], ADMIN.password);
      await openImportPage(page, real.origin);
      await page.getByLabel('Plik planu').setInputFiles(join(REPO_ROOT, 'server', 'data', 'venues', 'caserne.geojson'));
      await page.getByRole('button', { name: 'Sprawdź plik' }).click();
      const changes = page.getByRole('region', { name: 'Zmiany w szkicu' });
      await changes.waitFor();
      expect(await changes.getByRole('heading', { name: 'Sklepy dodane (38)' }).count()).toBe(1);
      expect(await changes.getByText('Au Vieux Campeur - Librairie').count()).toBe(1);
      expect(await fitsWidth(page)).toBe(true);
      expect(await findAxeViolations(page)).toEqual([]);
    } finally {
      await close();
      await real.close();
    }
    // Back on the shared server, where the editor has an account. A missing menu link alone would
    // not prove much, so the request is also sent directly from the signed-in page and has to be
    // answered with 403.
    await withSignedIn(server.origin, EDITOR, { phone: false }, async (editor) => {
      expect(await editor.page.getByRole('link', { name: 'Import planu centrum' }).count()).toBe(0);
      const status = await editor.page.evaluate(async () => (await fetch('/studio/api/venue-import/check?format=osm', { method: 'POST' })).status);
      expect(status).toBe(403);
    });
  });
});
