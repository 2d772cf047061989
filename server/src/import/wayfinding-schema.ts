import { z } from 'zod';
import { CONNECTOR_KINDS } from '../../../contract/kinds';

/**
 * What a content file tells about walking through the mall that the plans
 * cannot show: how the lifts, escalators and stairs join the levels, and
 * the scale of the plans. Every part is optional; a file without it still
 * gives the walking graph that the levels alone describe.
 */

/** Node ids travel in the guide's addresses ("route?from=board-3"): URL-safe only. */
export const nodeId = z.string().regex(/^[A-Za-z0-9._-]+$/, 'must hold only letters, digits, ".", "_" and "-"');

const connector = z.strictObject({
  id: nodeId,
  kind: z.enum(CONNECTOR_KINDS),
  name: z.string().trim().min(1, 'must not be empty').optional(),
  /**
   * The ids of the level signs where it stops, one per level. An escalator
   * has two, and moves from the first to the second.
   */
  stops: z.array(nodeId).min(2, 'must stop on at least two levels'),
});

const networkNode = z.strictObject({
  id: nodeId,
  level: z.number().int().min(0).max(4),
  x: z.number(),
  y: z.number(),
});

/**
 * The walking network of a venue as it was surveyed (footways, corridors
 * walked through), in place of the one made from the corridors' boxes.
 * Units join it at their door node, signs at the nearest node.
 */
const networkSchema = z.strictObject({
  nodes: z.array(networkNode).max(500_000),
  edges: z.array(z.strictObject({ from: nodeId, to: nodeId })).max(2_000_000),
});

export const wayfindingSchema = z.strictObject({
  /** Metres per unit of the plans' drawing space. */
  metresPerUnit: z.number().positive().default(0.1),
  /** Metres from one level's floor to the next one's. */
  levelHeight: z.number().positive().default(5),
  connectors: z.array(connector).default([]),
  network: networkSchema.optional(),
});

export type WayfindingContent = z.infer<typeof wayfindingSchema>;
export type ConnectorContent = WayfindingContent['connectors'][number];
export type NetworkContent = NonNullable<WayfindingContent['network']>;
