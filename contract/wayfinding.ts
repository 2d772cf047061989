// The walking graph as the guide receives it (GET /api/wayfinding):
// coordinates in each level's plan drawing space, lengths in metres.
import type { AmenityName, EdgeKind, NodeKind } from './kinds';

export interface GraphNode {
  id: string;
  level: number;
  x: number;
  y: number;
  kind: NodeKind;
  name?: string;
  /** The name in English, for a guide that speaks English. */
  nameEn?: string;
  amenity?: AmenityName;
}

export interface GraphEdge {
  from: string;
  to: string;
  length: number;
  kind: EdgeKind;
  /** Only escalators: they move from "from" to "to". Every other edge is walked both ways. */
  oneWay?: true;
}

export interface GraphLevel {
  level: number;
  name: string;
  /** The level's name in English, where the content gives one. */
  nameEn?: string;
  width: number;
  height: number;
}

export interface GraphUnit {
  unit: string;
  level: number;
  door: string;
  x: number;
  y: number;
  width: number;
  height: number;
  shopId?: number;
  shopTitle?: string;
  /** The shop's title in English, where it has one. */
  shopTitleEn?: string;
  /** The unit's real outline, for taps on the plan to find it; its box stays beside it. */
  outline?: Array<[number, number]>;
}

export interface WalkingGraph {
  metresPerUnit: number;
  levels: GraphLevel[];
  nodes: GraphNode[];
  edges: GraphEdge[];
  units: GraphUnit[];
}

/** GET /wayfinding: the walking graph of the content of one revision. */
export interface WayfindingAnswer extends WalkingGraph {
  revision: string;
  /** Whose data the plans are drawn from ("© OpenStreetMap contributors"), for the plan and route screens to credit. */
  attribution?: string;
}
