import { createHash } from 'node:crypto';
import type { PlanQueries } from '../db/queries/plan-queries';
import { drawPlan } from './draw-plan';

/** The width a plan is drawn at to name its version: any width draws the same content. */
const VERSION_WIDTH = 256;

/**
 * A short digest of what a level's plan shows now (its drawing itself, so
 * that a new drawing of the same content counts too); undefined for no such
 * plan. Plan addresses carry it, so that a redrawn plan has a new address
 * and an unchanged one keeps its own.
 */
export function planVersion(plans: PlanQueries, planId: number): string | undefined {
  const snapshot = plans.readPlanSnapshot(planId);
  if (snapshot === undefined) return undefined;
  const svg = drawPlan({ mallName: snapshot.mallName, level: snapshot.level, units: snapshot.units, features: snapshot.features, width: VERSION_WIDTH });
  return createHash('sha256').update(svg).digest('hex').slice(0, 12);
}
