import { z } from 'zod';
import { calendarDay as day } from './calendar-day';
import { eventTimeFields, mallHoursCategoryFields, shopHoursCategoryFields } from './hours-category-schema';
import { SIGN_KINDS } from '../../../contract/kinds';
import { nodeId, wayfindingSchema } from './wayfinding-schema';
import { DESCRIPTION_FAULT_MESSAGES, findDescriptionFault, LONGEST_STORED_DESCRIPTION } from './description-bounds';

/** A mall's content file: the demo's and every file the import takes. */

const itemId = z.number().int().positive();
const text = z.string();
const title = z.string().trim().min(1, 'must not be empty');
const markup = z
  .string()
  .max(LONGEST_STORED_DESCRIPTION, DESCRIPTION_FAULT_MESSAGES.long)
  .refine((text) => findDescriptionFault(text, LONGEST_STORED_DESCRIPTION) !== 'deep', DESCRIPTION_FAULT_MESSAGES.deep);
const length = z.number().positive();
const coordinate = z.number().nonnegative();

/**
 * A picture file, relative to the content file's folder. Only plain names
 * and subfolders: nothing may reach outside that folder.
 */
export const picturePath = z
  .string()
  .regex(/^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/, 'must be a relative path inside the content folder (letters, digits, . _ - and /)')
  .refine((value) => !value.split('/').includes('..'), 'must not climb out of the content folder');

const unit = z.strictObject({
  code: z.string().regex(/^[A-Za-z0-9.-]+$/, 'must hold only letters, digits, "." and "-"'),
  x: coordinate,
  y: coordinate,
  width: length,
  height: length,
});

const corridor = z.strictObject({ x: coordinate, y: coordinate, width: length, height: length });

const amenity = z.strictObject({
  kind: z.enum(SIGN_KINDS),
  x: coordinate,
  y: coordinate,
  label: text.optional(),
  /** Its node in the walking graph, for the guide's addresses; made from the kind, level and place when left out. */
  id: nodeId.optional(),
});

const level = z.strictObject({
  level: z.number().int().min(0).max(4),
  planId: itemId,
  name: title,
  width: length,
  height: length,
  units: z.array(unit),
  corridors: z.array(corridor),
  amenities: z.array(amenity),
});

const shop = z.strictObject({
  id: itemId,
  title,
  subtitle: text.optional(),
  subsubtitle: text.optional(),
  description: markup,
  phone: text.optional(),
  email: z.email('must be an e-mail address').optional(),
  www: z.array(z.string().trim().min(1, 'must not be empty')).optional(),
  unit: z.string().min(1, 'must name a unit'),
  tags: z.array(text).default([]),
  logo: picturePath,
  image: picturePath,
  ...shopHoursCategoryFields,
});

const offerFields = {
  id: itemId,
  title,
  subtitle: text.optional(),
  subsubtitle: text.optional(),
  description: markup,
  startsOn: day,
  endsOn: day,
};

/** A promotion or a tenant event: runs in one shop; without a logo it shows the shop's. */
const offer = z.strictObject({
  ...offerFields,
  shopId: itemId,
  logo: picturePath.optional(),
  image: picturePath,
});

/** A tenant event is an offer that may say when in the day it takes place. */
const tenantEvent = offer.extend(eventTimeFields);

const mallEvent = z.strictObject({
  ...offerFields,
  ...eventTimeFields,
  logo: picturePath.optional(),
  image: picturePath.optional(),
});

const information = z.strictObject({
  id: itemId,
  title,
  subtitle: text.optional(),
  subsubtitle: text.optional(),
  description: markup,
});

export const mallContentSchema = z.strictObject({
  /** `hoursLine`: the home screen's line of the usual hours, in place of the guide's own; true on every day, as "Zwykle codziennie 10.00 - 21.00". */
  mall: z.strictObject({ name: title, addressLine: text, hoursLine: text.optional() }),
  levels: z.array(level).min(1, 'must list at least one level'),
  shops: z.array(shop),
  promotions: z.array(offer),
  tenantEvents: z.array(tenantEvent),
  events: z.array(mallEvent),
  informations: z.array(information),
  ...mallHoursCategoryFields,
  wayfinding: wayfindingSchema.optional(),
});

export type MallContent = z.infer<typeof mallContentSchema>;
export type LevelContent = MallContent['levels'][number];
export type ShopContent = MallContent['shops'][number];
export type OfferContent = MallContent['promotions'][number];
export type TenantEventContent = MallContent['tenantEvents'][number];
