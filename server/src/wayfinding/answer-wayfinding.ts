/*
 * Turns the mall's database rows into the source that buildGraph takes, and answers with the graph
 * built from it. Nothing is kept between calls, so each answer reads the rows and builds the graph
 * anew. Nulls from the database become absent keys on the way, since the source marks what is
 * missing by leaving it out.
 */
import type { MallQueries } from '../db/queries/mall-queries';
import type { WalkableLevelRows, WayfindingQueries, WayfindingRows } from '../db/queries/wayfinding-queries';
import { buildGraph } from './build-graph';
import type { ConnectorKind, GraphSource, SignKind, SourceLevel } from './graph-source';
import type { WayfindingAnswer } from '../../../contract/wayfinding';

export type { WayfindingAnswer } from '../../../contract/wayfinding';

/**
 * Splits the level's features in two: those of kind 'corridor' become rectangles, with 0 for a
 * null width or height, and the others become signs. A unit's outline is stored as JSON text and
 * parsed here, so malformed text throws. Unit columns not named in the destructuring pass through
 * unchanged.
 */
function toSourceLevel(level: WalkableLevelRows): SourceLevel {
  return {
    level: level.level,
    name: level.name,
    ...(level.nameEn === null ? {} : { nameEn: level.nameEn }),
    width: level.width,
    height: level.height,
    units: level.units.map(({ shopId, shopTitle, shopTitleEn, door, outline, ...unit }) => ({
      ...unit,
      ...(door === null ? {} : { door }),
      ...(outline === null ? {} : { outline: JSON.parse(outline) as Array<[number, number]> }),
      ...(shopId === null ? {} : { shopId }),
      ...(shopTitle === null ? {} : { shopTitle }),
      ...(shopTitleEn === null ? {} : { shopTitleEn }),
    })),
    corridors: level.features
      .filter((feature) => feature.kind === 'corridor')
      .map(({ x, y, width, height }) => ({ x, y, width: width ?? 0, height: height ?? 0 })),
    amenities: level.features
      .filter((feature) => feature.kind !== 'corridor')
      .map(({ kind, x, y, label, labelEn, nodeId }) => ({
        kind: kind as SignKind, x, y,
        ...(label === null ? {} : { label }),
        ...(labelEn === null ? {} : { labelEn }),
        ...(nodeId === null ? {} : { id: nodeId }),
      })),
  };
}

/**
 * The order of stops is kept as read, because an escalator runs from its first stop towards the
 * next.
 */
function toSourceWayfinding(rows: WayfindingRows): NonNullable<GraphSource['wayfinding']> {
  return {
    metresPerUnit: rows.metresPerUnit,
    levelHeight: rows.levelHeight,
    connectors: rows.connectors.map(({ id, kind, name, nameEn, stops }) => ({
      id, kind: kind as ConnectorKind, stops, ...(name === null ? {} : { name }), ...(nameEn === null ? {} : { nameEn }),
    })),
    ...(rows.network === undefined ? {} : { network: rows.network }),
  };
}

/** The graph as stored content gives it: the import has checked that content. */
export function answerWayfinding(queries: WayfindingQueries, revision: string): WayfindingAnswer {
  const { levels, wayfinding } = queries.readWalkableMall();
  // Without stored wayfinding the key is left out, and buildGraph then joins lift signs that stand
  // at the same place.
  const source: GraphSource = {
    levels: levels.map(toSourceLevel),
    ...(wayfinding === undefined ? {} : { wayfinding: toSourceWayfinding(wayfinding) }),
  };
  // Only the graph is passed on; the issues buildGraph also returns are dropped.
  return { revision, ...buildGraph(source).graph };
}

/** GET /wayfinding's answer: the graph of the revision served, and whose data the plans are drawn from, for the plan and route screens to credit. */
export function answerWalkingGraph(queries: { wayfinding: WayfindingQueries; mall: MallQueries }): WayfindingAnswer & { attribution?: string } {
  // The attribution key is absent from the answer when the setting is.
  const attribution = queries.mall.readSetting('attribution');
  return {
    ...answerWayfinding(queries.wayfinding, queries.mall.readSetting('revision') ?? ''),
    ...(attribution === undefined ? {} : { attribution }),
  };
}
