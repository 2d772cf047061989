/*
 * These tests edit shop 5 and the promotions through the studio's HTTP routes, as two editors
 * working on one draft. They follow the version check that keeps one save from overwriting
 * another, the messages given at single fields, the cleaning of markup, and the creation and
 * filtering of a promotion. Edits begin with a GET, whose version and data are the base of the
 * write that follows. The app and both sessions are rebuilt for each test, so versions and edits
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

type Data = Record<string, unknown>;
interface Saved {
  record: { version: number; data: Data };
}

let studio: StudioTestApp;
let anna: StudioClient;
let ewa: StudioClient;

beforeEach(async () => {
  studio = await startStudioApp();
  // Both accounts have the same role, so a refusal given to one of them comes from the record's
  // version and not from rights.
  await studio.addAccount('anna@orvanta.test', 'editor');
  await studio.addAccount('ewa@orvanta.test', 'editor');
  anna = await studio.signIn('anna@orvanta.test');
  ewa = await studio.signIn('ewa@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

const shopPath = '/studio/api/collections/shops/5';

describe('saving over a newer version', () => {
  it('refuses the second save with both texts, and takes it once based on the newer version', async () => {
    // Both editors work from this one read. If it is at version 1, Anna's save makes it 2, Ewa's
    // save based on 1 is refused, and her merged save based on 2 makes it 3.
    const start = (await anna.send('GET', shopPath)).json<Saved>().record;
    const first = await anna.send('PUT', shopPath, { version: start.version, data: { ...start.data, description: '<p>Opis Anny</p>' } });
    expect(first.statusCode).toBe(200);
    // updateRecord compares the versions before it checks any field, so a stale save gets 409
    // whatever its content.
    const second = await ewa.send('PUT', shopPath, { version: start.version, data: { ...start.data, description: '<p>Opis Ewy</p>' } });
    expect(second.statusCode).toBe(409);
    const refusal = second.json<{ message: string; current: { version: number; data: Data; updatedBy: string } }>();
    expect(refusal.message).toBe(STUDIO_MESSAGES.conflict);
    expect(refusal.current).toMatchObject({ version: start.version + 1, updatedBy: 'anna@orvanta.test', data: { description: '<p>Opis Anny</p>' } });
    // Nothing of the first save was lost by the refused one.
    expect((await anna.send('GET', shopPath)).json<Saved>().record.data['description']).toBe('<p>Opis Anny</p>');
    // The refusal carries the current version and data, so the merge needs no second GET.
    const merged = await ewa.send('PUT', shopPath, { version: refusal.current.version, data: { ...refusal.current.data, description: '<p>Opis Anny</p><p>Opis Ewy</p>' } });
    expect(merged.statusCode).toBe(200);
    // Two saves succeeded, so the version rose by two; the refused one did not raise it.
    expect(merged.json<Saved>().record.version).toBe(start.version + 2);
  });

  it('refuses a removal of a record changed since it was read', async () => {
    const start = (await anna.send('GET', shopPath)).json<Saved>().record;
    await anna.send('PUT', shopPath, { version: start.version, data: { ...start.data, subtitle: 'Nowość' } });
    // A removal names the version it is based on in the query. The store compares it in the same
    // transaction as the delete, so a record changed in the meantime stays.
    const removal = await ewa.send('DELETE', `${shopPath}?version=${start.version}`);
    expect(removal.statusCode).toBe(409);
    expect((await anna.send('GET', shopPath)).statusCode).toBe(200);
  });
});

describe('validation with the import’s schema, in Polish at the field', () => {
  // Each case lays one wrong value over a record that is otherwise valid. That matters for the
  // logo, since findMissingPictures runs only after validateRecord has accepted the record. The
  // unknown field gets as far as validation because keepClosedFields passes on everything that was
  // sent.
  const cases: [string, Data, string, string][] = [
    ['an empty title', { title: '  ' }, 'title', FIELD_MESSAGES.empty],
    ['a wrong e-mail', { email: 'sklep-at-orvanta' }, 'email', FIELD_MESSAGES.email],
    ['a unit no level has', { unit: '9.99' }, 'unit', FIELD_MESSAGES.unitUnknown],
    ['a unit another shop holds', { unit: '0.01' }, 'unit', FIELD_MESSAGES.unitTaken],
    ['a picture never uploaded', { logo: 'uploads/0000000000000000.png' }, 'logo', FIELD_MESSAGES.picture],
    ['a field the import does not know', { colour: 'red' }, 'colour', FIELD_MESSAGES.unknownField],
  ];
  it.each(cases)('refuses %s', async (_name, fields, field, message) => {
    const start = (await anna.send('GET', shopPath)).json<Saved>().record;
    const response = await anna.send('PUT', shopPath, { version: start.version, data: { ...start.data, ...fields } });
    expect(response.statusCode).toBe(422);
    // The list only has to contain this issue, so a value may break a second rule without failing
    // the test.
    expect(response.json<{ fields: { field: string; message: string }[] }>().fields).toContainEqual({ field, message });
  });

  // The first two cases tell a wrong format from a date of the right format that is not in the
  // calendar. The third sends both days, so it does not depend on the stored ones, and the fault
  // is reported at the end day.
  const offerCases: [string, Data, string, string][] = [
    ['a day written otherwise', { startsOn: '1.06.2025' }, 'startsOn', FIELD_MESSAGES.day],
    ['a month that does not exist', { endsOn: '2025-13-01' }, 'endsOn', FIELD_MESSAGES.noSuchDay],
    ['an end before the start', { startsOn: '2025-06-10', endsOn: '2025-06-01' }, 'endsOn', FIELD_MESSAGES.endBeforeStart],
    ['a shop the mall does not have', { shopId: 999 }, 'shopId', FIELD_MESSAGES.shopUnknown],
  ];
  it.each(offerCases)('refuses a promotion with %s', async (_name, fields, field, message) => {
    const start = (await anna.send('GET', '/studio/api/collections/promotions/1')).json<Saved>().record;
    const response = await anna.send('PUT', '/studio/api/collections/promotions/1', { version: start.version, data: { ...start.data, ...fields } });
    expect(response.statusCode).toBe(422);
    expect(response.json<{ fields: { field: string; message: string }[] }>().fields).toContainEqual({ field, message });
  });

  it('cleans a description on save with the guide’s allow-list', async () => {
    const start = (await anna.send('GET', shopPath)).json<Saved>().record;
    const markup = '<p onclick="steal()">Zapraszamy <b>codziennie</b><script>alert(1)</script> <a href="javascript:alert(1)">tu</a></p>';
    const saved = await anna.send('PUT', shopPath, { version: start.version, data: { ...start.data, description: markup } });
    // The handler and the script with its text are gone. The link loses its href but keeps its
    // element and words, so no readable text is lost.
    expect(saved.json<Saved>().record.data['description']).toBe('<p>Zapraszamy <b>codziennie</b> <a>tu</a></p>');
  });

  it('gives a new record the next free id and lists it with the filters', async () => {
    // No id is sent: createRecord takes it from nextId. The image has to be one the studio already
    // holds, or findMissingPictures would refuse the record with 422.
    const created = await anna.send('POST', '/studio/api/collections/promotions', {
      data: { shopId: 13, title: 'Lato', description: '', startsOn: '2025-07-01', endsOn: '2025-07-31', image: studio.pictureRef },
    });
    expect(created.statusCode).toBe(201);
    const id = created.json<Saved>().record.data['id'];
    const list = async (query: string) =>
      (await anna.send('GET', `/studio/api/collections/promotions?${query}`)).json<{ records: { id: number }[] }>().records.map((r) => r.id);
    // The exact match needs the app's clock to stand before 2025-07-01 and shop 13 to have no
    // other future promotion.
    expect(await list('when=future&shop=13')).toEqual([id]);
    expect(await list('when=current&shop=13')).not.toContain(id);
    // The title is "Lato", so the search must ignore case.
    expect(await list('q=LATO')).toEqual([id]);
    // A promotion has no level among its fields, so the test takes it from its shop's unit, as the
    // part before the dot: a unit "2.14" gives 2.
    const levelOfShop13 = Number(String((await anna.send('GET', '/studio/api/collections/shops/13')).json<Saved>().record.data['unit']).split('.')[0]);
    expect(await list(`level=${levelOfShop13}&when=future`)).toContain(id);
    // The remainder always gives a different level, from 0 to 4: level 1 asks for 2, and level 4
    // asks for 0.
    expect(await list(`level=${(levelOfShop13 + 1) % 5}&when=future`)).not.toContain(id);
  });
});
