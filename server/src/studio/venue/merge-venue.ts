import type { VenueDiff } from '../../../../contract/studio-api';
import type { MallContent, ShopContent } from '../../import/content-schema';

/** What the staff and the tenants write in the studio: a new import of the venue never changes it. */
const STUDIO_FIELDS = ['description', 'logo', 'image', 'subtitle', 'subsubtitle', 'tags'] as const;

/** What the venue file may know too: the studio's value is kept where there is one, the file's fills the gaps. */
const SHARED_FIELDS = ['phone', 'email', 'www', 'category', 'hours'] as const;

/** The pictures a new shop shows until the staff give it its own. */
export interface PlaceholderPictures {
  logo: string;
  image: string;
}

export interface MergeOptions {
  /** Whether the studio holds a picture under this reference. */
  hasPicture(ref: string): boolean;
  placeholders: PlaceholderPictures;
}

/** The draft with the file in it, and what left it along with a shop the venue file no longer has. */
export interface MergedVenue {
  content: MallContent;
  droppedOffers: VenueDiff['droppedOffers'];
}

function mergeShop(kept: ShopContent | undefined, imported: ShopContent, options: MergeOptions): ShopContent {
  if (kept === undefined) {
    return {
      ...imported,
      logo: options.hasPicture(imported.logo) ? imported.logo : options.placeholders.logo,
      image: options.hasPicture(imported.image) ? imported.image : options.placeholders.image,
    };
  }
  const shop: ShopContent = { ...imported };
  const target = shop as Record<string, unknown>;
  const source = kept as Record<string, unknown>;
  for (const field of STUDIO_FIELDS) {
    if (source[field] === undefined) delete target[field];
    else target[field] = source[field];
  }
  for (const field of SHARED_FIELDS) if (source[field] !== undefined) target[field] = source[field];
  return shop;
}

/**
 * The draft with a venue file taken into it. The file brings the mall's
 * geometry: its levels, units and walking network, and which shop is in
 * which unit under what name. The studio's own work is kept: every shop
 * the file still has (by id) keeps its descriptions, pictures, subtitles
 * and tags, and its contacts, category and hours where the studio has
 * them; promotions, events, information, the categories and the hours
 * profiles stay as they are. A shop the file no longer has leaves the
 * draft, and with it its promotions and tenant events, which are listed.
 */
export function mergeVenue(draft: MallContent, imported: MallContent, options: MergeOptions): MergedVenue {
  const draftShops = new Map(draft.shops.map((shop) => [shop.id, shop]));
  const shops = imported.shops.map((shop) => mergeShop(draftShops.get(shop.id), shop, options));
  const shopIds = new Set(shops.map((shop) => shop.id));
  const droppedOffers: MergedVenue['droppedOffers'] = [];
  const keepOffers = <T extends { id: number; title: string; shopId: number }>(kind: 'promotions' | 'tenantEvents', offers: T[]): T[] =>
    offers.filter((offer) => {
      if (shopIds.has(offer.shopId)) return true;
      droppedOffers.push({ kind, id: offer.id, title: offer.title, shopId: offer.shopId });
      return false;
    });

  const categories = [...(draft.categories ?? [])];
  for (const category of imported.categories ?? []) if (!categories.some((known) => known.id === category.id)) categories.push(category);

  let hours = draft.hours ?? imported.hours;
  if (hours !== undefined && draft.hours !== undefined && imported.hours !== undefined) {
    // A profile a taken shop follows comes along when the draft has none of that name.
    const profiles = [...hours.profiles];
    for (const shop of shops) {
      const wanted = shop.hours?.profile;
      if (wanted === undefined || profiles.some((profile) => profile.id === wanted)) continue;
      const profile = imported.hours.profiles.find((candidate) => candidate.id === wanted);
      if (profile !== undefined) profiles.push(profile);
    }
    hours = { ...hours, profiles };
  }

  const { shops: _shops, promotions: _promotions, tenantEvents: _tenantEvents, events: _events, informations: _informations, categories: _categories, hours: _hours, mall, ...geometry } = imported;
  const content: MallContent = {
    ...draft,
    ...geometry,
    mall: { ...draft.mall, ...mall, name: mall.name.trim() === '' ? draft.mall.name : mall.name, addressLine: mall.addressLine.trim() === '' ? draft.mall.addressLine : mall.addressLine },
    shops,
    promotions: keepOffers('promotions', draft.promotions),
    tenantEvents: keepOffers('tenantEvents', draft.tenantEvents),
    ...(categories.length === 0 ? {} : { categories }),
    ...(hours === undefined ? {} : { hours }),
  };
  return { content, droppedOffers };
}
