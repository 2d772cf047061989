/*
 * Posts venue files to the studio's check route and compares the answers of the real reader in a
 * worker thread with those it gives on the server's own thread. The first group shares two studios
 * set up beforehand. The second starts a studio for each set of limits, so that a test can make
 * heap, time or the waiting queue tight by itself. Every studio started goes into its group's list
 * and is closed from there after the last test.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import { DEMO_DATA_DIR } from '../../default-paths';
import { readVenue } from '../../import/venue/read-venue';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';
import type { VenueCheckLimits } from '../venue/venue-check-runner';

const BOUNDARY = '----venue-worker-boundary';

/**
 * Joins buffers and not strings, so that the file's bytes go out unchanged even where they are not
 * valid UTF-8, as in a file cut mid-character. In the body each delimiter is the boundary with two
 * more dashes in front, and the last one also ends in two.
 */
function multipart(bytes: Buffer, filename: string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

interface Studio {
  app: StudioTestApp;
  admin: StudioClient;
}

async function startStudio(setup: Parameters<typeof startStudioApp>[0] = {}): Promise<Studio> {
  const app = await startStudioApp(setup);
  await app.addAccount('admin@orvanta.test', 'admin');
  return { app, admin: await app.signIn('admin@orvanta.test') };
}

/**
 * Returns the pending request without awaiting it, so a caller can start several at once or do
 * other work meanwhile.
 */
function check(studio: Studio, bytes: Buffer, name: string) {
  return studio.admin.send('POST', `/studio/api/venue-import/check?format=osm`, multipart(bytes, name), { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });
}

/** 13 MB of nothing but nodes: seconds of reading and some 300 MB of heap for a file with no venue in it. */
const HUGE = Buffer.from(
  `<osm version="0.6">${Array.from({ length: 150_000 }, (_, n) => `<node id="${n + 1}" lat="45.${n}" lon="5.${n}"><tag k="name" v="Węzeł ${n}"/></node>`).join('')}</osm>`,
);

describe('the venue check in a worker thread', () => {
  const studios: Studio[] = [];
  let worker: Studio;
  let thisThread: Studio;

  beforeAll(async () => {
    worker = await startStudio();
    // The same real reader, given: it then runs on the studio's own thread, as the check did before.
    thisThread = await startStudio({ readVenue });
    studios.push(worker, thisThread);
  });

  afterAll(async () => {
    await Promise.all(studios.map((studio) => studio.app.close()));
  });

  it('answers as the check on the studio\'s own thread does, for a real venue and for files it refuses', async () => {
    const caserne = await readFile(join(DEMO_DATA_DIR, 'venues', 'caserne.osm'));
    const files: Array<[string, Buffer]> = [
      ['caserne.osm', caserne],
      ['pusty.osm', Buffer.from('')],
      ['ucięty.osm', caserne.subarray(0, 5000)],
      ['nie-osm.osm', Buffer.from('{"type":"FeatureCollection"}')],
    ];
    for (const [name, bytes] of files) {
      // Two studios, so neither check queues behind the other.
      const [fromWorker, fromThread] = await Promise.all([check(worker, bytes, name), check(thisThread, bytes, name)]);
      expect(fromWorker.statusCode, `${name}: ${fromWorker.body}`).toBe(fromThread.statusCode);
      expect(fromWorker.json(), name).toEqual(fromThread.json());
    }
    // Equal answers would also come from two checks failing alike, so the number of shops ties the
    // worker to a real reading.
    const first = await check(worker, caserne, 'caserne.osm');
    expect(first.json<{ report: { taken: Record<string, number> } }>().report.taken['shops']).toBe(38);
  });

  it('keeps the server answering while a big file is read, and then tells what the reader found', async () => {
    const checking = check(worker, HUGE, 'duze.osm');
    let answered = 0;
    let checked = false;
    void checking.then(() => { checked = true; });
    while (!checked) {
      const health = await worker.app.app.inject({ url: '/healthz', headers: { host: 'localhost' } });
      expect(health.statusCode).toBe(200);
      // The check may have ended while this health request was under way; such an answer proves
      // nothing and is not counted.
      if (!checked) answered++;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const response = await checking;
    expect(response.statusCode).toBe(422);
    expect(response.json<{ message: string }>().message).toMatch(/^Nie udało się odczytać pliku: Plik duze\.osm nie zawiera żadnych pomieszczeń/);
    // At least six health answers came while the check was pending; a reader holding the server's
    // own thread would have stopped this loop as well.
    expect(answered).toBeGreaterThan(5);
  });
});

describe('a hostile venue file is bounded', () => {
  const studios: Studio[] = [];
  const bounded = async (limits: VenueCheckLimits) => {
    const studio = await startStudio({ venueCheckLimits: limits });
    studios.push(studio);
    return studio;
  };

  afterAll(async () => {
    await Promise.all(studios.map((studio) => studio.app.close()));
  });

  it('stops a check that needs more heap than its worker has, and one that takes too long, in Polish', async () => {
    // 48 MB of heap is far below what the file needs, while a minute is left for it, so memory is
    // what stops this check. The next studio turns it round: 1024 MB but only 2000 ms, which
    // reaches the message as 2.
    const small = await bounded({ timeoutMs: 60_000, memoryMb: 48, waiting: 2 });
    const huge = await check(small, HUGE, 'duze.osm');
    expect(huge.statusCode).toBe(422);
    expect(huge.json()).toEqual({ message: VENUE_IMPORT_MESSAGES.tooBig });
    const hasty = await bounded({ timeoutMs: 2000, memoryMb: 1024, waiting: 2 });
    const slow = await check(hasty, HUGE, 'duze.osm');
    expect(slow.statusCode).toBe(422);
    expect(slow.json()).toEqual({ message: VENUE_IMPORT_MESSAGES.tooSlow(2) });
    // The checks go on: the next file, small, is read as usual by a fresh worker.
    for (const studio of [small, hasty]) {
      const next = await check(studio, Buffer.from('<osm version="0.6"></osm>'), 'pusty.osm');
      expect(next.statusCode).toBe(422);
      expect(next.json<{ message: string }>().message).toMatch(/^Nie udało się odczytać pliku: Plik pusty\.osm nie zawiera/);
    }
  });

  it('refuses a file nested deeper than any venue with the reader\'s one line', async () => {
    const studio = await bounded({ timeoutMs: 60_000, memoryMb: 256, waiting: 2 });
    // 200,000 opening tags of 13 bytes each, none of them closed: about 2.6 MB, nested 200,000
    // deep.
    const deep = Buffer.from(`<osm version="0.6">${'<node id="1">'.repeat(200_000)}`);
    const response = await check(studio, deep, 'gleboki.osm');
    expect(response.statusCode).toBe(422);
    expect(response.json<{ message: string }>().message).toMatch(/^(Nie udało się odczytać pliku: .+|Sprawdzanie pliku)/);
  });

  it('checks one file at a time, and past the few that may wait says the server is busy', async () => {
    const studio = await bounded({ timeoutMs: 60_000, memoryMb: 1024, waiting: 1 });
    const caserne = await readFile(join(DEMO_DATA_DIR, 'venues', 'caserne.osm'));
    // One check runs, one takes the single waiting place and the third finds none. Promise.all
    // keeps the order of the calls, so the 503 is expected last whichever answer arrives first.
    const answers = await Promise.all([1, 2, 3].map(() => check(studio, caserne, 'caserne.osm')));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 503]);
    expect(answers[2]?.json()).toEqual({ message: VENUE_IMPORT_MESSAGES.busy });
  });
});
