import { describe, expect, it } from 'vitest';
import type { RowsById, ScreenId } from './screen-ids';

type Row = { readonly id: ScreenId; readonly size: number };

// The type check is the test: each table below is refused by `npm run check`
// unless its line carries the expectation of an error.
const complete = { events: { id: 'events', size: 1 }, informations: { id: 'informations', size: 2 } } satisfies RowsById<'events' | 'informations', Row>;
// @ts-expect-error a table without the row of one of its screens
const missing = { events: { id: 'events', size: 1 } } satisfies RowsById<'events' | 'informations', Row>;
// @ts-expect-error a row filed under another screen's id
const misplaced = { events: { id: 'informations', size: 1 } } satisfies RowsById<'events', Row>;

describe('a table of rows by screen id', () => {
  it('holds one row per screen, each under its own id', () => {
    expect(Object.entries(complete).every(([key, row]) => key === row.id)).toBe(true);
    expect([missing, misplaced]).toHaveLength(2);
  });
});
