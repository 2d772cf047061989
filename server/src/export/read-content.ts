/*
 * Turns the stored rows of a database back into one MallContent, with the bytes of the pictures
 * and the content's revision. All rows are fetched in a single transaction and the content is then
 * put together in memory. The pictures are indexed first, because shops, offers, events and
 * descriptions turn their picture keys into references through that index. Null columns become
 * absent fields, columns of JSON text are parsed, and the English texts are added last, over the
 * finished content.
 */
import type { Database } from 'better-sqlite3';
import { resolveDescriptionPictures } from '../db/description-pictures';
import { readEnglishTextRows, withEnglishTexts } from './read-english-texts';
import { readContentRows, type ContentRows } from '../db/queries/content-queries';
import { isPictureFormat, type PictureFormat } from '../db/stored-picture';
import type { UnitKind } from '../../../contract/kinds';
import type { LevelContent, MallContent, TenantEventContent } from '../import/content-schema';
import type { RepeatsContent } from '../import/hours-category-schema';
import { readHoursCategoryParts, readShopHoursCategory } from './read-hours-categories';
import { readWayfinding } from './read-wayfinding';

export interface ContentPicture {
  bytes: Buffer;
  format: PictureFormat;
}

/** The content of a database as publishContent takes it, with the picture each reference names. */
export interface ReadContent {
  content: MallContent;
  /** By the reference the content names them with: "pictures/KEY.EXT", relative to the content. */
  pictures: Map<string, ContentPicture>;
  /** The revision of the content read. */
  revision: string;
}

/**
 * Typed as a full Record, so a new picture format does not compile until it has an extension here.
 * Only jpeg differs from its format's name.
 */
const EXTENSIONS: Record<PictureFormat, string> = { svg: 'svg', png: 'png', jpeg: 'jpg', webp: 'webp' };

/** The fields whose value is not null; the content leaves absent ones out. */
function presentFields<T extends Record<string, unknown>>(fields: T): { [K in keyof T]?: Exclude<T[K], null> } {
  // Only null is dropped; zero, false and empty text stay. { nameEn: null, ordinal: 0 } gives {
  // ordinal: 0 }, so a ground floor keeps its ordinal.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null)) as { [K in keyof T]?: Exclude<T[K], null> };
}

/**
 * Gives an object to spread, so a shape without an outline gets no `outline` key at all.
 */
const readOutline = (outline: string | null) => (outline === null ? {} : { outline: JSON.parse(outline) as Array<[number, number]> });

/**
 * Corridors and signs share the feature rows: the kind "corridor" goes to `corridors`, every other
 * kind to `amenities`. Units and features keep the order of their rows.
 */
function readLevels(rows: ContentRows): LevelContent[] {
  // The nullable columns are taken out of `level` before it is spread; left in, their nulls would
  // reach the content beside what presentFields gives. The units below are treated the same way.
  return rows.levels.map(({ ordinal, shortName, sourceId, nameEn, ...level }) => ({
    ...level,
    ...presentFields({ nameEn, ordinal, shortName, sourceId }),
    units: rows.units
      .filter((unit) => unit.level === level.level)
      .map(({ level: _level, outline, label, labelEn, kind, door, sourceId: unitSource, ...unit }) => ({
        ...unit, ...readOutline(outline), ...presentFields({ label, labelEn, door, sourceId: unitSource }),
        ...(kind === null ? {} : { kind: kind as UnitKind }),
      })),
    corridors: rows.features
      .filter((feature) => feature.level === level.level && feature.kind === 'corridor')
      .map(({ x, y, width, height, outline, sourceId: corridorSource }) => ({
        x, y, width: width ?? 0, height: height ?? 0, ...readOutline(outline), ...presentFields({ sourceId: corridorSource }),
      })),
    amenities: rows.features
      .filter((feature) => feature.level === level.level && feature.kind !== 'corridor')
      .map(({ kind, x, y, label, labelEn, nodeId, sourceId: signSource }) => ({
        kind: kind as LevelContent['amenities'][number]['kind'], x, y, ...presentFields({ label, labelEn, id: nodeId, sourceId: signSource }),
      })),
  }));
}

/**
 * Reads the whole content of the database back into the form of a content
 * file: publishing what it gives, with its pictures, gives the same answers.
 * Pictures are named by their key, and descriptions name them the same way.
 */
export function readContent(db: Database): ReadContent {
  // One transaction, so the three reads see the same state of the database even if another
  // connection publishes in between. `transaction` returns a function, hence the call at the end.
  const { rows, wayfinding, english } = db.transaction(() => ({
    rows: readContentRows(db),
    wayfinding: readWayfinding(db),
    english: readEnglishTextRows(db),
  }))();
  const pictures = new Map<string, ContentPicture>();
  const refOf = new Map<string, string>();
  for (const { key, format, bytes } of rows.pictures) {
    // A format without a known extension stops the whole read, before any reference to that
    // picture is made.
    if (!isPictureFormat(format)) throw new Error(`picture ${key} is stored as ${format}`);
    // Key "ab12" stored as jpeg becomes "pictures/ab12.jpg". The same text is the key in
    // `pictures` and the name in the content, so the bytes can be found from either.
    const ref = `pictures/${key}.${EXTENSIONS[format]}`;
    refOf.set(key, ref);
    pictures.set(ref, { bytes, format });
  }
  // For keys held in a logo or image column: one without a stored picture is an error here,
  // whereas a description keeps its unknown key as text.
  const ref = (key: string) => {
    const found = refOf.get(key);
    if (found === undefined) throw new Error(`picture ${key} is named but not stored`);
    return found;
  };
  // A key of no stored picture stays as written: it never was a picture of this content.
  const description = (markup: string) => resolveDescriptionPictures(markup, (key) => refOf.get(key) ?? `media:${key}`);
  // Picks the shared fields by name, so other columns of a row do not slip into the content
  // through the spread.
  const texts = (row: { id: number; title: string; subtitle: string | null; subsubtitle: string | null; description: string }) => ({
    id: row.id,
    title: row.title,
    ...presentFields({ subtitle: row.subtitle, subsubtitle: row.subsubtitle }),
    description: description(row.description),
  });
  // `repeats` is stored as JSON text and parsed only when present.
  const times = (row: { startTime: string | null; endTime: string | null; repeats: string | null }) => ({
    ...presentFields({ startTime: row.startTime, endTime: row.endTime }),
    ...(row.repeats === null ? {} : { repeats: JSON.parse(row.repeats) as RepeatsContent }),
  });
  // Promotions and tenant events come from the same rows and differ only by `kind`. The logo may
  // be missing, but the image is required: its key goes straight to `ref`, which throws if no such
  // picture is stored.
  const offers = (kind: string): TenantEventContent[] =>
    rows.offers
      .filter((offer) => offer.kind === kind)
      .map((offer) => ({
        ...texts(offer),
        startsOn: offer.startsOn,
        endsOn: offer.endsOn,
        shopId: offer.shopId,
        ...(offer.logoKey === null ? {} : { logo: ref(offer.logoKey) }),
        image: ref(offer.imageKey),
        ...times(offer),
      }));
  // A setting with no row reads as empty text, which the optional mall fields below take as
  // absent. `hoursLine` looks for the row itself instead, so a line stored empty is kept as empty.
  const setting = (key: string) => rows.settings.find((entry) => entry.key === key)?.value ?? '';
  const content: MallContent = {
    mall: {
      name: setting('name'),
      addressLine: setting('addressLine'),
      ...(rows.settings.some((entry) => entry.key === 'hoursLine') ? { hoursLine: setting('hoursLine') } : {}),
      ...(setting('hoursLineEn') === '' ? {} : { hoursLineEn: setting('hoursLineEn') }),
      ...(setting('attribution') === '' ? {} : { attribution: setting('attribution') }),
      ...(setting('country') === '' ? {} : { country: setting('country') }),
      ...(setting('origin') === '' ? {} : { origin: JSON.parse(setting('origin')) as { lon: number; lat: number } }),
    },
    levels: readLevels(rows),
    shops: rows.shops.map((shop) => ({
      ...texts(shop),
      ...presentFields({ phone: shop.phone, email: shop.email }),
      ...(shop.www === null ? {} : { www: JSON.parse(shop.www) as string[] }),
      unit: shop.unitCode,
      tags: rows.tags.filter((tag) => tag.shopId === shop.id).map((tag) => tag.tag),
      logo: ref(shop.logoKey),
      image: ref(shop.imageKey),
      ...readShopHoursCategory(rows.hoursCategories, shop.id),
      ...presentFields({ sourceId: shop.sourceId }),
    })),
    promotions: offers('promotion'),
    tenantEvents: offers('tenant_event'),
    events: rows.events.map((event) => ({
      ...texts(event),
      startsOn: event.startsOn,
      endsOn: event.endsOn,
      ...(event.logoKey === null ? {} : { logo: ref(event.logoKey) }),
      ...(event.imageKey === null ? {} : { image: ref(event.imageKey) }),
      ...times(event),
    })),
    informations: rows.informations.map(texts),
    ...readHoursCategoryParts(rows.hoursCategories),
    ...(wayfinding === undefined ? {} : { wayfinding }),
  };
  // The English step gets the same `description` function, so pictures named in English markup
  // resolve to the same references as in the main text.
  return { content: withEnglishTexts(content, english, description), pictures, revision: setting('revision') };
}
