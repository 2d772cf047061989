import { mallContentSchema } from '../../import/content-schema';
import { isStaff, mayEditShop, type Account } from '../accounts/account';
import type { CollectionAccess, CollectionConfig, CollectionKind, ContentRecord, FieldConfig } from './collection-config';

const staffOnly = (account: Account) => isStaff(account);
const ownShopValue = (account: Account, value: unknown) => typeof value === 'number' && mayEditShop(account, value);

const field = (name: string, type: FieldConfig['type'], optional = false, write?: FieldConfig['write']): FieldConfig =>
  write === undefined ? { name, type, optional } : { name, type, optional, write };

/** A shop's own dated exceptions (closed for stocktaking...) are its tenants' too; which hours it follows is the mall's. */
const TENANT_HOURS_PARTS = ['exceptions'] as const;

const partsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function changesOnlyOpenHours(account: Account, value: unknown, previous: unknown): boolean {
  if (isStaff(account)) return true;
  const after = partsOf(value);
  const before = partsOf(previous);
  const open: readonly string[] = TENANT_HOURS_PARTS;
  return [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .filter((part) => !open.includes(part))
    .every((part) => JSON.stringify(before[part] ?? null) === JSON.stringify(after[part] ?? null));
}

const SHOP_HOURS: FieldConfig = {
  name: 'hours',
  type: 'hours',
  optional: true,
  write: changesOnlyOpenHours,
  openParts: (account) => (isStaff(account) ? undefined : TENANT_HOURS_PARTS),
};

const TITLES: FieldConfig[] = [field('title', 'text'), field('subtitle', 'text', true), field('subsubtitle', 'text', true)];

/** The English forms of the titles and the description, all optional: the guide shows the Polish where one is missing. */
const ENGLISH_TEXTS: FieldConfig[] = [
  field('titleEn', 'text', true),
  field('subtitleEn', 'text', true),
  field('subsubtitleEn', 'text', true),
  field('descriptionEn', 'markup', true),
];

const shopIdOf = (record: ContentRecord) => (typeof record['shopId'] === 'number' ? record['shopId'] : undefined);

/** The mall's staff only: invisible to tenants. */
const STAFF_ACCESS: CollectionAccess = {
  visible: staffOnly,
  createSome: staffOnly,
  read: staffOnly,
  create: staffOnly,
  update: staffOnly,
  remove: staffOnly,
};

/** A shop's offer: the staff, and the tenants of the shop (before and after the change). */
const OFFER_ACCESS: CollectionAccess = {
  visible: () => true,
  createSome: (account) => isStaff(account) || account.shopIds.length > 0,
  read: (account, record) => ownShopValue(account, record['shopId']),
  create: (account, record) => ownShopValue(account, record['shopId']),
  update: (account, before, after) => ownShopValue(account, before['shopId']) && ownShopValue(account, after['shopId']),
  remove: (account, record) => ownShopValue(account, record['shopId']),
};

const OFFER_FIELDS: FieldConfig[] = [
  field('id', 'id'),
  field('shopId', 'shop', false, ownShopValue),
  ...TITLES,
  field('description', 'markup'),
  field('startsOn', 'day'),
  field('endsOn', 'day'),
  field('logo', 'logo', true),
  field('image', 'picture'),
  ...ENGLISH_TEXTS,
];

/** The hours an event runs, HH:MM, when it does not run all day, and how it repeats between its days. */
const EVENT_TIMES: FieldConfig[] = [field('startTime', 'time', true), field('endTime', 'time', true), field('repeats', 'repeats', true)];

const records = mallContentSchema.shape;

/** One row per kind of content: its fields, the import's schema of it, and who may read and write it. */
export const COLLECTIONS: Readonly<Record<CollectionKind, CollectionConfig>> = {
  shops: {
    kind: 'shops',
    schema: records.shops.element,
    dated: false,
    shopOf: (record) => record.id,
    access: {
      visible: () => true,
      createSome: staffOnly,
      read: (account, record) => mayEditShop(account, record.id),
      create: staffOnly,
      update: (account, before) => mayEditShop(account, before.id),
      remove: staffOnly,
    },
    fields: [
      field('id', 'id'),
      ...TITLES,
      field('description', 'markup'),
      field('phone', 'phone', true),
      field('email', 'email', true),
      field('www', 'lines', true),
      // Which unit a shop occupies, and what a search finds it by, are the mall's to say.
      field('unit', 'unit', false, staffOnly),
      field('tags', 'lines', false, staffOnly),
      // The categories are the mall's list, and which of them a shop is in is the mall's to say too.
      field('category', 'category', true, staffOnly),
      field('moreCategories', 'category-list', true, staffOnly),
      SHOP_HOURS,
      field('logo', 'logo'),
      field('image', 'picture'),
      // The shop's id in the venue file it came from: a new import of the plan finds it by this, so no one changes it here.
      field('sourceId', 'text', true, () => false),
      ...ENGLISH_TEXTS,
    ],
  },
  promotions: {
    kind: 'promotions',
    schema: records.promotions.element,
    dated: true,
    shopOf: shopIdOf,
    access: OFFER_ACCESS,
    fields: OFFER_FIELDS,
  },
  tenantEvents: {
    kind: 'tenantEvents',
    schema: records.tenantEvents.element,
    dated: true,
    shopOf: shopIdOf,
    access: OFFER_ACCESS,
    fields: [...OFFER_FIELDS, ...EVENT_TIMES],
  },
  events: {
    kind: 'events',
    schema: records.events.element,
    dated: true,
    shopOf: () => undefined,
    access: STAFF_ACCESS,
    fields: [
      field('id', 'id'),
      ...TITLES,
      field('description', 'markup'),
      field('startsOn', 'day'),
      field('endsOn', 'day'),
      ...EVENT_TIMES,
      field('logo', 'logo', true),
      field('image', 'picture', true),
      ...ENGLISH_TEXTS,
    ],
  },
  informations: {
    kind: 'informations',
    schema: records.informations.element,
    dated: false,
    shopOf: () => undefined,
    access: STAFF_ACCESS,
    fields: [field('id', 'id'), ...TITLES, field('description', 'markup'), ...ENGLISH_TEXTS],
  },
};
