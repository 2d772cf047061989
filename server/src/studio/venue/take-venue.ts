import { createHash } from 'node:crypto';
import { basename } from 'node:path';
import sharp from 'sharp';
import { VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import type { MallContent } from '../../import/content-schema';
import { prepareContent } from '../../import/prepare-content';
import type { VenueCheckAnswer } from '../../../../contract/studio-api';
import type { VenueInput } from '../../import/venue/read-venue';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { diffVenue } from './diff-venue';
import { mergeVenue, type MergedVenue } from './merge-venue';
import type { StudioPicture } from '../pictures/picture-store';
import { PLACEHOLDER_PICTURES, PLACEHOLDER_REFS } from './placeholder-pictures';

/** What the studio shows of a checked venue file; its stamp names the draft it was made against, which taking it must still find. */
export type VenueCheck = VenueCheckAnswer;

/** The most content problems a refusal lists; the rest are counted. */
const MOST_ISSUES = 20;

export function stampOf(draft: MallContent): string {
  return createHash('sha256').update(JSON.stringify(draft)).digest('hex').slice(0, 16);
}

/** The name a file was sent with, as the report may show it: its last part, printable, bounded. */
function cleanFileName(name: string): string {
  return basename(name.replace(/\\/g, '/')).replace(/[\p{Cc}\p{Cf}]/gu, '').slice(0, 200) || 'plan';
}

/** The first line of a reader's refusal, bounded: the studio shows one line. */
function oneLine(message: string): string {
  return (message.split(/\r?\n/).find((line) => line.trim() !== '') ?? '').trim().slice(0, 300);
}

const placeholderOf = new Map(PLACEHOLDER_PICTURES.map((picture) => [picture.ref, picture]));

/** The pictures the reader drew that the merged content names, as the studio stores pictures. */
async function drawnPictures(content: MallContent, drawn: ReadonlyMap<string, Uint8Array>): Promise<StudioPicture[]> {
  const named = new Set(content.shops.flatMap((shop) => [shop.logo, shop.image]));
  const pictures: StudioPicture[] = [];
  for (const [ref, bytes] of drawn) {
    if (!named.has(ref)) continue;
    const buffer = Buffer.from(bytes);
    const { format, width, height } = await sharp(buffer).metadata();
    pictures.push({ ref, format, width, height, bytes: buffer });
  }
  return pictures;
}

async function checkAgainst(
  services: StudioServices,
  input: VenueInput,
  draft: MallContent,
): Promise<{ check: VenueCheck; merged: MergedVenue; pictures: StudioPicture[] }> {
  const fileName = cleanFileName(input.fileName);
  let imported;
  try {
    // New shops take ids above every id the studio ever gave one: a removed shop's id is never given again.
    imported = await services.readVenue({ ...input, fileName }, draft, { firstNewShopId: services.drafts.nextId('shops') });
  } catch (error) {
    throw new StudioError(422, VENUE_IMPORT_MESSAGES.unreadable(oneLine(error instanceof Error ? error.message : String(error))));
  }
  // The pictures the reader drew for new shops, and ours where it drew none.
  const drawn = imported.pictures ?? new Map<string, Uint8Array>();
  const pictureOf = (ref: string) => drawn.get(ref) ?? placeholderOf.get(ref)?.bytes ?? services.pictures.get(ref)?.bytes;
  const merged = mergeVenue(draft, imported.content, { hasPicture: (ref) => pictureOf(ref) !== undefined, placeholders: PLACEHOLDER_REFS });
  const prepared = await prepareContent(merged.content, async (ref) => pictureOf(ref));
  if (!prepared.ok) {
    const lines = prepared.issues.map((issue) => `${issue.path.join('.') || 'plan'}: ${issue.message}`);
    const shown = lines.slice(0, MOST_ISSUES);
    if (lines.length > shown.length) shown.push(`… (${lines.length - shown.length})`);
    throw new StudioError(422, VENUE_IMPORT_MESSAGES.refused, { issues: shown });
  }
  const pictures = [...PLACEHOLDER_PICTURES, ...(await drawnPictures(merged.content, drawn))];
  return { check: { fileName, report: imported.report, diff: diffVenue(draft, merged), stamp: stampOf(draft) }, merged, pictures };
}

/** Reads a venue file against the draft and tells what taking it would change; changes nothing. */
export async function checkVenue(services: StudioServices, input: VenueInput): Promise<VenueCheck> {
  return (await checkAgainst(services, input, services.drafts.assemble())).check;
}

/**
 * Takes a venue file into the draft, when the draft is still the one the
 * administrator saw the changes against: the whole draft is replaced at
 * once by the merge, or, on any refusal, left as it was.
 */
export async function takeVenue(services: StudioServices, input: VenueInput, stamp: string, actor: string): Promise<VenueCheck> {
  const draft = services.drafts.assemble();
  if (stampOf(draft) !== stamp) throw new StudioError(409, VENUE_IMPORT_MESSAGES.draftChanged);
  const { check, merged, pictures } = await checkAgainst(services, input, draft);
  // The file was read while others may have saved: the draft must still be the one merged into, checked and written without a pause.
  services.db.transaction(() => {
    if (stampOf(services.drafts.assemble()) !== stamp) throw new StudioError(409, VENUE_IMPORT_MESSAGES.draftChanged);
    for (const picture of pictures) services.pictures.put(picture);
    services.drafts.replaceAll(merged.content, actor);
  })();
  const { shops, levels } = check.diff;
  services.audit.record({
    actor,
    action: 'venue-imported',
    kind: 'venue',
    recordId: check.fileName,
    after: {
      format: input.format,
      shops: { added: shops.added.length, changed: shops.changed.length, removed: shops.removed.length, kept: shops.kept.length },
      levels: merged.content.levels.length,
      levelsChanged: levels.added.length + levels.changed.length + levels.removed.length,
      droppedOffers: check.diff.droppedOffers.length,
    },
  });
  return check;
}
