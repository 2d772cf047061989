/*
 * Publishes altered copies of the demo content into a fresh database and checks how its walking
 * graph is judged. Most tests break one thing and look for the exact sentence the importer would
 * print; the last one drops the wayfinding part and reads back the graph served in its place. Each
 * test starts from a copy of the same parsed file, so the expected positions, such as
 * connectors[1], are those of the demo data and shift when that file is reordered.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { createWayfindingQueries } from '../db/queries/wayfinding-queries';
import { useFreshDatabase } from '../testing/fresh-database';
import { answerWayfinding } from '../wayfinding/answer-wayfinding';
import { describeIssue } from './content-issue';
import type { MallContent } from './content-schema';
import { readPictureFiles } from './picture-source';
import { publishContent } from './publish-content';

let demo: MallContent;
const database = useFreshDatabase();

beforeAll(async () => {
  demo = JSON.parse(await readFile(join(DEMO_DATA_DIR, CONTENT_FILE_NAME), 'utf8')) as MallContent;
});

/**
 * A deep copy: the tests change nested lists in place, and a shared object would carry one test's
 * damage into the next.
 */
function copyDemo(): MallContent {
  return structuredClone(demo);
}

/**
 * Goes through the real import instead of calling the checks directly, so the sentences include
 * the place as describeIssue words it. An empty list means the content was published.
 */
async function refusals(content: MallContent): Promise<string[]> {
  const result = await publishContent(database(), content, readPictureFiles(DEMO_DATA_DIR));
  return result.ok ? [] : result.issues.map((issue) => describeIssue(content, issue));
}

/**
 * These helpers take for granted that the demo data has the level or connector asked for; if it
 * does not, the test fails on using undefined.
 */
const level = (content: MallContent, number: number) => content.levels.find((l) => l.level === number)!;
const connector = (content: MallContent, id: string) => content.wayfinding!.connectors.find((c) => c.id === id)!;
/**
 * Gives a position and not the sign itself, as the callers index the list with it; a missing sign
 * gives -1, and setting its id then throws.
 */
const signIndex = (content: MallContent, number: number, id: string) => level(content, number).amenities.findIndex((a) => a.id === id);

describe('content refused for its walking graph', () => {
  // Each row holds a name, one change to the content and the sentence it must cause.
  it.each<[string, (content: MallContent) => void, string]>([
    [
      'a connector stop that no sign has',
      (c) => { connector(c, 'lift-b').stops[2] = 'lift-b-9'; },
      'wayfinding, field "connectors[1].stops[2]": names "lift-b-9", which no sign of the levels has as its id',
    ],
    [
      'a connector stopping at a sign of another kind',
      (c) => { connector(c, 'stairs-west').stops[0] = 'entrance-main'; },
      'wayfinding, field "connectors[2].stops[0]": names "entrance-main", an entrance on level 0, not a staircase',
    ],
    [
      'an escalator over two levels',
      (c) => { connector(c, 'esc-01-up').stops = ['esc-01-up-0', 'esc-23-up-3']; },
      'wayfinding, field "connectors[3].stops": an escalator joins neighbouring levels, not 0 and 3',
    ],
    [
      'an escalator with three stops',
      (c) => { connector(c, 'esc-01-up').stops.push('esc-12-up-2'); },
      'wayfinding, field "connectors[3].stops": an escalator has two stops: the one it moves from, then the one it moves to',
    ],
    [
      'two signs with one id',
      (c) => { level(c, 1).amenities[signIndex(c, 1, 'board-3')]!.id = 'board-1'; },
      'levels[1] (level 1), field "amenities[9].id": repeats the id of levels[0].amenities[12]',
    ],
    [
      'a board whose id its QR code cannot name',
      (c) => { level(c, 2).amenities[signIndex(c, 2, 'board-4')]!.id = 'tablica'; },
      'levels[2] (level 2), field "amenities[9].id": must be "board-" and a number, as its QR code names it',
    ],
  ])('%s', async (_case, change, reason) => {
    const content = copyDemo();
    change(content);
    // Only the named reason is required, since a single change can bring further issues with it.
    expect(await refusals(content)).toContain(reason);
  });

  it('names the units and signs that no corridor holds', async () => {
    const content = copyDemo();
    // Level 4 keeps only its north–south corridor: most units and signs stood along the other one.
    level(content, 4).corridors.splice(0, 1);
    const reasons = await refusals(content);
    expect(reasons).toContain('levels[4] (level 4), field "units[0]": touches no corridor: its door would open onto none');
    expect(reasons).toContain('levels[4] (level 4), field "amenities[3]": stands outside every corridor (at 1090, 315)');
    // The corridor that is left still touches this unit, so it must not be named: the check works
    // unit by unit and does not condemn the whole level.
    expect(reasons.some((reason) => reason.includes('"units[3]"'))).toBe(false);
  });

  // An escalator carries people one way only, so a level can be reached and still have no way
  // back. Here esc-34-up stays as the one connection to level 4.
  it('names the level that no connector leaves again', async () => {
    const content = copyDemo();
    const wayfinding = content.wayfinding!;
    // Level 4 reached only by the escalator up: without lifts, stairs and the escalator down, no one gets back.
    wayfinding.connectors = wayfinding.connectors.filter((c) => c.id !== 'esc-34-down');
    // The last stop of each of these is the one on level 4; taking it off leaves the connector
    // working between the levels below.
    for (const id of ['lift-a', 'lift-b', 'stairs-west']) connector(content, id).stops.pop();
    // The signs go together with their stops, including both ends of the removed escalator, so
    // that the lists of signs and connectors still match.
    for (const id of ['lift-a-4', 'lift-b-4', 'stairs-west-4', 'esc-34-down-4', 'esc-34-down-3']) {
      const on = content.levels.find((l) => l.amenities.some((a) => a.id === id))!;
      on.amenities = on.amenities.filter((a) => a.id !== id);
    }
    const reasons = await refusals(content);
    // The issue is placed at a unit on the level, since the way out is sought from each door and
    // not from the level as a whole.
    expect(reasons).toContain('levels[4] (level 4), field "units[0]": its door d-4.01 leads back to no way out: entrance-west cannot be reached from it');
  });
});

describe('content written before wayfinding', () => {
  // The signs kept lose their ids as well, which leaves only kinds and positions to build a graph
  // from.
  it('still imports, and is served the graph its levels give: lifts joined where they stand on several levels', async () => {
    const content = copyDemo();
    delete content.wayfinding;
    for (const l of content.levels) {
      l.amenities = l.amenities
        .filter((a) => a.kind === 'entrance' || a.kind === 'toilet' || a.kind === 'lift')
        .map(({ id: _id, ...sign }) => sign);
    }
    const result = await publishContent(database(), content, readPictureFiles(DEMO_DATA_DIR));
    expect(result.ok).toBe(true);
    const graph = answerWayfinding(createWayfindingQueries(database()), 'r');
    // The content no longer holds any ids for signs, so these names were made for the graph.
    expect(graph.nodes.filter((n) => n.kind === 'entrance').map((n) => n.id)).toEqual(['entrance-0-1', 'entrance-0-2', 'entrance-0-3']);
    // Five stops can be paired in 5 × 4 / 2 = 10 ways, which makes 20 for two shafts: one edge for
    // each pair, not one for each direction.
    const rides = graph.edges.filter((e) => e.kind !== 'walk');
    // Two shafts through five levels, a ride between any two of their stops.
    expect(rides).toHaveLength(20);
    // Without connectors in the file, no stairs or escalators may appear in the graph.
    expect(rides.every((e) => e.kind === 'lift')).toBe(true);
  });
});
