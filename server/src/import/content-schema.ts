import { z } from 'zod';
import { calendarDay as day } from './calendar-day';
import { eventTimeFields, mallHoursCategoryFields, shopHoursCategoryFields } from './hours-category-schema';
import { SIGN_KINDS, UNIT_KINDS } from '../../../contract/kinds';
import { nodeId, wayfindingSchema } from './wayfinding-schema';
import { englishTextFields } from './english-fields';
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

/** A corner of an outline, in the level's plan drawing space. */
const planPoint = z.tuple([z.number(), z.number()]);

/** A real outline, one ring of corners (not closed: the last joins the first); the box around it stays beside it. */
export const outlineSchema = z.array(planPoint).min(3, 'must have at least three corners').max(5000, 'must have at most 5000 corners');

/** The id of the record in the file it was imported from ("way/512898602", an IMDF UUID). */
export const sourceIdSchema = z.string().trim().min(1, 'must not be empty').max(200, 'must be at most 200 characters');

const unit = z.strictObject({
  code: z.string().regex(/^[A-Za-z0-9.-]+$/, 'must hold only letters, digits, "." and "-"'),
  x: coordinate,
  y: coordinate,
  width: length,
  height: length,
  outline: outlineSchema.optional(),
  /** What the plan writes in a unit that no shop takes (a toilet, a shop's second level). */
  label: text.optional(),
  /** The same label in English, for a guide that speaks English. */
  labelEn: z.string().trim().min(1, 'must not be empty when given').optional(),
  /** What the unit is, where the venue said (its plan draws toilets and empty units apart). */
  kind: z.enum(UNIT_KINDS).optional(),
  /** Its door: a node of the wayfinding network; without it the door is placed on the corridor side. */
  door: nodeId.optional(),
  sourceId: sourceIdSchema.optional(),
});

const corridor = z.strictObject({
  x: coordinate,
  y: coordinate,
  width: length,
  height: length,
  outline: outlineSchema.optional(),
  sourceId: sourceIdSchema.optional(),
});

const amenity = z.strictObject({
  kind: z.enum(SIGN_KINDS),
  x: coordinate,
  y: coordinate,
  label: text.optional(),
  /** Its label in English, for a guide that speaks English. */
  labelEn: z.string().trim().min(1, 'must not be empty when given').optional(),
  /** Its node in the walking graph, for the guide's addresses; made from the kind, level and place when left out. */
  id: nodeId.optional(),
  sourceId: sourceIdSchema.optional(),
});

const level = z.strictObject({
  level: z.number().int().min(0).max(4),
  planId: itemId,
  name: title,
  /** Its name in English ("Ground floor"), for a guide that speaks English. */
  nameEn: z.string().trim().min(1, 'must not be empty when given').optional(),
  /** The building's own floor number (-1 for a basement) and short name, where the venue gave them. */
  ordinal: z.number().int().optional(),
  shortName: z.string().trim().min(1).max(20).optional(),
  sourceId: sourceIdSchema.optional(),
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
  ...englishTextFields(markup),
  sourceId: sourceIdSchema.optional(),
});

const offerFields = {
  id: itemId,
  title,
  subtitle: text.optional(),
  subsubtitle: text.optional(),
  description: markup,
  startsOn: day,
  endsOn: day,
  ...englishTextFields(markup),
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
  ...englishTextFields(markup),
});

export const mallContentSchema = z.strictObject({
  mall: z.strictObject({
    name: title,
    addressLine: text,
    /** The home screen's line of the usual hours, in place of the guide's own; true on every day, as "Zwykle codziennie 10.00 - 21.00". */
    hoursLine: text.optional(),
    /** The same line in English ("Usually daily 10.00 - 21.00"), shown by a guide that speaks English. */
    hoursLineEn: z.string().trim().min(1, 'must not be empty when given').optional(),
    /** Whose data the plans are drawn from, shown on the plan screens ("© OpenStreetMap contributors"). */
    attribution: z.string().trim().min(1).max(200).optional(),
    /** The country it is in (ISO 3166-1, "PL"), where the venue file gave it. */
    country: z.string().regex(/^[A-Z]{2}$/, 'must be a country code of two capital letters').optional(),
    /** Where the plans lie on the earth: the longitude and latitude of the drawing space's (0, 0), north up. */
    origin: z.strictObject({ lon: z.number().min(-180).max(180), lat: z.number().min(-85).max(85) }).optional(),
  }),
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
