/*
 * Holds the form fields of each content kind against its import schema, so that a field added to
 * only one of them fails here.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FIELD_LABELS } from '../../../../contract/field-labels';
import { CONTENT_KINDS } from '../../../../contract/kinds';
import { COLLECTIONS } from './collections';

describe('the studio collections', () => {
  it.each(CONTENT_KINDS)('give every field of the %s schema a form field and a label, and no other', (kind) => {
    const { schema, fields } = COLLECTIONS[kind];
    if (!(schema instanceof z.ZodObject)) throw new Error(`the ${kind} schema is no object`);
    const schemaFields = Object.keys(schema.shape).sort();
    // Both lists are sorted, so order is free, but a field configured twice still fails.
    expect(fields.map((field) => field.name).sort()).toEqual(schemaFields);
    expect(schemaFields.filter((name) => FIELD_LABELS[name] === undefined)).toEqual([]);
  });
});
