import { createHash } from 'node:crypto';
import type { PlanSnapshot } from '../db/queries/plan-queries';
import { drawPlan } from './draw-plan';

/** The width a plan is drawn at to name its version: any width draws the same content. */
const VERSION_WIDTH = 256;

/**
 * A short digest of what a level's plan shows (its drawing itself, so that
 * a new drawing of the same content counts too). Plan addresses carry it,
 * so that a redrawn plan has a new address and an unchanged one keeps its own.
 */
export function versionOfPlan(snapshot: PlanSnapshot): string {
  const svg = drawPlan({ mallName: snapshot.mallName, level: snapshot.level, units: snapshot.units, features: snapshot.features, width: VERSION_WIDTH });
  return createHash('sha256').update(svg).digest('hex').slice(0, 12);
}

/** The versions of several plans: the job a worker thread runs for plans too big to draw on the server's own. */
export function versionsOfPlans(snapshots: PlanSnapshot[]): string[] {
  return snapshots.map(versionOfPlan);
}
