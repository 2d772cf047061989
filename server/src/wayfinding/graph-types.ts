/** The walking graph as the guide receives it: coordinates in each level's plan drawing space, lengths in metres. */

export type NodeKind = 'corridor' | 'door' | 'entrance' | 'amenity' | 'board' | 'lift' | 'escalator' | 'stairs';
export type AmenityName = 'toilet' | 'atm' | 'info' | 'parking';
export type EdgeKind = 'walk' | 'lift' | 'escalator' | 'stairs';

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

/** Edges a wheelchair or a pram can take. */
export function isStepFree(edge: GraphEdge): boolean {
  return edge.kind === 'walk' || edge.kind === 'lift';
}
