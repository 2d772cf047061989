/*
 * Puts one row into each of the two older tables, migrates, and checks that both land in offers
 * and that the older tables are gone.
 */
import { expect, it } from 'vitest';
import { openOlderDatabase } from '../../testing/older-database';

it('moves the promotions and tenant events of an older database into offers, ids kept per kind', async () => {
  const older = await openOlderDatabase(['001-initial-schema.sql'], { id: 5, title: 'Sklep', folded: 'sklep' });
  const { db } = older;
  try {
    // Both rows have id 1, so the move would fail if offers took an id as unique across kinds.
    db.exec(`
      INSERT INTO promotions VALUES (1, 0, 5, 'Rabat', NULL, NULL, '', NULL, '0123456789abcdef', '2024-01-01', '2024-01-31');
      INSERT INTO tenant_events VALUES (1, 0, 5, 'Pokaz', 'w sobotę', NULL, '', '0123456789abcdef', '0123456789abcdef', '2024-02-01', '2024-02-01');
    `);
    older.migrate();
    // Ordering by kind fixes the order of the two rows. The promotion's missing logo must stay
    // null, not be filled from its shop.
    expect(db.prepare('SELECT kind, id, shop_id AS shopId, title, subtitle, logo_key AS logoKey FROM offers ORDER BY kind').all()).toEqual([
      { kind: 'promotion', id: 1, shopId: 5, title: 'Rabat', subtitle: null, logoKey: null },
      { kind: 'tenant_event', id: 1, shopId: 5, title: 'Pokaz', subtitle: 'w sobotę', logoKey: '0123456789abcdef' },
    ]);
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all().map((t) => t.name);
    expect(tables).not.toContain('promotions');
    expect(tables).not.toContain('tenant_events');
  } finally {
    await older.close();
  }
});
