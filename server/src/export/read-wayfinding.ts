import type { Database } from 'better-sqlite3';
import { createWayfindingQueries } from '../db/queries/wayfinding-queries';
import type { ConnectorContent, WayfindingContent } from '../import/wayfinding-schema';

/** The wayfinding part of the stored content, as a content file writes it; undefined when it has none. */
export function readWayfinding(db: Database): WayfindingContent | undefined {
  const rows = createWayfindingQueries(db).readWayfinding();
  if (rows === undefined) return undefined;
  return {
    metresPerUnit: rows.metresPerUnit,
    levelHeight: rows.levelHeight,
    connectors: rows.connectors.map(({ id, kind, name, stops }) => ({
      id,
      kind: kind as ConnectorContent['kind'],
      ...(name === null ? {} : { name }),
      stops,
    })),
    ...(rows.network === undefined ? {} : { network: rows.network }),
  };
}
