import sharp from 'sharp';
import type { PlanQueries } from '../db/queries/plan-queries';
import { runModuleJob } from '../workers/run-module-job';
import { drawPlan, type PlanDrawing } from './draw-plan';
import { PLAN_WORKER_FROM } from './plan-versions';
import type { FileCache } from './file-cache';
import type { RenderQueue } from './render-queue';
import { MAP_LADDER, snapToLadder, type MapFormat } from './sizes';

export interface PlanRequest {
  planId: number;
  format: MapFormat;
  width: number;
  /** The shop to mark; it must lie on the plan's level. */
  markedShopId?: number;
}

export interface DrawnPlan {
  bytes: Buffer;
  /** Names this drawing: the same for the same content revision, plan, width, format and mark. */
  name: string;
  /** The width it was drawn at: the ladder step at or above the width asked. */
  width: number;
}

export interface PlanService {
  /** The plan picture, or undefined when there is no such plan or the shop is not on it. */
  readPlan(request: PlanRequest): Promise<DrawnPlan | undefined>;
}

export interface PlanServiceParts {
  plans: PlanQueries;
  /** The cache shared with the pictures; plans live under "plans/{revision}/". */
  cache: FileCache;
  queue: RenderQueue;
  /** Hears the revision of each plan read, so that the files of older revisions can go. */
  noticeRevision?: (revision: string) => void;
}

const DRAW_MODULE = new URL('./draw-plan.ts', import.meta.url);
const DRAW_TIMEOUT_MS = 60_000;

/**
 * A plan of thousands of units takes some 100 ms to draw: it is drawn in a
 * worker thread, the event loop free meanwhile, taking its turn in the
 * render queue so that many plans asked at once start few threads.
 */
async function drawApart(drawing: PlanDrawing, queue: RenderQueue): Promise<string> {
  if (drawing.units.length + drawing.features.length < PLAN_WORKER_FROM) return drawPlan(drawing);
  try {
    return await queue.run(() => runModuleJob<string>({ module: DRAW_MODULE, exportName: 'drawPlan', input: drawing, timeoutMs: DRAW_TIMEOUT_MS }));
  } catch {
    return drawPlan(drawing);
  }
}

/**
 * Plans are drawn from the database and cached per content revision. All
 * that a drawing takes is read in one transaction before anything waits,
 * so the drawing stored under a revision holds that revision's content
 * only, whatever import commits while it is drawn.
 */
export function createPlanService(parts: PlanServiceParts): PlanService {
  const { plans, cache, queue } = parts;
  return {
    async readPlan({ planId, format, width: asked, markedShopId }) {
      const snapshot = plans.readPlanSnapshot(planId);
      if (snapshot === undefined) return undefined;
      if (markedShopId !== undefined && !snapshot.units.some((unit) => unit.shopId === markedShopId)) return undefined;
      parts.noticeRevision?.(snapshot.revision);
      const width = snapToLadder(asked, MAP_LADDER);
      const name = `plans/${snapshot.revision}/${planId}-${width}-${markedShopId ?? 'all'}.${format}`;
      const bytes = await cache.readOrMake(name, async () => {
        const svg = Buffer.from(await drawApart({
          mallName: snapshot.mallName,
          level: snapshot.level,
          units: snapshot.units,
          features: snapshot.features,
          width,
          ...(markedShopId === undefined ? {} : { markedShopId }),
        }, queue));
        return format === 'svg' ? svg : queue.run(() => sharp(svg).png().toBuffer());
      });
      return { bytes, name, width };
    },
  };
}
