/*
 * Tests which hosts the server answers for and which origin its addresses are then built on,
 * through the whole demo app. Each case starts its own app with the origin settings it needs and
 * closes it again; only a temporary directory with a minimal guide page is shared. The cases cover
 * a configured public address, the machine's own names without one, and forwarded headers with and
 * without a trusted proxy.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

const LIST = '/api/shoplist/logoWidth/60/logoHeight/60';

let distDir: string;
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  await mkdir(distDir, { recursive: true });
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Deverav Orvanta</title>');
});
afterAll(async () => {
  await rm(distDir, { recursive: true, force: true });
});

/**
 * Closes the app even when an expectation throws, so a failed case leaves no server behind. The
 * options are spread last and may replace the shared directory.
 */
async function withApp(options: Parameters<typeof startDemoApp>[0], run: (demo: DemoApp) => Promise<void>): Promise<void> {
  const demo = await startDemoApp({ distDir, ...options });
  try {
    await run(demo);
  } finally {
    await demo.close();
  }
}

/**
 * An empty shop list gives an empty string, which fails the address patterns below with a readable
 * message.
 */
const firstLogo = (body: string) => (JSON.parse(body) as { shops: Array<{ logo: string }> }).shops[0]?.logo ?? '';

describe('with PUBLIC_URL set', () => {
  const publicUrl = 'https://przewodnik.orvanta.pl';

  it('builds every address from it, and settings.json points the guide at it', async () => {
    await withApp({ publicUrl }, async (demo) => {
      // The second spelling is the same host: names are compared in lower case, and 443 is the
      // port an https address has when it names none.
      for (const host of ['przewodnik.orvanta.pl', 'PRZEWODNIK.orvanta.pl:443']) {
        const list = await demo.get(LIST, { host });
        expect(list.statusCode).toBe(200);
        expect(firstLogo(list.body)).toMatch(/^https:\/\/przewodnik\.orvanta\.pl\/api\/media\//);
      }
      const settings = await demo.get('/settings.json', { host: 'przewodnik.orvanta.pl' });
      expect(settings.json()).toMatchObject({ contentBaseUrl: 'https://przewodnik.orvanta.pl/api' });
    });
  });

  // A well-formed host that is not served gets 421, a malformed one 400. The long name has 251 + 3
  // = 254 characters, one over the limit, yet with its port it is 258 long and passes the limit of
  // 259 for the whole header, so the check on the name alone must refuse it.
  it.each([
    ['another host', 'evil.example', 421],
    ['its name at another port', 'przewodnik.orvanta.pl:8080', 421],
    ['the loopback', '127.0.0.1:8080', 421],
    ['a name longer than DNS allows', `${'a'.repeat(251)}.pl:443`, 400],
    ['a host that bends addresses', 'evil.example/"><x', 400],
  ])('refuses %s, on the API, settings.json and the guide alike', async (_case, host, status) => {
    await withApp({ publicUrl }, async (demo) => {
      for (const path of [LIST, '/settings.json', '/']) expect((await demo.get(path, { host })).statusCode).toBe(status);
    });
  });

  it('answers the health check on any host, since it builds no address: a load balancer asks on the loopback', async () => {
    await withApp({ publicUrl }, async (demo) => {
      expect((await demo.get('/healthz', { host: '127.0.0.1:8080' })).statusCode).toBe(200);
      // The exempt path is compared without its query, so a probe with parameters is still let
      // through.
      expect((await demo.get('/healthz?probe=1', { host: 'evil.example' })).statusCode).toBe(200);
    });
  });
});

describe('without PUBLIC_URL', () => {
  // Depends on the computer running the tests; it may be the loopback itself, and without any IPv4
  // address the loopback stands in.
  const machine = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []).find((entry) => entry.family === 'IPv4');

  it.each([
    ['localhost:8080', 'http://localhost:8080/api'],
    ['127.0.0.1:43123', 'http://127.0.0.1:43123/api'],
    ['[::1]:8080', 'http://[::1]:8080/api'],
    [`${machine?.address ?? '127.0.0.1'}:8080`, `http://${machine?.address ?? '127.0.0.1'}:8080/api`],
  ])('answers for this machine\'s own name %s', async (host, apiBase) => {
    await withApp({}, async (demo) => {
      expect((await demo.get('/settings.json', { host })).json()).toMatchObject({ contentBaseUrl: apiBase });
    });
  });

  // The 15 000 characters are refused by length before the host pattern is tried, hence 400 and
  // not 421.
  it.each([
    ['another name', 'evil.example', 421],
    ['an address of another machine', '203.0.113.7:8080', 421],
    ['a 15 000 character name', 'a'.repeat(15_000), 400],
  ])('refuses %s', async (_case, host, status) => {
    await withApp({}, async (demo) => {
      expect((await demo.get(LIST, { host })).statusCode).toBe(status);
    });
  });
});

describe('X-Forwarded headers', () => {
  // Host and forwarded host differ, so the address in an answer shows which of them was used.
  const forwarded = { host: 'localhost:8080', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

  it('are ignored unless TRUST_PROXY is set', async () => {
    await withApp({}, async (demo) => {
      expect(firstLogo((await demo.get(LIST, forwarded)).body)).toMatch(/^http:\/\/localhost:8080\/api\//);
    });
  });

  it('are read behind a trusted proxy, and a forwarded host is held to the same rule', async () => {
    await withApp({ trustProxy: true, publicUrl: 'https://przewodnik.orvanta.pl' }, async (demo) => {
      // Neither host in this request is the public one, so 421 alone does not tell which was read;
      // the next request, where only the forwarded host matches, does.
      expect((await demo.get(LIST, forwarded)).statusCode).toBe(421);
      const proxied = await demo.get(LIST, { ...forwarded, 'x-forwarded-host': 'przewodnik.orvanta.pl' });
      expect(firstLogo(proxied.body)).toMatch(/^https:\/\/przewodnik\.orvanta\.pl\/api\//);
    });
    // Without a public address, the protocol and port also come from the forwarded headers.
    await withApp({ trustProxy: true }, async (demo) => {
      const proxied = await demo.get(LIST, { ...forwarded, 'x-forwarded-host': 'localhost:8443' });
      expect(firstLogo(proxied.body)).toMatch(/^https:\/\/localhost:8443\/api\//);
    });
  });

  it.each(['javascript', 'javascript://', 'ftp', 'https:', 'HTTPS x'])('refuses a forwarded protocol %j, which no address may be built on', async (proto) => {
    await withApp({ trustProxy: true }, async (demo) => {
      for (const path of [LIST, '/settings.json']) {
        const answer = await demo.get(path, { host: 'localhost:8080', 'x-forwarded-proto': proto });
        expect(answer.statusCode).toBe(400);
        // The refusal is a fixed text that does not repeat the value sent.
        expect(answer.body).not.toContain(proto);
      }
      // Upper case is accepted, since the protocol is lowered before it is compared; the port
      // stays as the Host header gave it.
      expect((await demo.get('/settings.json', { host: 'localhost:8080', 'x-forwarded-proto': 'HTTPS' })).json()).toMatchObject({ contentBaseUrl: 'https://localhost:8080/api' });
    });
  });
});
