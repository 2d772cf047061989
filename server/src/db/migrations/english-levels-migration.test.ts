/*
 * Migrates a database built from the migrations numbered below 012 and checks that its level and
 * unit come through with null English names in the plan queries, then that names written later
 * show up in the content rows.
 */
import { readdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import { MIGRATIONS_FOLDER, openOlderDatabase } from '../../testing/older-database';
import { createPlanQueries } from '../queries/plan-queries';
import { readContentRows } from '../queries/content-queries';

it('gives the levels and units of an older database (made before venue geometry and English) an empty English name, which a later write fills', async () => {
  // The names start with three digits, so string order is number order: "011-..." sorts below
  // "012", while "012-..." is longer than "012" and sorts after it.
  const before = readdirSync(MIGRATIONS_FOLDER).filter((file) => /^\d{3}-.*\.sql$/.test(file) && file < '012');
  const older = await openOlderDatabase(before, { id: 5, title: 'Sklep', folded: 'sklep' });
  const { db } = older;
  try {
    older.migrate();
    db.exec("UPDATE units SET label = 'Biuro' WHERE code = '0.01'");
    const plans = createPlanQueries(db);
    expect(plans.listLevels()).toEqual([{ level: 0, planId: 7, name: 'Parter', nameEn: null, width: 100, height: 100 }]);
    expect(plans.listUnits(0)).toMatchObject([{ code: '0.01', label: 'Biuro', labelEn: null, shopTitle: 'Sklep', shopTitleEn: null }]);
    db.exec("UPDATE levels SET name_en = 'Ground floor'; UPDATE units SET label_en = 'Office'");
    const rows = readContentRows(db);
    expect(rows.levels[0]).toMatchObject({ name: 'Parter', nameEn: 'Ground floor' });
    expect(rows.units[0]).toMatchObject({ label: 'Biuro', labelEn: 'Office' });
  } finally {
    await older.close();
  }
});
