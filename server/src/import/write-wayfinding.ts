/*
 * Stores the scale, the connectors and the optional surveyed network, after deleting the old rows.
 */
import type { Database } from 'better-sqlite3';
import type { WayfindingContent } from './wayfinding-schema';

/** Replaces the wayfinding part; called inside the content's write transaction. */
export function writeWayfinding(db: Database, wayfinding: WayfindingContent | undefined): void {
  db.prepare('DELETE FROM wayfinding_connectors').run();
  db.prepare('DELETE FROM wayfinding_scale').run();
  db.prepare('DELETE FROM wayfinding_network').run();
  // The return comes after the deletes, so content without wayfinding also removes what an earlier
  // import stored.
  if (wayfinding === undefined) return;
  // The scale is a single row with the fixed id 1.
  db.prepare('INSERT INTO wayfinding_scale (id, metres_per_unit, level_height) VALUES (1, ?, ?)').run(
    wayfinding.metresPerUnit, wayfinding.levelHeight,
  );
  const connector = db.prepare('INSERT INTO wayfinding_connectors (id, position, kind, name, stops) VALUES (?, ?, ?, ?, ?)');
  // The JSON array keeps the order of the stops, which gives an escalator its direction.
  wayfinding.connectors.forEach((c, position) => connector.run(c.id, position, c.kind, c.name ?? null, JSON.stringify(c.stops)));
  if (wayfinding.network !== undefined) {
    db.prepare('INSERT INTO wayfinding_network (id, network) VALUES (1, ?)').run(JSON.stringify(wayfinding.network));
  }
}
