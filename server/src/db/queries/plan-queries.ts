import type { Database } from 'better-sqlite3';
import type { FeatureKind } from '../../../../contract/kinds';

export interface LevelRow {
  level: number;
  planId: number;
  name: string;
  /** Its name in English, where the content gives one. */
  nameEn: string | null;
  width: number;
  height: number;
}

export interface UnitRow {
  code: string;
  x: number;
  y: number;
  width: number;
  height: number;
  shopId: number | null;
  shopTitle: string | null;
  /** The shop's title in English, where it has one. */
  shopTitleEn: string | null;
  /** The real outline, when the venue gave one: [x, y] corners. */
  outline: Array<[number, number]> | null;
  /** What a unit no shop takes shows. */
  label: string | null;
  labelEn: string | null;
  /** What the unit is, where the venue said ("toilets", "vacant"...). */
  kind: string | null;
}

export type { FeatureKind } from '../../../../contract/kinds';

export interface FeatureRow {
  kind: FeatureKind;
  x: number;
  y: number;
  width: number | null;
  height: number | null;
  label: string | null;
  labelEn: string | null;
  outline: Array<[number, number]> | null;
}

/** Everything a plan is drawn from, read together from one revision of the content. */
export interface PlanSnapshot {
  revision: string;
  mallName: string;
  level: LevelRow;
  units: UnitRow[];
  features: FeatureRow[];
}

export interface PlanQueries {
  findLevelByPlan(planId: number): LevelRow | undefined;
  /** Every level, lowest first. */
  listLevels(): LevelRow[];
  listUnits(level: number): UnitRow[];
  listFeatures(level: number): FeatureRow[];
  /** The plan's level with its units and features, the mall's name and the revision, in one read transaction. */
  readPlanSnapshot(planId: number): PlanSnapshot | undefined;
}

export function createPlanQueries(db: Database): PlanQueries {
  const level = db.prepare<[number], LevelRow>(
    'SELECT level, plan_id AS planId, name, name_en AS nameEn, width, height FROM levels WHERE plan_id = ?',
  );
  const unitRows = db.prepare<[number], Omit<UnitRow, 'outline'> & { outline: string | null }>(`
    SELECT u.code, u.x, u.y, u.width, u.height, s.id AS shopId, s.title AS shopTitle, e.text AS shopTitleEn,
      u.outline, u.label, u.label_en AS labelEn, u.kind
    FROM units AS u LEFT JOIN shops AS s ON s.unit_code = u.code
      LEFT JOIN english_texts AS e ON e.kind = 'shop' AND e.field = 'title' AND e.record_id = CAST(s.id AS TEXT)
    WHERE u.level = ? ORDER BY u.code`);
  const featureRows = db.prepare<[number], Omit<FeatureRow, 'outline'> & { outline: string | null }>(
    'SELECT kind, x, y, width, height, label, label_en AS labelEn, outline FROM plan_features WHERE level = ? ORDER BY id',
  );
  const parse = (outline: string | null) => (outline === null ? null : (JSON.parse(outline) as Array<[number, number]>));
  const units = { all: (level: number): UnitRow[] => unitRows.all(level).map((row) => ({ ...row, outline: parse(row.outline) })) };
  const features = { all: (level: number): FeatureRow[] => featureRows.all(level).map((row) => ({ ...row, outline: parse(row.outline) })) };
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM mall_settings WHERE key = ?');
  const allLevels = db.prepare<[], LevelRow>('SELECT level, plan_id AS planId, name, name_en AS nameEn, width, height FROM levels ORDER BY level');
  const snapshot = db.transaction((planId: number): PlanSnapshot | undefined => {
    const found = level.get(planId);
    if (found === undefined) return undefined;
    return {
      revision: setting.get('revision')?.value ?? 'none',
      mallName: setting.get('name')?.value ?? '',
      level: found,
      units: units.all(found.level),
      features: features.all(found.level),
    };
  });
  return {
    findLevelByPlan: (planId) => level.get(planId),
    listUnits: (levelNumber) => units.all(levelNumber),
    listFeatures: (levelNumber) => features.all(levelNumber),
    readPlanSnapshot: (planId) => snapshot(planId),
    listLevels: () => allLevels.all(),
  };
}
