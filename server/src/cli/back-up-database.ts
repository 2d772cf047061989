import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE_NAME } from '../db/open-database';

export type BackupResult = { ok: true; pages: number; revision: string | undefined } | { ok: false; message: string };

/** The copy is checked before it takes its name: a backup that does not open is no backup. */
function checkCopy(file: string): string | undefined {
  const copy = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const check = copy.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`the copy failed its check: ${String(check)}`);
    const row = copy.prepare<[], { value: string }>("SELECT value FROM mall_settings WHERE key = 'revision'").get();
    return row?.value;
  } finally {
    copy.close();
  }
}

/**
 * Copies the database of varDir to target with SQLite's online backup: the
 * server may keep reading and an import keep writing meanwhile; the copy is
 * one consistent state. Written beside target and renamed into place.
 */
export async function backUpDatabase(varDir: string, target: string): Promise<BackupResult> {
  const source = resolve(varDir, DATABASE_FILE_NAME);
  if (!existsSync(source)) return { ok: false, message: `There is no database at ${source} to back up.` };
  if (resolve(target) === source) return { ok: false, message: 'The backup must go to another file than the database itself.' };
  await mkdir(dirname(resolve(target)), { recursive: true });
  const partial = join(dirname(resolve(target)), `.${DATABASE_FILE_NAME}.${process.pid}.part`);
  const db = new BetterSqlite3(source, { readonly: true, fileMustExist: true });
  try {
    const progress = await db.backup(partial);
    const revision = checkCopy(partial);
    await rename(partial, target);
    return { ok: true, pages: progress.totalPages, revision };
  } finally {
    db.close();
    await rm(partial, { force: true });
  }
}
