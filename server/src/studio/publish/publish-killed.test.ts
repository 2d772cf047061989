/*
 * Starts a real child process that publishes in a loop, kills it without warning, then reads its
 * database directly with SQL. The revision being served must have both a history entry and a
 * published audit row, and a later start must add nothing to the history. Each run gets its own
 * temporary directory and its own delay. The parent waits for the child to exit before it opens
 * the database, and closes the database before deleting the directory.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/open-database';
import { seedDraft } from './seed-draft';
import { createStudioServices, defaultStudioSettings } from '../studio-services';

const CHILD = fileURLToPath(new URL('../../testing/publish-in-loop.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../../../../node_modules/.bin/tsx', import.meta.url));
const RUNS = 6;

/** Starts the publishing child and kills it with SIGKILL a while after its first publish: somewhere inside a later one. */
async function publishAndKill(varDir: string, delayMs: number): Promise<number> {
  const child = spawn(TSX, [CHILD, varDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  let published = 0;
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // One chunk may hold several lines. Counting goes on after the promise resolves, until the
      // child dies; the total only serves the failure messages.
      published += chunk.split('\n').filter((line) => line.startsWith('published')).length;
      if (published > 0) resolve();
    });
    // Without this, a child that fails early would leave the test waiting for its time limit. Once
    // the first publish has resolved the promise, this rejection has no effect, so the later kill
    // is no error.
    child.on('exit', (code) => reject(new Error(`the child ended before publishing (${code})`)));
  });
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  child.kill('SIGKILL');
  await exited;
  return published;
}

describe('a publish killed at any moment', () => {
  it(
    'leaves the served revision in the history and the audit log, and the next start finds nothing to mend',
    async () => {
      // The delays come to 40, 137, 234, 331, 428 and 125 ms; the last is 485 % 400 = 85, plus 40.
      for (let run = 0; run < RUNS; run += 1) {
        const varDir = await mkdtemp(join(tmpdir(), 'orvanta-kill-'));
        try {
          // Spread over the length of a publish, so that some kills land inside the content's write.
          const published = await publishAndKill(varDir, 40 + ((run * 97) % 400));
          const db = openDatabase(varDir);
          try {
            const served = db.prepare<[], { value: string }>("SELECT value FROM mall_settings WHERE key = 'revision'").get()?.value;
            const inHistory = db.prepare('SELECT COUNT(*) AS n FROM studio_revisions WHERE revision = ?').get(served) as { n: number };
            const inAudit = db.prepare("SELECT COUNT(*) AS n FROM studio_audit WHERE action = 'published' AND record_id = ?").get(served) as { n: number };
            expect(inHistory.n, `run ${run} after ${published} publishes`).toBeGreaterThan(0);
            expect(inAudit.n, `run ${run} after ${published} publishes`).toBeGreaterThan(0);
            const historyBefore = (db.prepare('SELECT COUNT(*) AS n FROM studio_revisions').get() as { n: number }).n;
            // For a seeded draft, seedDraft adds a history entry only when the served revision has
            // none, so an unchanged count means nothing was missing.
            await seedDraft(createStudioServices(db, defaultStudioSettings()));
            expect((db.prepare('SELECT COUNT(*) AS n FROM studio_revisions').get() as { n: number }).n).toBe(historyBefore);
          } finally {
            db.close();
          }
        } finally {
          await rm(varDir, { recursive: true, force: true });
        }
      }
    },
    120_000,
  );
});
