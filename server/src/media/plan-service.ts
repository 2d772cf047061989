import sharp from 'sharp';
import type { MallQueries } from '../db/queries/mall-queries';
import type { PlanQueries } from '../db/queries/plan-queries';
import type { MapFormat } from './sizes';
import { drawPlan } from './draw-plan';
import type { FileCache } from './file-cache';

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
}

export interface PlanService {
  /** The plan picture, or undefined when there is no such plan or the shop is not on it. */
  readPlan(request: PlanRequest): Promise<DrawnPlan | undefined>;
}

/**
 * Plans are drawn from the database and cached per content revision, so a
 * new import draws them afresh while the old files are simply never asked for.
 */
export function createPlanService(plans: PlanQueries, mall: MallQueries, cache: FileCache): PlanService {
  return {
    async readPlan({ planId, format, width, markedShopId }) {
      const level = plans.findLevelByPlan(planId);
      if (level === undefined) return undefined;
      const units = plans.listUnits(level.level);
      if (markedShopId !== undefined && !units.some((unit) => unit.shopId === markedShopId)) return undefined;
      const revision = mall.readSetting('revision') ?? 'none';
      const name = `${revision}/${planId}-${width}-${markedShopId ?? 'all'}.${format}`;
      const bytes = await cache.readOrMake(name, async () => {
        const svg = drawPlan({
          mallName: mall.readSetting('name') ?? '',
          level,
          units,
          features: plans.listFeatures(level.level),
          width,
          ...(markedShopId === undefined ? {} : { markedShopId }),
        });
        return format === 'svg' ? Buffer.from(svg) : sharp(Buffer.from(svg)).png().toBuffer();
      });
      return { bytes, name };
    },
  };
}
