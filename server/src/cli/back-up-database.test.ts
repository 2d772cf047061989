/*
 * Runs the backup command against the database of a running demo server, then opens the copy with
 * SQLite to see what it holds. The server and the output folder are shared by all the tests, so
 * each uses a file name of its own. Relative names are looked up in the output folder, which is
 * handed to the command as its working directory.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../testing/demo-app';
import { runCommand } from './run-command';

let demo: DemoApp;
let outDir: string;

beforeAll(async () => {
  demo = await startDemoApp();
  outDir = await mkdtemp(join(tmpdir(), 'orvanta-backup-'));
});

afterAll(async () => {
  await demo.close();
  await rm(outDir, { recursive: true, force: true });
});

async function runBackup(file: string, varDir = demo.varDir): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCommand(['backup', file], { varDir, workingDir: outDir, out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

describe('npm run db:backup -- FILE', () => {
  it('copies the database of a server that keeps answering, and the copy opens with the content', async () => {
    const { revision } = (await demo.get('/healthz')).json<{ revision: string }>();
    let serving = true;
    let answered = 0;
    // Started without await, so requests keep going while the backup below runs. The ids cycle
    // through the 60 demo shops: 0 answered asks for shop 1, 59 for shop 60, and 60 for shop 1
    // again.
    const load = (async () => {
      while (serving) {
        const response = await demo.get(`/api/shop/id/${1 + (answered % 60)}/logoWidth/60/logoHeight/60/imageWidth/400/imageHeight/400/map/svg/mapWidth/1200`);
        expect(response.statusCode).toBe(200);
        answered++;
        // inject answers within microtasks; the backup's steps run between event-loop turns.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const result = await runBackup('copies/orvanta-copy.sqlite');
    serving = false;
    // Waiting here lets the last request finish and brings any failed expectation inside the loop
    // into the test.
    await load;
    expect(result.code).toBe(0);
    expect(result.out[0]).toContain(`revision ${revision}`);
    // Without this check, a loop that never got an answer would go unnoticed.
    expect(answered).toBeGreaterThan(0);
    const copy = new BetterSqlite3(join(outDir, 'copies', 'orvanta-copy.sqlite'), { readonly: true, fileMustExist: true });
    try {
      expect(copy.prepare('SELECT count(*) AS shops FROM shops').get()).toEqual({ shops: 60 });
      expect(copy.prepare("SELECT value FROM mall_settings WHERE key = 'revision'").get()).toEqual({ value: revision });
    } finally {
      copy.close();
    }
  });

  it('refuses, and leaves no file, when there is no database to copy', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'orvanta-nodb-'));
    try {
      // The empty folder stands in for varDir. The refusal comes before anything is opened or
      // created, so both folders must stay without a new file.
      const result = await runBackup('none.sqlite', empty);
      expect(result.code).toBe(1);
      expect(result.err[0]).toMatch(/^There is no database at /);
      expect(await readdir(empty)).toEqual([]);
      expect(await readdir(outDir)).not.toContain('none.sqlite');
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });

  it('refuses to write over the database itself', async () => {
    // The absolute path resolves to the source file itself, which is refused before the copy
    // begins; the health check then shows that the server still answers.
    const result = await runBackup(join(demo.varDir, 'orvanta.sqlite'));
    expect(result.code).toBe(1);
    expect((await demo.get('/healthz')).statusCode).toBe(200);
  });

  it('replaces an older backup under the same name', async () => {
    // The old file is plain text, which SQLite cannot read as a database. Counting the 5 levels
    // therefore proves that the new copy took its place.
    await writeFile(join(outDir, 'old.sqlite'), 'not a database');
    expect((await runBackup('old.sqlite')).code).toBe(0);
    const copy = new BetterSqlite3(join(outDir, 'old.sqlite'), { readonly: true });
    expect(copy.prepare('SELECT count(*) AS levels FROM levels').get()).toEqual({ levels: 5 });
    copy.close();
  });
});
