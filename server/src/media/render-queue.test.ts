/*
 * Tests the render queue alone, then under a load of real plan renders. The first test holds five
 * jobs open by hand to watch the slots and the order. The second fills the queue and expects a
 * picture cached beforehand to be answered ahead of the waiting renders, once from the services
 * that cached it and once from new services over the same cache directory.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../default-paths';
import { createAnswerServices } from '../http/answer-services';
import { importContent } from '../import/import-content';
import { useFreshDatabase } from '../testing/fresh-database';
import { createRenderQueue } from './render-queue';

const database = useFreshDatabase();

describe('the render queue', () => {
  it('runs at most its slots at a time, the others in the order they came', async () => {
    const queue = createRenderQueue(2);
    const started: number[] = [];
    let busiest = 0;
    const finishers: Array<() => void> = [];
    const runs = [0, 1, 2, 3, 4].map((n) =>
      queue.run(async () => {
        started.push(n);
        busiest = Math.max(busiest, queue.running);
        // The job keeps its slot until the test calls its finisher.
        await new Promise<void>((resolve) => finishers.push(resolve));
        return n;
      }),
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect({ running: queue.running, waiting: queue.waiting }).toEqual({ running: 2, waiting: 3 });
    // Finishing jobs 0, 1 and 2 hands their slots to 2, 3 and 4, so running stays at 2; finishing
    // 3 and 4 then lowers it to 0. The setImmediate lets a newly started job add its finisher
    // before the next look.
    while (finishers.length > 0 || queue.running > 0) {
      finishers.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3, 4]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(busiest).toBe(2);
    expect(queue.running).toBe(0);
  });

  it.each([
    ['from memory', true],
    ['from disk, after a restart', false],
  ])('lets a cached picture through %s while a storm of plan renders waits', async (_case, sameServer) => {
    const db = database();
    await importContent(db, join(DEMO_DATA_DIR, CONTENT_FILE_NAME));
    const settings = { cacheDir: join(db.name, '..'), apiBase: () => 'http://guide.test/api' };
    const first = createAnswerServices(db, settings);
    const logo = { key: first.queries.shops.findShop(1)?.logoKey ?? '', box: { width: 180, height: 180 }, acceptsWebp: false };
    const cached = await first.pictures.readPicture(logo);
    const services = sameServer ? first : createAnswerServices(db, settings);
    const queue = services.renderQueue!;

    const finished: string[] = [];
    // Five plans at four widths make 20 renders. Each width is itself a step of MAP_LADDER, so
    // snapping merges none of them.
    const storm = [7, 8, 9, 10, 11].flatMap((planId) =>
      [1536, 2048, 3072, 4096].map((width) =>
        services.plans.readPlan({ planId, format: 'png', width }).then(() => finished.push(`plan ${planId} ${width}`)),
      ),
    );
    // A PNG render joins the queue only once its SVG is drawn, so the test polls until all 20 are
    // there.
    for (let tries = 0; tries < 500 && queue.running + queue.waiting < storm.length; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const depth = { running: queue.running, waiting: queue.waiting };
    const picture = await services.pictures.readPicture(logo);
    finished.push('picture');
    const stillQueued = queue.running + queue.waiting;
    await Promise.all(storm);

    expect(depth.running).toBeLessThanOrEqual(2);
    expect(depth.running + depth.waiting).toBe(20);
    // Leaves room for two renders to end while the picture is read.
    expect(stillQueued).toBeGreaterThanOrEqual(18);
    expect(finished[0]).toBe('picture');
    expect(picture?.bytes).toEqual(cached?.bytes);
  });
});
