/*
 * These tests write the English fields of shop 13 as its tenant and read the result from the
 * response to the save. They check that the English markup is cleaned without touching the Polish
 * text, that a refusal names the English field alone, and that fields sent empty are not stored.
 * Each test has its own app and session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

// The English description is markup as the Polish one is: bounded and
// cleaned before it is kept, and refused at its own field.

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
 * Lays only the given English fields over the record as just read, so the Polish text goes back
 * unchanged and the version is current.
 */
async function saveEnglish(english: Data) {
  const { version, data } = (await tenant.send('GET', shopPath)).json<Saved>().record;
  return tenant.send('PUT', shopPath, { version, data: { ...data, ...english } });
}

describe('a shop’s English version in the studio', () => {
  it('is cleaned as the Polish description is, and kept beside it', async () => {
    const response = await saveEnglish({ titleEn: 'K&M Fashion', descriptionEn: '<p onclick="steal()">New <b>collection</b></p><script>steal()</script>' });
    expect(response.statusCode, response.body).toBe(200);
    const data = response.json<Saved>().record.data;
    expect(data['descriptionEn']).toBe('<p>New <b>collection</b></p>');
    // A title is plain text and keeps its bare ampersand, while the Polish description is markup
    // and holds it as an entity.
    expect(data['titleEn']).toBe('K&M Fashion');
    expect(data['description']).toContain('K&amp;M Moda');
  });

  it.each([
    ['nested too deep', `${'<b>'.repeat(2_000)}x`, FIELD_MESSAGES.descriptionTooDeep],
    ['too long', '<p>Welcome</p>'.repeat(7_000), FIELD_MESSAGES.descriptionTooLong],
  ])('is refused at its own field when %s', async (_case, descriptionEn, message) => {
    // The sizes are 6,001 characters nested 2,000 deep, and 7,000 times 14, which is 98,000. The
    // exact match below also shows that the Polish description sent along is not faulted.
    const response = await saveEnglish({ descriptionEn });
    expect(response.statusCode).toBe(422);
    expect((JSON.parse(response.body) as { fields?: unknown }).fields).toEqual([{ field: 'descriptionEn', message }]);
  });

  it('leaves an English form left empty out, so the guide shows the Polish text', async () => {
    const response = await saveEnglish({ titleEn: '', subtitleEn: '' });
    expect(response.statusCode, response.body).toBe(200);
    // The property itself must be absent; an empty string stored under the name would fail here.
    expect(response.json<Saved>().record.data).not.toHaveProperty('titleEn');
  });
});
