import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { expect, it } from 'vitest';
import { applyMigrations } from '../apply-migrations';

const MIGRATIONS = fileURLToPath(new URL('.', import.meta.url));

it('moves the promotions and tenant events of an older database into offers, ids kept per kind', async () => {
  const firstOnly = await mkdtemp(join(tmpdir(), 'orvanta-migrations-'));
  const db = new BetterSqlite3(':memory:');
  try {
    await copyFile(join(MIGRATIONS, '001-initial-schema.sql'), join(firstOnly, '001-initial-schema.sql'));
    applyMigrations(db, firstOnly);
    db.exec(`
      INSERT INTO pictures VALUES ('0123456789abcdef', 'svg', 10, 10, x'00');
      INSERT INTO levels VALUES (0, 7, 'Parter', 100, 100);
      INSERT INTO units VALUES ('0.01', 0, 0, 0, 10, 10);
      INSERT INTO shops (id, title, description, unit_code, logo_key, image_key, title_order, title_folded, search_text)
        VALUES (5, 'Sklep', '', '0.01', '0123456789abcdef', '0123456789abcdef', 0, 'sklep', 'sklep');
      INSERT INTO promotions VALUES (1, 0, 5, 'Rabat', NULL, NULL, '', NULL, '0123456789abcdef', '2024-01-01', '2024-01-31');
      INSERT INTO tenant_events VALUES (1, 0, 5, 'Pokaz', 'w sobotę', NULL, '', '0123456789abcdef', '0123456789abcdef', '2024-02-01', '2024-02-01');
    `);
    applyMigrations(db, MIGRATIONS);
    expect(db.prepare('SELECT kind, id, shop_id AS shopId, title, subtitle, logo_key AS logoKey FROM offers ORDER BY kind').all()).toEqual([
      { kind: 'promotion', id: 1, shopId: 5, title: 'Rabat', subtitle: null, logoKey: null },
      { kind: 'tenant_event', id: 1, shopId: 5, title: 'Pokaz', subtitle: 'w sobotę', logoKey: '0123456789abcdef' },
    ]);
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all().map((t) => t.name);
    expect(tables).not.toContain('promotions');
    expect(tables).not.toContain('tenant_events');
  } finally {
    db.close();
    await rm(firstOnly, { recursive: true, force: true });
  }
});
