/*
 * Gathers every place where the content names a picture, reads each distinct file through the
 * given source and measures it with sharp. A reading ends either as a stored picture or as a
 * message string, and readPictures sorts the two apart by that type. Messages are then spread back
 * over the references, so each issue carries the path of the field at fault.
 */
import sharp from 'sharp';
import { listDescriptionPictures } from '../db/description-pictures';
import { isPictureFormat, PICTURE_FORMATS, type StoredPicture } from '../db/stored-picture';
import { computePictureKey } from '../media/picture-key';
import type { ContentIssue } from './content-issue';
import type { MallContent } from './content-schema';
import { picturePath } from './content-schema';
import type { PictureSource } from './picture-source';

/** A place in the content file that names a picture file. */
interface PictureReference {
  /**
   * Steps from the content's root to the field, such as ['shops', 4, 'logo'].
   */
  path: PropertyKey[];
  file: string;
}

type PictureFields = { logo?: string | undefined; image?: string | undefined; description: string; descriptionEn?: string | undefined };

function referencesOf(collection: string, records: PictureFields[]): PictureReference[] {
  return records.flatMap((record, index) => [
    ...(['logo', 'image'] as const).flatMap((field) => {
      const file = record[field];
      return file === undefined ? [] : [{ path: [collection, index, field], file }];
    }),
    ...listDescriptionPictures(record.description).map((file) => ({ path: [collection, index, 'description'], file })),
    ...listDescriptionPictures(record.descriptionEn ?? '').map((file) => ({ path: [collection, index, 'descriptionEn'], file })),
  ]);
}

/** Every picture file the content names, with where it is named. */
export function listPictureReferences(content: MallContent): PictureReference[] {
  return [
    ...referencesOf('shops', content.shops),
    ...referencesOf('promotions', content.promotions),
    ...referencesOf('tenantEvents', content.tenantEvents),
    ...referencesOf('events', content.events),
    ...referencesOf('informations', content.informations),
  ];
}

/** Reads one picture; the message says what is wrong with it otherwise. */
async function readPicture(source: PictureSource, file: string): Promise<StoredPicture | string> {
  if (!picturePath.safeParse(file).success) return `picture "${file}" must be a relative path inside the content folder`;
  // A source that rejects is treated like one that has no such picture, so one failing read cannot
  // reject the whole batch.
  const read = await source(file).catch(() => undefined);
  if (read === undefined) return `picture file "${file}" cannot be read`;
  // A view on the same memory, not a copy. The offset and length are needed because a Uint8Array
  // may cover only part of its buffer.
  const bytes = Buffer.from(read.buffer, read.byteOffset, read.byteLength);
  try {
    const { format, width, height } = await sharp(bytes).metadata();
    if (!isPictureFormat(format)) return `picture "${file}" is ${format}; the pictures must be ${PICTURE_FORMATS.join(', ')}`;
    return { key: computePictureKey(bytes), format, width, height, bytes };
  } catch {
    return `picture file "${file}" is not a picture`;
  }
}

/** Reads every named picture once; a picture that fails is reported at each place naming it. */
export async function readPictures(
  source: PictureSource,
  content: MallContent,
): Promise<{ pictures: Map<string, StoredPicture>; issues: ContentIssue[] }> {
  const references = listPictureReferences(content);
  // A logo shared by ten shops is read once here, yet if it fails it gives ten issues below.
  const files = [...new Set(references.map((reference) => reference.file))];
  const results = await Promise.all(files.map(async (file) => [file, await readPicture(source, file)] as const));
  const pictures = new Map<string, StoredPicture>();
  const failures = new Map<string, string>();
  for (const [file, result] of results) {
    if (typeof result === 'string') failures.set(file, result);
    else pictures.set(file, result);
  }
  // Going through the references, not the failures, keeps the issues in the order of the content.
  const issues = references.flatMap((reference) => {
    const message = failures.get(reference.file);
    return message === undefined ? [] : [{ path: reference.path, message }];
  });
  return { pictures, issues };
}
