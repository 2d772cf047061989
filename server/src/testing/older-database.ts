import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { applyMigrations } from '../db/apply-migrations';

export const MIGRATIONS_FOLDER = fileURLToPath(new URL('../db/migrations/', import.meta.url));

/** The picture key the one shop of an older database shows as logo and image. */
export const OLDER_PICTURE_KEY = '0123456789abcdef';

export interface OlderDatabase {
  db: Database;
  /** Applies every migration of the server, as opening the database does. */
  migrate(): void;
  close(): Promise<void>;
}

/**
 * A database in memory with only the given migrations applied, holding one
 * shop (its id, name and folded name given) in unit 0.01 of level 0.
 */
export async function openOlderDatabase(migrations: string[], shop: { id: number; title: string; folded: string }): Promise<OlderDatabase> {
  const folder = await mkdtemp(join(tmpdir(), 'orvanta-migrations-'));
  const db = new BetterSqlite3(':memory:');
  for (const file of migrations) await copyFile(join(MIGRATIONS_FOLDER, file), join(folder, file));
  applyMigrations(db, folder);
  db.prepare('INSERT INTO pictures VALUES (?, ?, 10, 10, ?)').run(OLDER_PICTURE_KEY, 'svg', Buffer.from([0]));
  db.exec("INSERT INTO levels VALUES (0, 7, 'Parter', 100, 100); INSERT INTO units VALUES ('0.01', 0, 0, 0, 10, 10);");
  db.prepare(`INSERT INTO shops (id, title, description, unit_code, logo_key, image_key, title_order, title_folded, search_text)
    VALUES (?, ?, '', '0.01', ?, ?, 0, ?, ?)`).run(shop.id, shop.title, OLDER_PICTURE_KEY, OLDER_PICTURE_KEY, shop.folded, shop.folded);
  return {
    db,
    migrate: () => applyMigrations(db, MIGRATIONS_FOLDER),
    async close() {
      db.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
