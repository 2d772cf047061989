/*
 * Checks the assembled server: the guide's files and settings beside the API, and the database
 * that outlives a restart. The first group shares one demo server whose guide is a tiny
 * hand-written folder. Tests that need a different setup, without a guide or with a database of
 * their own, start their own server and clean up in a finally block, so a failed expectation
 * leaves nothing running or on disk.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDatabase } from './db/open-database';
import { startDemoApp, type DemoApp } from './testing/demo-app';

let distDir: string;
let demo: DemoApp;

beforeAll(async () => {
  // The page and its asset are written first, because the server registers the guide's files from
  // this folder while it is being built.
  distDir = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Deverav Orvanta</title>');
  await writeFile(join(distDir, 'assets', 'app.js'), 'console.log("guide")');
  demo = await startDemoApp({ distDir });
});

afterAll(async () => {
  await demo.close();
  await rm(distDir, { recursive: true, force: true });
});

describe('the guide beside the API', () => {
  it('points the guide at the API of the address it was loaded from', async () => {
    const response = await demo.get('/settings.json', { host: '127.0.0.1:43123' });
    expect(response.json()).toEqual({ contentBaseUrl: 'http://127.0.0.1:43123/api', mallAddressLine: 'ul. Orwańska 1, 60-101 Poznań', openingHoursLine: 'Zwykle codziennie 10.00 - 21.00', openingHoursLineEn: 'Usually daily 10.00 - 21.00' });
    expect(response.headers.etag).toBeTruthy();
  });

  it('serves the built guide at / with caching headers, and 304 on its tag', async () => {
    const page = await demo.get('/');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Deverav Orvanta</title>');
    expect(page.headers['cache-control']).toBeTruthy();
    // Sending the page's own tag back stands for a browser that already holds the page, so the
    // answer is 304.
    const again = await demo.get('/', { 'if-none-match': page.headers.etag as string });
    expect(again.statusCode).toBe(304);
    expect((await demo.get('/assets/app.js')).body).toBe('console.log("guide")');
  });

  // The first three paths try to climb out of the folder, plainly and percent-encoded; the last
  // lacks the logo sizes that the list's route needs. Either status will do, but the body must be
  // the JSON error that repeats it, not a page.
  it.each(['/../package.json', '/%2e%2e/%2e%2e/package.json', '/assets/..%2F..%2Fpackage.json', '/api/shoplist'])(
    '%s serves nothing outside the guide and the API',
    async (path) => {
      const response = await demo.get(path);
      expect([403, 404]).toContain(response.statusCode);
      expect(response.json()).toMatchObject({ statusCode: response.statusCode });
    },
  );

  it('still answers the API under the guide', async () => {
    expect((await demo.get('/api/eventlist')).statusCode).toBe(200);
  });

  it('serves no settings.json without a guide', async () => {
    const bare = await startDemoApp();
    try {
      expect((await bare.get('/settings.json')).statusCode).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('the database under varDir', () => {
  // The second start finds content in the database and skips the import. Were it to import again,
  // shop 1 would get its demo title back and the changed one would be lost.
  it('is filled from the demo mall on the first start only', async () => {
    const varDir = await mkdtemp(join(tmpdir(), 'orvanta-restart-'));
    try {
      const first = await buildApp({ varDir });
      const db = openDatabase(varDir);
      db.prepare("UPDATE shops SET title = 'Zmieniona Nazwa' WHERE id = 1").run();
      db.close();
      await first.close();
      const second = await buildApp({ varDir });
      const shop = await second.inject('/api/shop/id/1/logoWidth/60/logoHeight/60/imageWidth/60/imageHeight/60/map/svg/mapWidth/600');
      expect(shop.json<{ title: string }>().title).toBe('Zmieniona Nazwa');
      await second.close();
    } finally {
      await rm(varDir, { recursive: true, force: true });
    }
  });
});
