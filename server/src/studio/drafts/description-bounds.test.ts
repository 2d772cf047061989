/*
 * These tests save shop 13's description through the studio's HTTP routes and check what is
 * refused, how fast, and what comes back cleaned. Each test starts its own app with a tenant bound
 * to that shop, and most saves go through one helper that reads the record and writes it back. The
 * suites go from cheap refusals by size and nesting, through cleaning that must not hold up other
 * requests, to JSON bodies nested too deep to accept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

type Data = Record<string, unknown>;
interface Saved {
  record: { version: number; data: Data };
}

let studio: StudioTestApp;
let tenant: StudioClient;
const shopPath = '/studio/api/collections/shops/13';

beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
  tenant = await studio.signIn('sklep13@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

/**
 * Reads the record just before writing, because a PUT based on an older version is answered with
 * 409 instead of the result under test. The other fields go back as they were read, so only the
 * description can cause a refusal.
 */
async function saveDescription(client: StudioClient, description: string) {
  const { version, data } = (await client.send('GET', shopPath)).json<Saved>().record;
  return client.send('PUT', shopPath, { version, data: { ...data, description } });
}

const fieldsOf = (body: string) => (JSON.parse(body) as { fields?: { field: string; message: string }[] }).fields;

describe('a description’s bounds, checked before it is cleaned', () => {
  // Length wins when both bounds are broken: 10,000 open tags make 30,001 characters and are
  // reported as too long, while 2,000 make 6,001 and are reported as too deep. The closed case
  // shows that balanced tags do not help, and 40 list pairs already open 80 elements. The last
  // case hardly nests at all, but 5,300 times 17 characters is 90,100.
  const refused: [string, string, string][] = [
    ['bold nested 10 000 times (30 KB)', `${'<b>'.repeat(10_000)}x`, FIELD_MESSAGES.descriptionTooLong],
    ['bold nested 2 000 times (6 KB)', `${'<b>'.repeat(2_000)}x`, FIELD_MESSAGES.descriptionTooDeep],
    ['bold nested 2 500 times, closed', `${'<b>'.repeat(2_500)}x${'</b>'.repeat(2_500)}`, FIELD_MESSAGES.descriptionTooDeep],
    ['lists nested 40 deep', `${'<ul><li>'.repeat(40)}x`, FIELD_MESSAGES.descriptionTooDeep],
    ['90 KB of paragraphs', '<p>Zapraszamy</p>'.repeat(5_300), FIELD_MESSAGES.descriptionTooLong],
  ];
  it.each(refused)('refuses %s at the field, at once', async (_case, description, message) => {
    const started = Date.now();
    const response = await saveDescription(tenant, description);
    expect(response.statusCode).toBe(422);
    expect(fieldsOf(response.body)).toEqual([{ field: 'description', message }]);
    // The time covers the helper's GET as well as the PUT.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('takes a long description of many paragraphs and lists, which nest little', async () => {
    // 300 copies of 63 characters make 18,900, with no element more than two deep. The markup is
    // already in the form the cleaner writes, so it must come back unchanged.
    const description = `${'<p>Akapit <b>ważny</b></p><ul><li>punkt</li><li>drugi</li></ul>'.repeat(300)}`;
    const response = await saveDescription(tenant, description);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json<Saved>().record.data['description']).toBe(description);
  });
});

describe('cleaning off the request thread', () => {
  it('answers the health check and the guide’s answers promptly while a big description is cleaned', async () => {
    // As big as the bounds let through, and slow to clean: thousands of paragraphs left open.
    const description = '<p>a'.repeat(4_999);
    // One save and one list request run before the clock starts, so costs that only a first
    // request pays do not count as waiting.
    await saveDescription(tenant, '<p>rozgrzewka</p>');
    await studio.get('/api/shoplist/logoWidth/60/logoHeight/60');
    const started = Date.now();
    // The duration is taken when the response arrives, since the loop below may still be in a
    // round of requests or a pause at that moment.
    const saving = saveDescription(tenant, description).then((response) => ({ response, took: Date.now() - started }));
    const waits: number[] = [];
    let saved = false;
    void saving.then(() => (saved = true));
    // The loop gives up after 10 seconds, inside the test's own limit of 15, so a stuck save
    // cannot keep it asking forever.
    while (!saved && Date.now() - started < 10_000) {
      const asked = Date.now();
      const [health, list] = await Promise.all([studio.get('/healthz'), studio.get('/api/shoplist/logoWidth/60/logoHeight/60')]);
      expect([health.statusCode, list.statusCode]).toEqual([200, 200]);
      waits.push(Date.now() - asked);
      // A pause as between a phone's requests, which lets the save go on between them.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const { response, took } = await saving;
    expect(response.statusCode, response.body).toBe(200);
    // Answered many times over while the description was cleaned, each in a small part of the cleaning's time
    // (cleaned on the request thread, one of them would wait for all of it).
    expect(waits.length).toBeGreaterThan(3);
    // The bound is relative, so it suits slow and fast machines alike: if the save took 900 ms,
    // the slowest round must stay under 300. The count above matters too, because the maximum of
    // an empty list is -Infinity and would pass.
    expect(Math.max(...waits)).toBeLessThan(took / 3);
  }, 15_000);

  it('refuses a description that takes longer than the time limit to clean, and cleans the next one', async () => {
    // The time limit is given at start, so the app from beforeEach is closed and replaced.
    // Assigning the shared variables again lets afterEach close the new app.
    await studio.close();
    studio = await startStudioApp({ cleaningTimeoutMs: 50 });
    await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    tenant = await studio.signIn('sklep13@orvanta.test');
    // The same markup is saved successfully in the test above, so the 50 ms limit alone makes the
    // difference here.
    const slow = await saveDescription(tenant, '<p>a'.repeat(4_999));
    expect(slow.statusCode).toBe(422);
    expect(fieldsOf(slow.body)).toEqual([{ field: 'description', message: FIELD_MESSAGES.descriptionTooComplex }]);
    // A save after the timeout shows that cleaning still works once a job has been given up. The
    // script goes together with its text.
    const quick = await saveDescription(tenant, '<p>Krótki <script>x()</script>opis</p>');
    expect(quick.statusCode, quick.body).toBe(200);
    expect(quick.json<Saved>().record.data['description']).toBe('<p>Krótki opis</p>');
  });
});

describe('deeply nested JSON', () => {
  // The brackets are balanced, as in [[[]]] for a depth of 3, so the body is valid JSON and its
  // depth is the reason for refusal.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  it.each([
    ['a record', 'PUT', shopPath, (depth: number) => `{"version":1,"data":{"description":"x","tags":${nested(depth)}}}`],
    ['the mall’s settings', 'PUT', '/studio/api/settings/categories', (depth: number) => `{"version":1,"data":${nested(depth)}}`],
    ['a new record', 'POST', '/studio/api/collections/promotions', (depth: number) => `{"data":{"shopId":13,"title":${nested(depth)}}}`],
  ] as const)('is refused with 400 in %s', async (_case, method, path, body) => {
    for (const depth of [5_000, 100_000]) {
      const response = await tenant.send(method, path, body(depth), { 'content-type': 'application/json' });
      expect(response.statusCode).toBe(400);
    }
  });
});
