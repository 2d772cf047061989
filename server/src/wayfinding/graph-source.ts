/** What the walking graph is built from: the levels as their plans draw them, and how connectors join them. */

import type { ConnectorKind, SignKind } from '../../../contract/kinds';

export type { ConnectorKind, SignKind } from '../../../contract/kinds';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SourceUnit extends Rect {
  code: string;
  /** Its door, a node of the surveyed network. */
  door?: string;
  /** Its real outline, where the venue gave one. */
  outline?: Array<[number, number]>;
  shopId?: number;
  shopTitle?: string;
  shopTitleEn?: string;
}

export interface SourceSign {
  kind: SignKind;
  x: number;
  y: number;
  label?: string;
  labelEn?: string;
  id?: string;
}

export interface SourceLevel {
  level: number;
  name: string;
  nameEn?: string;
  width: number;
  height: number;
  units: SourceUnit[];
  corridors: Rect[];
  amenities: SourceSign[];
}

export interface SourceConnector {
  id: string;
  kind: ConnectorKind;
  name?: string;
  nameEn?: string;
  /** Sign ids, one per level; an escalator moves from the first to the second. */
  stops: string[];
}

/** A walking network as surveyed, in place of the one the corridors' boxes give. */
export interface SourceNetwork {
  nodes: Array<{ id: string; level: number; x: number; y: number }>;
  edges: Array<{ from: string; to: string }>;
}

/** The wayfinding part of the content; absent in content written before it. */
export interface SourceWayfinding {
  metresPerUnit: number;
  levelHeight: number;
  connectors: SourceConnector[];
  network?: SourceNetwork;
}

export interface GraphSource {
  levels: SourceLevel[];
  wayfinding?: SourceWayfinding;
}

export const DEFAULT_METRES_PER_UNIT = 0.1;
export const DEFAULT_LEVEL_HEIGHT = 5;
