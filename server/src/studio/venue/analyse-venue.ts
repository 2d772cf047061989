import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import type { VenueCheckAnswer } from '../../../../contract/studio-api';
import type { MallContent } from '../../import/content-schema';
import { prepareContent } from '../../import/prepare-content';
import type { VenueImport, VenueInput, VenueOptions } from '../../import/venue/read-venue';
import type { StudioPicture } from '../pictures/picture-store';
import { StudioError } from '../studio-error';
import { diffVenue } from './diff-venue';
import { mergeVenue, type MergedVenue } from './merge-venue';
import { PLACEHOLDER_PICTURES, PLACEHOLDER_REFS } from './placeholder-pictures';

/** What the studio shows of a checked venue file; its stamp names the draft it was made against, which taking it must still find. */
export type VenueCheck = VenueCheckAnswer;

/** A venue file to read against the draft, with all the analysis needs of the studio but its pictures. */
export interface VenueCheckJob extends DraftToCheck {
  /** Its file name already cleaned for the report. */
  input: VenueInput;
  /** Whether the merged content and its pictures are wanted too (to take the file), or the check alone. */
  keep: boolean;
}

/** The draft a file is read against. */
export interface DraftToCheck {
  draft: MallContent;
  /** New shops take ids from here up: above every id the studio ever gave one. */
  firstNewShopId: number;
}

/** The check, and when kept, the draft the file makes and the pictures it needs. */
export interface VenueAnalysis {
  check: VenueCheck;
  merged?: MergedVenue;
  pictures?: StudioPicture[];
}

/** The studio's own pictures, as the analysis reaches them (from another thread, so asynchronously). */
export interface StudioPictureSource {
  /** Which of these references the studio holds. */
  held(refs: string[]): Promise<string[]>;
  bytesOf(ref: string): Promise<Uint8Array | undefined>;
}

export type VenueReader = (input: VenueInput, previous?: MallContent, options?: VenueOptions) => Promise<VenueImport>;

/** The most content problems a refusal lists; the rest are counted. */
const MOST_ISSUES = 20;

export function stampOf(draft: MallContent): string {
  return createHash('sha256').update(JSON.stringify(draft)).digest('hex').slice(0, 16);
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

/**
 * Reads a venue file against the draft: the reader's report, the merge
 * with what the studio made, the checks publishing would make, and what
 * would change. A file that cannot be read, or a draft that would not
 * pass, is refused with the studio's message.
 */
export async function analyseVenue(job: VenueCheckJob, readVenue: VenueReader, studio: StudioPictureSource): Promise<VenueAnalysis> {
  const { input, draft } = job;
  let imported;
  try {
    imported = await readVenue(input, draft, { firstNewShopId: job.firstNewShopId });
  } catch (error) {
    throw new StudioError(422, VENUE_IMPORT_MESSAGES.unreadable(oneLine(error instanceof Error ? error.message : String(error))));
  }
  // The pictures the reader drew for new shops, and ours where it drew none.
  const drawn = imported.pictures ?? new Map<string, Uint8Array>();
  const ownRef = (ref: string) => drawn.has(ref) || placeholderOf.has(ref);
  const asked = [...new Set(imported.content.shops.flatMap((shop) => [shop.logo, shop.image]))].filter((ref) => !ownRef(ref));
  const held = new Set(asked.length === 0 ? [] : await studio.held(asked));
  const merged = mergeVenue(draft, imported.content, { hasPicture: (ref) => ownRef(ref) || held.has(ref), placeholders: PLACEHOLDER_REFS });
  const prepared = await prepareContent(merged.content, async (ref) => drawn.get(ref) ?? placeholderOf.get(ref)?.bytes ?? (await studio.bytesOf(ref)));
  if (!prepared.ok) {
    const lines = prepared.issues.map((issue) => `${issue.path.join('.') || 'plan'}: ${issue.message}`);
    const shown = lines.slice(0, MOST_ISSUES);
    if (lines.length > shown.length) shown.push(`… (${lines.length - shown.length})`);
    throw new StudioError(422, VENUE_IMPORT_MESSAGES.refused, { issues: shown });
  }
  const check = { fileName: input.fileName, report: imported.report, diff: diffVenue(draft, merged), stamp: stampOf(draft) };
  if (!job.keep) return { check };
  return { check, merged, pictures: [...PLACEHOLDER_PICTURES, ...(await drawnPictures(merged.content, drawn))] };
}
