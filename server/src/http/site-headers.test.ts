/*
 * Starts one demo app over a small built guide written to a temporary directory, then judges it by
 * its answers alone: security headers, cross-origin access, caching, compressed copies, and the
 * health check. The app and the directory are made once and shared by the tests, so what one test
 * writes there stays for the next. Expected values are written out in full instead of being taken
 * from the server's own constants, so a change of policy shows up here.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

let distDir: string;
/**
 * Set in beforeAll and shared by every test below; none of them starts an app of its own.
 */
let demo: DemoApp;

/**
 * Text repeated 400 times, about 2400 characters, so that a compressed copy is clearly worth
 * having and decoding it can be compared with the whole source.
 */
const SCRIPT = `console.log(${JSON.stringify('guide '.repeat(400))})`;

// The files must be there before the app starts: registerGuideFiles looks for the directory once,
// and without it registers no route for the guide at all.
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Deverav Orvanta</title>');
  await writeFile(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  await writeFile(join(distDir, 'assets', 'main-AbC123.js'), SCRIPT);
  // A file that really exists, so that the 404 expected for /.env further down shows a refusal and
  // not just an absent file.
  await writeFile(join(distDir, '.env'), 'SECRET=1');
  demo = await startDemoApp({ distDir });
});

// The app is closed first because its file store works on this directory until the onClose hook
// runs; only then is the directory removed.
afterAll(async () => {
  await demo.close();
  await rm(distDir, { recursive: true, force: true });
});

/**
 * What guidePolicyDirectives gives without contentOrigins: connect-src is 'self' alone, and
 * img-src adds only blob: and data:. The header is compared as one string, so moving a directive
 * in that function fails the tests even when the policy means the same.
 */
const GUIDE_POLICY =
  "default-src 'self';script-src 'self';style-src 'self';img-src 'self' blob: data:;connect-src 'self';font-src 'self';" +
  "manifest-src 'self';worker-src 'self';object-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'none'";

const LIST = '/api/shoplist/logoWidth/60/logoHeight/60';

describe('security headers', () => {
  // The origin header is sent so that a cross-origin permission would show if the guide's files
  // gave one.
  it.each(['/', '/index.html', '/sw.js', '/assets/main-AbC123.js'])('%s carries the guide\'s policy and no CORS', async (path) => {
    const response = await demo.get(path, { origin: 'https://elsewhere.example' });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'content-security-policy': GUIDE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-resource-policy': 'same-origin',
    });
    expect(response.headers).not.toHaveProperty('access-control-allow-origin');
    // COMMON switches this header off, since HTTPS belongs to the proxy in front.
    expect(response.headers).not.toHaveProperty('strict-transport-security');
  });

  // One path that is answered and others that name nothing or cannot be read: %C5 alone is half a
  // UTF-8 character, which does not decode. The status is left unchecked because the rule is about
  // headers: the onRequest hook sets them before the outcome is known, so refusals carry them as
  // well.
  it.each([LIST, '/api/nothing', '/api/shop/id/999/logoWidth/1/logoHeight/1/imageWidth/1/imageHeight/1/map/svg/mapWidth/1', '/api/shoplist/logoWidth/60/logoHeight/60/query/%C5'])(
    '%s is readable from any origin, with nosniff and no page policy',
    async (path) => {
      const response = await demo.get(path, { origin: 'capacitor://localhost' });
      expect(response.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'ETag',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-resource-policy': 'cross-origin',
      });
      expect(response.headers).not.toHaveProperty('content-security-policy');
    },
  );

  // These lie outside /api and so get the site's set, whether the path is served or, like
  // /nothing, unknown.
  it.each(['/settings.json', '/healthz', '/nothing', '/studio/'])('%s has the site headers but no CORS', async (path) => {
    const response = await demo.get(path, { origin: 'https://elsewhere.example' });
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    expect(response.headers).not.toHaveProperty('access-control-allow-origin');
  });

  // The guide is registered for GET, so an OPTIONS request finds no route and ends as a 404, which
  // a browser takes as a refused preflight.
  it('answers no preflight for the guide\'s pages (the API\'s is tested with its paths)', async () => {
    const page = await demo.app.inject({
      method: 'OPTIONS',
      url: '/index.html',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
    });
    expect(page.statusCode).toBe(404);
    expect(page.headers).not.toHaveProperty('access-control-allow-origin');
  });

  // Each path carries an escaped script tag where a name or a number belongs. The body may not
  // contain even the bare word, so an error message that quotes the value fails in escaped form
  // too.
  it.each([
    '/api/media/%3Cscript%3Ealert(1)%3C%2Fscript%3E/60x60.png',
    '/api/shoplist/logoWidth/%3Cscript%3E/logoHeight/60',
    '/api/Plan/id/7/map/%3Cscript%3E/mapWidth/2400',
    '/api/shop/id/%3Cscript%3E/logoWidth/1/logoHeight/1/imageWidth/1/imageHeight/1/map/svg/mapWidth/1',
  ])('%s refuses without repeating what was sent', async (path) => {
    const response = await demo.get(path);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('script');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the guide\'s files', () => {
  // A file under assets has a hash in its name, so new content gets a new name and the old one may
  // be kept for 31536000 seconds, which is 365 days. The others keep their names across builds and
  // must be asked about again before each use.
  it.each([
    ['/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/settings.json', 'no-cache'],
  ])('%s is cached as %s', async (path, policy) => {
    expect((await demo.get(path)).headers['cache-control']).toBe(policy);
  });

  it('sends the brotli or gzip copy the browser takes, each with its own tag and a 304 on it', async () => {
    const path = '/assets/main-AbC123.js';
    // Brotli is chosen although it is listed last: with equal weights the order of the header does
    // not decide.
    const br = await demo.get(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'text/javascript; charset=utf-8', vary: 'Accept-Encoding' });
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT);
    // A weight of q=0 refuses an encoding outright, so gzip is what remains.
    const gzip = await demo.get(path, { 'accept-encoding': 'gzip, br;q=0' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(SCRIPT);
    const plain = await demo.get(path);
    expect(plain.headers).not.toHaveProperty('content-encoding');
    expect(plain.body).toBe(SCRIPT);
    // Three different tags, one for each form of the file. With a shared tag, a cache could take a
    // 304 for one encoding as confirming the bytes of another.
    expect(new Set([br.headers.etag, gzip.headers.etag, plain.headers.etag]).size).toBe(3);
    const again = await demo.get(path, { 'accept-encoding': 'br', 'if-none-match': br.headers.etag as string });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // registerGuideFiles names only GET; Fastify answers HEAD from that same route.
  it('answers HEAD with the headers and no body', async () => {
    const head = await demo.app.inject({ method: 'HEAD', url: '/index.html' });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(head.body).toBe('');
  });

  // A hidden file, paths that climb out of the directory, and a folder with and without its slash.
  // Since readPath decodes %2F, the third path reaches the store as /assets/../../package.json.
  it.each(['/.env', '/%2e%2e/package.json', '/assets/..%2F..%2Fpackage.json', '/assets/', '/assets'])('serves nothing at %s', async (path) => {
    expect((await demo.get(path)).statusCode).toBe(404);
  });

  // Covers both a changed file and one that did not exist at start. It leaves sw.js changed, which
  // no later test reads.
  it('serves a file written again by a new build on its next request', async () => {
    await writeFile(join(distDir, 'sw.js'), 'self.version = 2');
    await writeFile(join(distDir, 'assets', 'main-New456.js'), 'start()');
    // The store may need a moment to notice the change, so the file is asked for every 20 ms for
    // up to two seconds. When time runs out the loop just ends, and the expectation after it fails
    // showing the body that was served.
    const deadline = Date.now() + 2000;
    while ((await demo.get('/sw.js')).body !== 'self.version = 2' && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await demo.get('/sw.js')).body).toBe('self.version = 2');
    expect((await demo.get('/assets/main-New456.js')).body).toBe('start()');
  });
});

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the shop list as %s with the tag of its bytes, and 304 on that tag', async (encoding, decode) => {
    // The plain answer is the measure: the packed one must decode to the same text and take less
    // than a third of its bytes.
    const plain = await demo.get(LIST);
    const packed = await demo.get(LIST, { 'accept-encoding': encoding });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(String(packed.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(decode(packed.rawPayload).toString()).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    const again = await demo.get(LIST, { 'accept-encoding': encoding, 'if-none-match': packed.headers.etag as string });
    expect(again.statusCode).toBe(304);
  });

  // SVG is text and shrinks well, while PNG data is already compressed and would only cost time.
  it('compresses a plan drawn as SVG and leaves PNG pictures as they are', async () => {
    const plan = await demo.get('/api/Plan/id/7/map/svg/mapWidth/1200', { 'accept-encoding': 'br' });
    expect(plan.headers['content-encoding']).toBe('br');
    const { shops } = (await demo.get(LIST)).json<{ shops: Array<{ logo: string }> }>();
    // The list gives each logo as a full address; only its path is kept, so the request goes to
    // the demo app.
    const logo = await demo.get(`${new URL(shops[0]?.logo ?? '').pathname}.png`, { 'accept-encoding': 'br' });
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.headers).not.toHaveProperty('content-encoding');
  });
});

describe('GET /healthz', () => {
  it('says the database answers, with the revision it serves', async () => {
    const response = await demo.get('/healthz');
    expect(response.statusCode).toBe(200);
    // The route sets no-store before it asks the database, so good and bad answers alike are never
    // reused.
    expect(response.headers['cache-control']).toBe('no-store');
    // The pattern asks for a string with something in it, so the null sent when the revision
    // setting is absent would fail.
    expect(response.json()).toEqual({ status: 'ok', revision: expect.stringMatching(/\S/) });
  });
});
