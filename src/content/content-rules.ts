import type { ScreenId } from '../framework/screen-ids';
import type { DeviceService, HashService } from '../platform/platform';
import type { AnswerKind } from './payload';
import {
  eventPath,
  eventsListPath,
  informationPath,
  informationsListPath,
  ownereventPath,
  ownereventsListPath,
  promotionPath,
  promotionsListPath,
  shopDetailsPath,
  shopOnPlanPath,
  shopSearchPath,
  shopsListPath,
} from './request-paths';

/** The two store entries of one cached answer. */
export interface CacheSlot {
  /** The answer text. */
  readonly storageId: string;
  /** The fetch time in whole seconds. */
  readonly storageTime: string;
}

/** What a screen's parameters and device give its slot and path. */
export interface RuleInput {
  /** The `id` parameter as received; "" when missing. */
  readonly id: string;
  /** The `query` parameter as received; undefined when the screen has none. */
  readonly query: string | undefined;
  readonly device: DeviceService;
  readonly hash: HashService;
}

/** Which moment a fetch stores: when the load began, or when the answer arrived. */
export type Moment = 'start' | 'answer';

/** What a screen reports around a request: nothing, log lines, or an alert before each retry. */
export type RequestReport = 'silent' | 'logged' | 'alerted';

/** One content screen's rule: where its answer is kept and where it is asked for. */
export interface ContentRule {
  readonly id: ScreenId;
  readonly slot: (input: RuleInput) => CacheSlot;
  /** The moment stored when the slot was missing, and when it was stale. */
  readonly stamp: { readonly missing: Moment; readonly stale: Moment };
  readonly path: (input: RuleInput) => string;
  readonly report: RequestReport;
  /** What the answer must hold to fill the screen. */
  readonly answer: AnswerKind;
}

/** A list slot: its time key is the payload key followed by "Time". */
function listSlot(storageId: string): CacheSlot {
  return { storageId, storageTime: `${storageId}Time` };
}

/** The keys of the slots kept one per item: each key followed by the item's id, as received. */
interface ItemSlotFamily {
  readonly payload: string;
  readonly time: string;
}

// The time keys of events, information entries and tenant events are
// "<kind>Time" + id: no payload key begins so, whatever the id.
const EVENT: ItemSlotFamily = { payload: 'eventsDetails', time: 'eventsTime' };
const INFORMATION: ItemSlotFamily = { payload: 'informationsDetails', time: 'informationsTime' };
const OWNEREVENT: ItemSlotFamily = { payload: 'ownereventsDetails', time: 'ownereventsTime' };
const PROMOTION: ItemSlotFamily = { payload: 'promotionsDetails', time: 'promotionsTime' };
const SHOP: ItemSlotFamily = { payload: 'shopDetails', time: 'shopTime' };
const ITEM_FAMILIES = [EVENT, INFORMATION, OWNEREVENT, PROMOTION, SHOP] as const;

function itemSlot(family: ItemSlotFamily) {
  return ({ id }: RuleInput): CacheSlot => ({ storageId: `${family.payload}${id}`, storageTime: `${family.time}${id}` });
}

const SHOPS_LIST = 'shopsList';
const SEARCH_SLOT = /^shopsList[0-9a-f]{32}$/;

/** The shop list, or with a search text the slot of that text's MD5 digest. */
function shopsSlot({ query, hash }: RuleInput): CacheSlot {
  return listSlot(query === undefined ? SHOPS_LIST : `${SHOPS_LIST}${hash.md5(query)}`);
}

/**
 * The slot of a payload key when it is one of the many kept per item or per
 * search text (the ones that may go when the store is full); undefined for
 * every other key.
 */
export function itemOrSearchSlot(key: string): CacheSlot | undefined {
  if (SEARCH_SLOT.test(key)) return listSlot(key);
  const family = ITEM_FAMILIES.find((candidate) => key.startsWith(candidate.payload));
  return family && { storageId: key, storageTime: `${family.time}${key.slice(family.payload.length)}` };
}

const LIST_FIRST_ANSWER = { missing: 'answer', stale: 'start' } as const;
const ANSWER_TIME = { missing: 'answer', stale: 'answer' } as const;
const START_TIME = { missing: 'start', stale: 'start' } as const;

const shopSlot = itemSlot(SHOP);
const promotionSlot = itemSlot(PROMOTION);
const ownereventSlot = itemSlot(OWNEREVENT);

/** The thirteen content screens. */
export const contentRules: readonly ContentRule[] = [
  {
    id: 'events',
    slot: () => listSlot('eventsList'),
    stamp: LIST_FIRST_ANSWER,
    path: eventsListPath,
    report: 'silent',
    answer: 'events',
  },
  {
    id: 'informations',
    slot: () => listSlot('informationsList'),
    stamp: LIST_FIRST_ANSWER,
    path: informationsListPath,
    report: 'silent',
    answer: 'informations',
  },
  {
    id: 'ownerevents',
    slot: () => listSlot('ownereventsList'),
    stamp: LIST_FIRST_ANSWER,
    path: ownereventsListPath,
    report: 'silent',
    answer: 'events',
  },
  {
    id: 'promotions',
    slot: () => listSlot('promotionsList'),
    stamp: ANSWER_TIME,
    path: promotionsListPath,
    report: 'logged',
    answer: 'promotions',
  },
  {
    id: 'shops',
    slot: shopsSlot,
    stamp: ANSWER_TIME,
    path: ({ query }) => (query === undefined ? shopsListPath() : shopSearchPath(query)),
    report: 'silent',
    answer: 'shops',
  },
  {
    id: 'events/details',
    slot: itemSlot(EVENT),
    stamp: START_TIME,
    path: ({ id, device }) => eventPath(id, device),
    report: 'alerted',
    answer: 'object',
  },
  {
    id: 'informations/details',
    slot: itemSlot(INFORMATION),
    stamp: START_TIME,
    path: ({ id }) => informationPath(id),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'ownerevents/details',
    slot: ownereventSlot,
    stamp: START_TIME,
    path: ({ id, device }) => ownereventPath(id, device),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'plan/owners',
    slot: ownereventSlot,
    stamp: START_TIME,
    path: ({ id, device }) => ownereventPath(id, device),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'promotions/details',
    slot: promotionSlot,
    stamp: START_TIME,
    path: ({ id, device }) => promotionPath(id, device),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'plan/promotion',
    slot: promotionSlot,
    stamp: START_TIME,
    path: ({ id, device }) => promotionPath(id, device),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'shops/details',
    slot: shopSlot,
    stamp: START_TIME,
    path: ({ id, device }) => shopDetailsPath(id, device),
    report: 'silent',
    answer: 'object',
  },
  {
    id: 'plan/shop',
    slot: shopSlot,
    stamp: START_TIME,
    path: ({ id, device }) => shopOnPlanPath(id, device),
    report: 'silent',
    answer: 'object',
  },
];

/** The rule of a content screen; undefined for the screens that load no content. */
export function contentRule(id: ScreenId): ContentRule | undefined {
  return contentRules.find((rule) => rule.id === id);
}
