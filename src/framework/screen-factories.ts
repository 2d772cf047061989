import type { ScreenContext, ScreenController } from './screen-controller';
import type { ScreenId } from './screen-ids';

/** Creates a running screen. */
export type ScreenFactory = (context: ScreenContext) => ScreenController;

/** One factory per row of a family's table: the family's controller reading that row. */
export function screenFactories<Id extends ScreenId, Row>(
  rows: { readonly [K in Id]: Row },
  create: (row: Row, context: ScreenContext) => ScreenController,
): Record<Id, ScreenFactory> {
  const ids = Object.keys(rows) as Id[];
  return Object.fromEntries(ids.map((id) => [id, (context: ScreenContext) => create(rows[id], context)])) as Record<Id, ScreenFactory>;
}
