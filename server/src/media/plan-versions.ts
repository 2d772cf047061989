import type { PlanQueries, PlanSnapshot } from '../db/queries/plan-queries';
import type { LoopShare } from '../workers/loop-share';
import { runModuleJob } from '../workers/run-module-job';
import { versionOfPlan } from './plan-version';

/** The version of each level's plan, worked out once per content revision. */
export interface PlanVersions {
  /** The versions of these plans in the revision named; a plan that is not there has none. */
  versionsOf(planIds: readonly number[], revision: string, share: LoopShare): Promise<Map<number, string | undefined>>;
}

export interface PlanVersionsOptions {
  /** From this many units and features a plan is drawn in a worker thread: its drawing would hold the event loop. */
  workerFrom?: number;
}

/** From this many units and features a plan is drawn in a worker: a demo level (a few dozen units) draws in a millisecond or two, a level of thousands near 100 ms. */
export const PLAN_WORKER_FROM = 600;

const JOB_MODULE = new URL('./plan-version.ts', import.meta.url);
const JOB_TIMEOUT_MS = 60_000;

/** The drawings are made in a worker; one that fails is drawn here, so the answer still has its versions. */
async function drawElsewhere(snapshots: PlanSnapshot[]): Promise<string[]> {
  try {
    return await runModuleJob<string[]>({ module: JOB_MODULE, exportName: 'versionsOfPlans', input: snapshots, timeoutMs: JOB_TIMEOUT_MS });
  } catch {
    return snapshots.map(versionOfPlan);
  }
}

/**
 * Plan versions kept for the revision served, so that an answer naming a
 * plan draws nothing: the first answer of a revision draws each plan once,
 * small ones here, big ones in a worker thread, reading one plan at a time.
 */
export function createPlanVersions(plans: PlanQueries, options: PlanVersionsOptions = {}): PlanVersions {
  const workerFrom = options.workerFrom ?? PLAN_WORKER_FROM;
  let kept = { revision: '', versions: new Map<number, Promise<string | undefined>>() };

  /** Starts drawing the plans, each one's version promised at once (and kept, so that a second answer waits for the same). */
  function startDrawing(planIds: number[], revision: string, share: LoopShare): Map<number, Promise<string | undefined>> {
    const settlers = new Map<number, { resolve(version: string | undefined): void; reject(error: unknown): void }>();
    const promised = new Map<number, Promise<string | undefined>>();
    for (const planId of planIds) {
      const version = new Promise<string | undefined>((resolve, reject) => settlers.set(planId, { resolve, reject }));
      promised.set(planId, version);
      kept.versions.set(planId, version);
    }
    const forget = (planId: number) => {
      if (kept.versions.get(planId) === promised.get(planId)) kept.versions.delete(planId);
    };
    void (async () => {
      const big: Array<{ planId: number; snapshot: PlanSnapshot }> = [];
      try {
        for (const planId of planIds) {
          const snapshot = plans.readPlanSnapshot(planId);
          // Read in another revision: right for this answer, not to keep.
          if (snapshot !== undefined && snapshot.revision !== revision) forget(planId);
          if (snapshot === undefined) settlers.get(planId)?.resolve(undefined);
          else if (snapshot.units.length + snapshot.features.length < workerFrom) settlers.get(planId)?.resolve(versionOfPlan(snapshot));
          else big.push({ planId, snapshot });
          await share.pause();
        }
        if (big.length === 0) return;
        const versions = await drawElsewhere(big.map((plan) => plan.snapshot));
        big.forEach((plan, n) => settlers.get(plan.planId)?.resolve(versions[n]));
      } catch (error) {
        // A failed read is tried again by the next answer.
        for (const planId of planIds) forget(planId);
        for (const settler of settlers.values()) settler.reject(error);
      }
    })();
    return promised;
  }

  return {
    async versionsOf(planIds, revision, share) {
      if (kept.revision !== revision) kept = { revision, versions: new Map() };
      const pending = new Map<number, Promise<string | undefined>>();
      const missing: number[] = [];
      for (const planId of planIds) {
        const version = kept.versions.get(planId);
        if (version === undefined) missing.push(planId);
        else pending.set(planId, version);
      }
      if (missing.length > 0) for (const [planId, version] of startDrawing(missing, revision, share)) pending.set(planId, version);
      const versions = await Promise.all(planIds.map((planId) => pending.get(planId)));
      return new Map(planIds.map((planId, n) => [planId, versions[n]]));
    },
  };
}
