import { basename } from 'node:path';
import { VENUE_IMPORT_MESSAGES } from '../../../../contract/studio-messages';
import type { MallContent } from '../../import/content-schema';
import type { VenueInput } from '../../import/venue/read-venue';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { stampOf, type DraftToCheck, type VenueAnalysis, type VenueCheck } from './analyse-venue';

export { stampOf, type VenueCheck } from './analyse-venue';

/** The name a file was sent with, as the report may show it: its last part, printable, bounded. */
function cleanFileName(name: string): string {
  return basename(name.replace(/\\/g, '/')).replace(/[\p{Cc}\p{Cf}]/gu, '').slice(0, 200) || 'plan';
}

/** The draft as it is now, with the id a new shop takes: above every id the studio ever gave one, so a removed shop's id is never given again. */
function readDraft(services: StudioServices, draft = services.drafts.assemble()): DraftToCheck {
  return { draft, firstNewShopId: services.drafts.nextId('shops') };
}

function checkAgainst(services: StudioServices, input: VenueInput, given: DraftToCheck | { draftFile: string }, keep: boolean): Promise<VenueAnalysis> {
  return services.analyseVenue(
    { input: { ...input, fileName: cleanFileName(input.fileName) }, keep, ...given },
    (ref) => services.pictures.get(ref)?.bytes,
    () => readDraft(services),
  );
}

/**
 * Reads a venue file against the draft and tells what taking it would
 * change; changes nothing. The draft of a studio database on disk is read
 * where the file is (assembling a draft of thousands of shops takes a while).
 */
export async function checkVenue(services: StudioServices, input: VenueInput): Promise<VenueCheck> {
  const given = services.db.memory ? readDraft(services) : { draftFile: services.db.name };
  return (await checkAgainst(services, input, given, false)).check;
}

/**
 * Takes a venue file into the draft, when the draft is still the one the
 * administrator saw the changes against: the whole draft is replaced at
 * once by the merge, or, on any refusal, left as it was.
 */
export async function takeVenue(services: StudioServices, input: VenueInput, stamp: string, actor: string): Promise<VenueCheck> {
  const draft = services.drafts.assemble();
  if (stampOf(draft) !== stamp) throw new StudioError(409, VENUE_IMPORT_MESSAGES.draftChanged);
  const { check, merged, pictures = [] } = await checkAgainst(services, input, readDraft(services, draft), true);
  if (merged === undefined) throw new Error('the venue check kept no merged draft');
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
