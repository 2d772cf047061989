/*
 * Puts the demo mall's content together from the tables of shops, offers, events and hours. The
 * levels are laid out first, because each shop takes its unit code from them by its position in
 * the level's list. Picture paths are made here from a shop's slug or an item's id, by exported
 * functions, so other code can name the same files. The assembled content goes through
 * withEnglishForms before it is returned.
 */
import type { MallContent, OfferContent, ShopContent } from '../../src/import/content-schema';
import { foldText } from '../../../contract/fold-text';
import { withEnglishForms } from './english-forms';
import { layLevel } from './floor-layout';
import { KIND_SENTENCES } from './kind-texts';
import { INFORMATIONS, MALL_EVENTS } from './mall-items';
import type { DemoOffer } from './offer-table';
import { PROMOTIONS, TENANT_EVENTS } from './offer-table';
import { MALL_SITE, SHOPS_BY_LEVEL, type DemoShop } from './shop-table';
import { DEMO_HOURS, hoursOfShop } from './opening-hours';
import { categoryOfShop, DEMO_CATEGORIES, moreCategoriesOfShop } from './shop-categories';
import { DEMO_WAYFINDING } from './walking-layout';

export const MALL_NAME = 'Deverav Orvanta';
export const MALL_ADDRESS_LINE = 'ul. Orwańska 1, 60-101 Poznań';
/** The home screen's fixed line of hours: true on holidays and Sundays too, where the line under it tells today's. */
export const MALL_HOURS_LINE = 'Zwykle codziennie 10.00 - 21.00';
/**
 * Serves as the host of the shops' web addresses too, not only of their mail.
 */
const MAIL_DOMAIN = 'deverav-orvanta.pl';

/** "K&M Moda" gives "k-m-moda", "Łódź Smaki" gives "lodz-smaki". */
export function slugOf(title: string): string {
  // A run of other characters becomes a single hyphen, so at most one is left at either end for
  // the last step to cut. A title without letters or digits gives an empty slug.
  return foldText(title).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * A slug set in the row wins over the one made from the title. The slug goes into picture paths,
 * mail and web addresses, so two shops with the same one would share all of these.
 */
const shopSlug = (shop: DemoShop) => shop.slug ?? slugOf(shop.title);
export const shopLogoFile = (shop: DemoShop) => `pictures/logos/${shopSlug(shop)}.svg`;
export const shopImageFile = (shop: DemoShop) => `pictures/shops/${shopSlug(shop)}.svg`;
export const bannerFile = (folder: string, id: number) => `pictures/${folder}/${id}.svg`;
export const MALL_LOGO_FILE = 'pictures/logos/deverav-orvanta.svg';

function describeShop(shop: DemoShop, level: number, unit: string): string {
  // A description from the row is used unchanged and gets no sentence about level and unit.
  return shop.description ?? `<p><b>${shop.title.replace(/&/g, '&amp;')}</b>: ${KIND_SENTENCES[shop.kind]}</p><p>Znajdziesz nas na poziomie ${level}, w lokalu ${unit}.</p>`;
}

/** Contact fields as the shop's row says; a phone number made from its id. */
function contactsOf(shop: DemoShop): Pick<ShopContent, 'phone' | 'email' | 'www'> {
  const slug = shopSlug(shop);
  // Shop 123 ends in 22 23: 10 + 12, then 123 % 100. Shop 7 ends in 10 07. Ids from 0 to 899 keep
  // both groups at two digits, and no two of them give the same number.
  const phone = `+48 61 555 ${String(10 + Math.floor(shop.id / 10)).padStart(2, '0')} ${String(shop.id % 100).padStart(2, '0')}`;
  const email = `${slug}@${MAIL_DOMAIN}`;
  const site = `www.${MAIL_DOMAIN}/${slug}`;
  // A row that says nothing gets all the contacts. 'empty-www' keeps the key with an empty list,
  // while 'no-www' leaves the key out, so the content holds both forms of having no site.
  switch (shop.contacts ?? 'all') {
    case 'none': return {};
    case 'email-only': return { email };
    case 'empty-www': return { phone, email, www: [] };
    case 'no-www': return { phone, email };
    case 'two-www': return { phone, email, www: [site, `sklep.${MAIL_DOMAIN}/${slug}`] };
    case 'all': return { phone, email, www: [site] };
  }
}

function buildShops(levels: MallContent['levels']): ShopContent[] {
  return SHOPS_BY_LEVEL.flatMap((shops, level) =>
    shops.map((shop, index) => {
      // The place in SHOPS_BY_LEVEL is the level's number, and the place in the inner list picks
      // the unit, so reordering rows moves shops to other units. A shop beyond the last unit gets
      // an empty code.
      const unit = levels[level]?.units[index]?.code ?? '';
      return {
        id: shop.id,
        title: shop.title,
        subtitle: shop.subtitle,
        ...(shop.subsubtitle === undefined ? {} : { subsubtitle: shop.subsubtitle }),
        description: describeShop(shop, level, unit),
        ...contactsOf(shop),
        unit,
        tags: shop.tags,
        logo: shopLogoFile(shop),
        image: shopImageFile(shop),
        category: categoryOfShop(shop.id),
        ...moreCategoriesOfShop(shop.id),
        ...hoursOfShop(shop.id),
      };
    }),
  );
}

function buildOffers(offers: DemoOffer[], folder: string): OfferContent[] {
  // Both subtitles are taken off and put back only when set, so an offer without them lacks the
  // key instead of holding undefined.
  return offers.map(({ subtitle, subsubtitle, ...offer }) => ({
    ...offer,
    ...(subtitle === undefined ? {} : { subtitle }),
    ...(subsubtitle === undefined ? {} : { subsubtitle }),
    image: bannerFile(folder, offer.id),
  }));
}

/** The whole demo mall as a content file. */
export function buildDemoContent(): MallContent {
  // Each number equals its position, which buildShops needs when it looks a level up by index.
  const levels = [0, 1, 2, 3, 4].map(layLevel);
  return withEnglishForms({
    mall: { name: MALL_NAME, addressLine: MALL_ADDRESS_LINE, hoursLine: MALL_HOURS_LINE },
    levels,
    shops: buildShops(levels),
    promotions: buildOffers(PROMOTIONS, 'promotions'),
    tenantEvents: buildOffers(TENANT_EVENTS, 'tenant-events'),
    events: MALL_EVENTS.map(({ pictures, ...event }) => ({
      ...event,
      ...(pictures ? { logo: MALL_LOGO_FILE, image: bannerFile('events', event.id) } : {}),
    })),
    informations: INFORMATIONS,
    categories: DEMO_CATEGORIES,
    hours: DEMO_HOURS,
    wayfinding: DEMO_WAYFINDING,
  });
}

export { MALL_SITE };
