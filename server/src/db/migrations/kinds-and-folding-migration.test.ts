/*
 * Fills databases built from the first seven migrations, migrates them and checks what is kept and
 * what changes. The first test follows rows of three tables through the migration and tries a new
 * kind before and after it. The second calls refoldSearchText itself after migrating, because its
 * true or false result tells whether there was anything to fold again.
 */
import { expect, it } from 'vitest';
import { OLDER_PICTURE_KEY, openOlderDatabase } from '../../testing/older-database';
import { refoldSearchText } from '../shop-search-text';

const UP_TO_WAYFINDING = [
  '001-initial-schema.sql', '002-offers.sql', '003-shop-search.sql', '004-studio.sql', '005-hours-categories.sql', '006-wayfinding.sql',
  '007-studio-frame-versions.sql',
];

it('keeps the rows of the tables whose kinds it stops listing, and then takes a kind no list had', async () => {
  const older = await openOlderDatabase(UP_TO_WAYFINDING, { id: 5, title: 'Sklep', folded: 'sklep' });
  const { db } = older;
  try {
    db.exec(`
      INSERT INTO plan_features (level, kind, x, y, label, node_id) VALUES (0, 'board', 1, 2, 'Plan', 'board-1');
      INSERT INTO wayfinding_connectors VALUES ('lift-a', 0, 'lift', 'Winda A', '["a","b"]');
      INSERT INTO offers (kind, id, position, shop_id, title, description, image_key, starts_on, ends_on, start_time)
        VALUES ('promotion', 3, 0, 5, 'Rabat', '', '${OLDER_PICTURE_KEY}', '2024-01-01', '2024-01-31', '10:00');
    `);
    // Shows that the older schema really refuses "bench"; without this, the same insert passing
    // after the migration would prove nothing.
    expect(() => db.exec("INSERT INTO plan_features (level, kind, x, y) VALUES (0, 'bench', 3, 4)")).toThrow(/CHECK/);
    older.migrate();
    expect(db.prepare('SELECT kind, label, node_id AS node FROM plan_features').all()).toEqual([{ kind: 'board', label: 'Plan', node: 'board-1' }]);
    expect(db.prepare('SELECT id, kind, stops FROM wayfinding_connectors').all()).toEqual([{ id: 'lift-a', kind: 'lift', stops: '["a","b"]' }]);
    expect(db.prepare('SELECT kind, id, title, start_time AS time FROM offers').all()).toEqual([{ kind: 'promotion', id: 3, title: 'Rabat', time: '10:00' }]);
    db.exec("INSERT INTO plan_features (level, kind, x, y) VALUES (0, 'bench', 3, 4)");
    // Without a column list the values go in by position, so this also fails if the table no
    // longer has five columns.
    db.exec("INSERT INTO wayfinding_connectors VALUES ('ramp-a', 1, 'ramp', NULL, '[]')");
    // SQLite drops a table's indexes along with the table, so a migration that rebuilds one has to
    // create them again.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%by_%' ORDER BY name").all()).toEqual(
      expect.arrayContaining([{ name: 'offers_by_shop' }, { name: 'plan_features_by_level' }]),
    );
  } finally {
    await older.close();
  }
});

it('folds again the search texts of a database folded the older way, once, and the search finds them', async () => {
  // Before one folding was shared, the server kept "ħ" and doubled blanks as they were.
  const older = await openOlderDatabase(UP_TO_WAYFINDING, { id: 5, title: 'Ħamrun  Café', folded: 'ħamrun  cafe' });
  const { db } = older;
  try {
    // Gives the shop a subtitle and a tag, so that the search text has all three of its parts to
    // join: title, subtitle and tag.
    db.exec("UPDATE shops SET subtitle = 'Kawa'; INSERT INTO shop_tags VALUES (5, 'Espresso');");
    older.migrate();
    expect(refoldSearchText(db)).toBe(true);
    expect(db.prepare('SELECT title_folded AS title, search_text AS search FROM shops').get()).toEqual({
      title: 'hamrun cafe',
      search: 'hamrun cafe \u0001 kawa \u0001 espresso',
    });
    // Asks the search index itself, since right columns in shops would not show that the index
    // follows them.
    const found = db.prepare("SELECT rowid FROM shop_search WHERE shop_search MATCH '\"hamrun\"'").all();
    expect(found).toEqual([{ rowid: 5 }]);
    // The second call finds nothing left to do, so openDatabase can call it at every opening.
    expect(refoldSearchText(db)).toBe(false);
  } finally {
    await older.close();
  }
});
