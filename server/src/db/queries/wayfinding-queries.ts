/*
 * Reads what the walking graph of the mall is built from: levels with their units and features,
 * and the wayfinding scale, connectors and surveyed network. The statements are prepared once per
 * database, and readWalkableMall runs them in one transaction, so its rows belong to one state of
 * the content. Units and features are read whole and then shared out to their levels in memory.
 * Stops and the network are stored as JSON and parsed here, while unit outlines are passed on as
 * text.
 */
import type { Database } from 'better-sqlite3';

/** A walking network as surveyed: nodes in the plans' drawing space, edges walked both ways. */
export interface NetworkRows {
  nodes: Array<{ id: string; level: number; x: number; y: number }>;
  edges: Array<{ from: string; to: string }>;
}

/** The wayfinding part of the content as stored, or undefined for content without one. */
export interface WayfindingRows {
  metresPerUnit: number;
  levelHeight: number;
  connectors: Array<{ id: string; kind: string; name: string | null; nameEn: string | null; stops: string[] }>;
  /** The walking network as surveyed, when the content gave one. */
  network?: NetworkRows;
}

/** A level with everything its walking graph is built from. */
export interface WalkableLevelRows {
  level: number;
  name: string;
  nameEn: string | null;
  width: number;
  height: number;
  /**
   * One entry for each pairing of unit and shop: a unit without a shop has nulls in the shop
   * fields, and a unit named by two shops would appear twice.
   */
  units: Array<{
    code: string; x: number; y: number; width: number; height: number; shopId: number | null; shopTitle: string | null;
    shopTitleEn: string | null; door: string | null; outline: string | null;
  }>;
  features: Array<{ kind: string; x: number; y: number; width: number | null; height: number | null; label: string | null; labelEn: string | null; nodeId: string | null }>;
}

export interface WayfindingQueries {
  readWayfinding(): WayfindingRows | undefined;
  /** Every level, in order, read in one transaction with readWayfinding's rows. */
  readWalkableMall(): { levels: WalkableLevelRows[]; wayfinding: WayfindingRows | undefined };
  /** How many units the mall has: what building its graph costs grows with. */
  countUnits(): number;
}

export function createWayfindingQueries(db: Database): WayfindingQueries {
  const scale = db.prepare<[], { metresPerUnit: number; levelHeight: number }>(
    'SELECT metres_per_unit AS metresPerUnit, level_height AS levelHeight FROM wayfinding_scale',
  );
  const connectors = db.prepare<[], { id: string; kind: string; name: string | null; nameEn: string | null; stops: string }>(
    'SELECT id, kind, name, name_en AS nameEn, stops FROM wayfinding_connectors ORDER BY position',
  );
  const levels = db.prepare<[], Omit<WalkableLevelRows, 'units' | 'features'>>('SELECT level, name, name_en AS nameEn, width, height FROM levels ORDER BY level');
  // The shop's integer id is cast because english_texts keeps record ids as text: shop 5 is
  // matched with '5'. Rows come in rowid order, which the split by level below preserves.
  const units = db.prepare<[], WalkableLevelRows['units'][number] & { level: number }>(`
    SELECT u.level, u.code, u.x, u.y, u.width, u.height, s.id AS shopId, s.title AS shopTitle, e.text AS shopTitleEn, u.door, u.outline
    FROM units AS u LEFT JOIN shops AS s ON s.unit_code = u.code
      LEFT JOIN english_texts AS e ON e.kind = 'shop' AND e.field = 'title' AND e.record_id = CAST(s.id AS TEXT)
    ORDER BY u.rowid`);
  const features = db.prepare<[], WalkableLevelRows['features'][number] & { level: number }>(
    'SELECT level, kind, x, y, width, height, label, label_en AS labelEn, node_id AS nodeId FROM plan_features ORDER BY id',
  );
  const network = db.prepare<[], { network: string }>('SELECT network FROM wayfinding_network WHERE id = 1');
  const unitCount = db.prepare<[], number>('SELECT count(*) FROM units').pluck();
  const readWayfinding = (): WayfindingRows | undefined => {
    const found = scale.get();
    // The scale row decides whether there is wayfinding at all: without it, stored connectors and
    // a network are not even read.
    if (found === undefined) return undefined;
    const surveyed = network.get();
    // When no network row is stored the key is left out altogether, so the result carries no
    // network property set to undefined.
    return {
      ...found,
      connectors: connectors.all().map((row) => ({ ...row, stops: JSON.parse(row.stops) as string[] })),
      ...(surveyed === undefined ? {} : { network: JSON.parse(surveyed.network) as NetworkRows }),
    };
  };
  return {
    readWayfinding,
    // A count without grouping gives a row even for an empty table, so the fallback only settles
    // the type.
    countUnits: () => unitCount.get() ?? 0,
    readWalkableMall: db.transaction(() => {
      // Reading each table once keeps the number of queries the same however many levels there
      // are; five levels would otherwise need ten queries here.
      const allUnits = units.all();
      const allFeatures = features.all();
      // The level number serves only to sort rows into their level and is then dropped from each
      // unit and feature. A level with none gets empty arrays.
      return {
        levels: levels.all().map((level) => ({
          ...level,
          units: allUnits.filter((unit) => unit.level === level.level).map(({ level: _level, ...unit }) => unit),
          features: allFeatures.filter((feature) => feature.level === level.level).map(({ level: _level, ...feature }) => feature),
        })),
        wayfinding: readWayfinding(),
      };
    }),
  };
}
