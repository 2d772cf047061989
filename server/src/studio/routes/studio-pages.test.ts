/*
 * Checks the headers on the studio's page, on its API and on the guide's API. A temporary folder
 * with a minimal index.html stands for the built studio, so no real build is needed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStudioApp, type StudioTestApp } from '../../testing/studio-test-app';
import { STUDIO_CSP } from './studio-pages';

let studio: StudioTestApp;
let studioDir: string;

beforeAll(async () => {
  // The folder and its page are made before the app starts, since the app is given the folder at
  // its start.
  studioDir = await mkdtemp(join(tmpdir(), 'orvanta-studio-pages-'));
  await writeFile(join(studioDir, 'index.html'), '<!doctype html><title>studio</title>');
  studio = await startStudioApp({ studioDir });
});

afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await studio.close();
  await rm(studioDir, { recursive: true, force: true });
});

it('serves the studio’s page with a strict CSP and no CORS, and its API uncached', async () => {
  const page = await studio.get('/studio/');
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-security-policy']).toBe(STUDIO_CSP);
  expect(STUDIO_CSP).toContain("script-src 'self'");
  expect(STUDIO_CSP).not.toContain('unsafe-inline');
  expect(page.headers['x-content-type-options']).toBe('nosniff');
  expect(page.headers['access-control-allow-origin']).toBeUndefined();
  // Nobody is signed in here, so the headers are checked on a refused request.
  const api = await studio.get('/studio/api/session');
  expect(api.headers['cache-control']).toBe('no-store');
  expect(api.headers['access-control-allow-origin']).toBeUndefined();
  // The guide's own API stays open to any origin.
  expect((await studio.get('/api/shoplist/logoWidth/60/logoHeight/60')).headers['access-control-allow-origin']).toBe('*');
});
