/** The walking graph as the guide receives it: coordinates in each level's plan drawing space, lengths in metres. */

import type { AmenityName, EdgeKind, NodeKind } from '../../../contract/kinds';

export type { AmenityName, EdgeKind, NodeKind } from '../../../contract/kinds';

export interface GraphNode {
  id: string;
  level: number;
  x: number;
  y: number;
  kind: NodeKind;
  name?: string;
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
}

export interface WalkingGraph {
  metresPerUnit: number;
  levels: GraphLevel[];
  nodes: GraphNode[];
  edges: GraphEdge[];
  units: GraphUnit[];
}

/** Edges a wheelchair or a pram can take. */
export function isStepFree(edge: GraphEdge): boolean {
  return edge.kind === 'walk' || edge.kind === 'lift';
}
