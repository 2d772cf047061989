import type { GraphEdge } from '../../../contract/wayfinding';

export type { AmenityName, EdgeKind, NodeKind } from '../../../contract/kinds';
export type { GraphEdge, GraphLevel, GraphNode, GraphUnit, WalkingGraph } from '../../../contract/wayfinding';

/** Edges a wheelchair or a pram can take. */
export function isStepFree(edge: GraphEdge): boolean {
  return edge.kind === 'walk' || edge.kind === 'lift';
}
