/*
 * Checks the levels' names as a settings part of their own: an English name can be added and
 * cleared, wrong lists are refused at their field, and a stale version or a tenant is turned away.
 * The helpers take the version from the caller, so a test can send an outdated one deliberately.
 * Names are followed through publishing into the walking graph and the drawn plan, which must
 * otherwise stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES, STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

interface LevelName {
  level: number;
  name: string;
  nameEn?: string;
}
interface Part {
  version: number;
  value: LevelName[];
}

let studio: StudioTestApp;
let editor: StudioClient;

// Accounts are created before the sign-in that needs them. The tenant signs in later, in the one
// test that uses that account.
beforeEach(async () => {
  studio = await startStudioApp();
  await studio.addAccount('redakcja@orvanta.test', 'editor');
  await studio.addAccount('najemca@orvanta.test', 'tenant', [13]);
  editor = await studio.signIn('redakcja@orvanta.test');
});

afterEach(async () => {
  await studio.close();
});

const readNames = async (client = editor): Promise<Part> => (await client.send('GET', '/studio/api/settings/levelNames')).json<{ part: Part }>().part;
/**
 * Returns the raw response, so callers can look at a refusal as well as a success.
 */
const saveNames = (version: number, data: unknown, client = editor) => client.send('PUT', '/studio/api/settings/levelNames', { version, data });

describe('the levels\' names in the studio', () => {
  it('saves an English name beside the Polish one, which the published plan and walking graph carry, the level otherwise unchanged', async () => {
    const { version, value } = await readNames();
    expect(value.map((level) => level.name)).toEqual(['Poziom 0: Parter', 'Poziom 1: Moda', 'Poziom 2: Moda i uroda', 'Poziom 3: Dom, dzieci i elektronika', 'Poziom 4: Strefa smaku i rozrywki']);
    // Names one level and leaves the other four untouched, so the assertions can tell the two
    // cases apart.
    const named = value.map((level) => (level.level === 0 ? { ...level, nameEn: 'Level 0: Ground floor' } : level));
    const saved = await saveNames(version, named);
    expect(saved.statusCode).toBe(200);
    expect(saved.json<{ part: Part }>().part).toMatchObject({ version: version + 1, value: named });
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    const graph = (await studio.get('/api/wayfinding')).json<{ levels: LevelName[]; units: unknown[] }>();
    expect(graph.levels[0]).toMatchObject({ name: 'Poziom 0: Parter', nameEn: 'Level 0: Ground floor' });
    // A level without an English name has no such key in the published graph, not an empty one.
    expect(graph.levels[1]).not.toHaveProperty('nameEn');
    // The form sends names alone, so this makes sure that saving them has not cost the graph its
    // units.
    expect(graph.units.length).toBeGreaterThan(50);
    const plan = (await studio.get('/api/Plan/id/7/map/svg/mapWidth/600')).body;
    expect(plan).toContain('<text class="en" x="28" y="30" font-size="16" font-weight="bold" fill="#212529">Deverav Orvanta · Level 0: Ground floor</text>');
    // Emptied, the English name is none.
    const again = await readNames();
    // Drops the English name and puts a single space in its place on each level; the answer must
    // then lack the key.
    expect((await saveNames(again.version, again.value.map(({ nameEn: _gone, ...level }) => ({ ...level, nameEn: ' ' })))).json<{ part: Part }>().part.value[0]).not.toHaveProperty('nameEn');
  });

  // In the second case the last of five levels is renumbered 3, so 3 occurs twice and 4 is missing
  // although the length is right. Faults in the set of levels are told at the part, faults in one
  // row at that row.
  it.each([
    ['a level left out', (names: LevelName[]) => names.slice(1), 'levelNames', FIELD_MESSAGES.other],
    ['a level the mall has not', (names: LevelName[]) => names.map((level, at) => (at === 4 ? { ...level, level: 3 } : level)), 'levelNames', FIELD_MESSAGES.other],
    ['an empty Polish name', (names: LevelName[]) => names.map((level, at) => (at === 2 ? { ...level, name: ' ' } : level)), 'levelNames.2.name', expect.any(String)],
    ['a key of no level name', (names: LevelName[]) => names.map((level, at) => (at === 1 ? { ...level, width: 1 } : level)), 'levelNames.1.width', FIELD_MESSAGES.unknownField],
  ])('refuses %s at its field, saving nothing', async (_case, alter, field, message) => {
    const { version, value } = await readNames();
    const refused = await saveNames(version, alter(value));
    expect(refused.statusCode).toBe(422);
    expect(refused.json<{ fields: unknown[] }>().fields).toContainEqual({ field, message });
    // An unchanged version shows that nothing was stored.
    expect((await readNames()).version).toBe(version);
  });

  it('refuses a save over a newer version, and a tenant', async () => {
    const { version, value } = await readNames();
    // Saving identical names still raises the version, which is enough to make the next request
    // stale.
    expect((await saveNames(version, value)).statusCode).toBe(200);
    const stale = await saveNames(version, value);
    const refusal = stale.json<{ message: string; current: Part }>();
    // The newer version is given back as the form shows it: the names alone, at the levels' version.
    expect([stale.statusCode, refusal.message, refusal.current.version, refusal.current.value]).toEqual([409, STUDIO_MESSAGES.conflict, version + 1, value]);
    const tenant = await studio.signIn('najemca@orvanta.test');
    // The tenant sends the current version and valid names, so the 403 can come from the role
    // alone and not from a conflict.
    expect((await saveNames(version + 1, value, tenant)).statusCode).toBe(403);
  });
});
