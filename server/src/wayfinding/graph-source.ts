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
  shopId?: number;
  shopTitle?: string;
}

export interface SourceSign {
  kind: SignKind;
  x: number;
  y: number;
  label?: string;
  id?: string;
}

export interface SourceLevel {
  level: number;
  name: string;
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
  /** Sign ids, one per level; an escalator moves from the first to the second. */
  stops: string[];
}

/** The wayfinding part of the content; absent in content written before it. */
export interface SourceWayfinding {
  metresPerUnit: number;
  levelHeight: number;
  connectors: SourceConnector[];
}

export interface GraphSource {
  levels: SourceLevel[];
  wayfinding?: SourceWayfinding;
}

export const DEFAULT_METRES_PER_UNIT = 0.1;
export const DEFAULT_LEVEL_HEIGHT = 5;
