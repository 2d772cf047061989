import { mallContentSchema } from '../../import/content-schema';
import { isStaff, mayEditShop, type Account } from '../accounts/account';
import type { CollectionAccess, CollectionConfig, CollectionKind, ContentRecord, FieldConfig } from './collection-config';

const staffOnly = (account: Account) => isStaff(account);
const ownShopValue = (account: Account, value: unknown) => typeof value === 'number' && mayEditShop(account, value);

const field = (name: string, type: FieldConfig['type'], optional = false, write?: FieldConfig['write']): FieldConfig =>
  write === undefined ? { name, type, optional } : { name, type, optional, write };

const TITLES: FieldConfig[] = [field('title', 'text'), field('subtitle', 'text', true), field('subsubtitle', 'text', true)];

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
];

/** The hours an event runs, HH:MM, when it does not run all day. */
const EVENT_TIMES: FieldConfig[] = [field('startTime', 'text', true), field('endTime', 'text', true)];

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
      field('logo', 'logo'),
      field('image', 'picture'),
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
    ],
  },
  informations: {
    kind: 'informations',
    schema: records.informations.element,
    dated: false,
    shopOf: () => undefined,
    access: STAFF_ACCESS,
    fields: [field('id', 'id'), ...TITLES, field('description', 'markup')],
  },
};
