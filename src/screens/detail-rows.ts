import type { DetailAnswer } from '../content/payload';
import type { RowsById, ScreenId } from '../framework/screen-ids';
import { texts } from '../framework/texts';
import { emailLink, phoneLink, webLink, type ContactLink } from './contact-links';
import type { DescriptionForm } from './description';
import type { DetailBlock, DetailBlockRule } from './detail-blocks';

export type DetailScreenId = 'events/details' | 'informations/details' | 'ownerevents/details' | 'promotions/details' | 'shops/details';

/** The blocks a detail screen can show under its header. */
export type DetailPart =
  | 'head'
  | 'description'
  | 'image'
  | 'shop-button'
  | 'plan-button'
  | 'route-button'
  | 'promotions'
  | 'events'
  | 'contact'
  | DetailBlock;

/** One of the two pictures of a detail screen: whether its width is capped to its own. Its file name comes from the cache table. */
export interface PictureRule {
  readonly capped: boolean;
}

/** The button that shows the item's shop on the plan. */
export interface PlanButtonRule {
  readonly opens: ScreenId;
  /** The answer field passed on as the plan's title. */
  readonly title: 'shopTitle' | 'title';
  readonly look: 'action' | 'entry';
}

/** How one detail screen fills itself from its answer; its hours, categories and place are read by the same row. */
export interface DetailRow extends DetailBlockRule {
  readonly id: DetailScreenId;
  /** The blocks under the header, top to bottom. */
  readonly parts: readonly DetailPart[];
  readonly description: DescriptionForm;
  readonly logo: PictureRule | null;
  readonly image: PictureRule | null;
  /** Leaves the loading state at the end of the fill, or once this many pictures have settled. */
  readonly reveal: 'fill' | number;
  readonly planButton: PlanButtonRule | null;
}

export const detailRows = {
  'events/details': {
    id: 'events/details',
    parts: ['head', 'dates', 'actions', 'description', 'image'],
    description: 'filtered',
    logo: { capped: false },
    image: { capped: true },
    reveal: 'fill',
    planButton: null,
    dates: 'event',
    actions: ['calendar', 'share'],
    calendar: 'event',
    blockKeys: ['startsOn'],
  },
  'informations/details': {
    id: 'informations/details',
    parts: ['description'],
    description: 'links-outside',
    logo: null,
    image: null,
    reveal: 'fill',
    planButton: null,
    dates: null,
    actions: [],
    calendar: null,
    blockKeys: [],
  },
  'ownerevents/details': {
    id: 'ownerevents/details',
    parts: ['head', 'dates', 'actions', 'image', 'description', 'shop-button', 'plan-button'],
    description: 'filtered',
    logo: { capped: false },
    image: { capped: true },
    reveal: 1,
    planButton: { opens: 'plan/owners', title: 'shopTitle', look: 'entry' },
    dates: 'event',
    actions: ['calendar', 'share'],
    calendar: 'tenant-event',
    blockKeys: ['startsOn'],
  },
  'promotions/details': {
    id: 'promotions/details',
    parts: ['head', 'dates', 'actions', 'image', 'description', 'shop-button', 'plan-button'],
    description: 'filtered',
    logo: { capped: true },
    image: { capped: true },
    reveal: 2,
    planButton: { opens: 'plan/promotion', title: 'shopTitle', look: 'entry' },
    dates: 'offer',
    actions: ['share'],
    calendar: null,
    blockKeys: ['startsOn'],
  },
  'shops/details': {
    id: 'shops/details',
    parts: ['head', 'place', 'hours', 'actions', 'description', 'image', 'promotions', 'events', 'contact', 'plan-button', 'route-button'],
    description: 'filtered',
    logo: { capped: false },
    image: { capped: true },
    reveal: 2,
    planButton: { opens: 'plan/shop', title: 'title', look: 'action' },
    dates: null,
    actions: ['favourite', 'share'],
    calendar: null,
    blockKeys: ['unit', 'schedule', 'category'],
  },
} as const satisfies RowsById<DetailScreenId, DetailRow>;

/** The shop's sections of promotions and tenant events: their field, title and the screen a button opens. */
export interface SectionRule {
  readonly field: 'promotions' | 'events';
  readonly title: string;
  readonly opens: ScreenId;
}

export const sectionRules: Readonly<Record<'promotions' | 'events', SectionRule>> = {
  promotions: { field: 'promotions', get title() { return texts.shop.promotions; }, opens: 'promotions/details' },
  events: { field: 'events', get title() { return texts.shop.events; }, opens: 'ownerevents/details' },
};

/**
 * The rows of the shop's contact block: the values each shows, or null when
 * the row is hidden, and the link a value leads to (null: plain text).
 */
export interface ContactRule {
  readonly key: 'phone' | 'email' | 'www';
  readonly label: string;
  readonly values: (answer: DetailAnswer) => readonly string[] | null;
  readonly link: (value: string) => ContactLink | null;
}

export const contactRules: readonly ContactRule[] = [
  { key: 'phone', get label() { return texts.shop.phone; }, values: (answer) => (answer.phone === undefined ? null : [answer.phone]), link: phoneLink },
  { key: 'email', get label() { return texts.shop.email; }, values: (answer) => (answer.email === undefined ? null : [answer.email]), link: emailLink },
  { key: 'www', get label() { return texts.shop.www; }, values: (answer) => (answer.www === undefined || answer.www.length === 0 ? null : answer.www), link: webLink },
];
