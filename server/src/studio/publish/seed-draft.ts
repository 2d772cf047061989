import sharp from 'sharp';
import type { MallContent } from '../../content/content-schema';
import { listPictureReferences } from '../../content/read-pictures';
import type { StudioServices } from '../studio-services';

export type PictureBytes = (ref: string) => Promise<Uint8Array | undefined>;

/** Copies the pictures a content names into the studio's own store, under the references it names them by. */
export async function keepPictures(services: StudioServices, content: MallContent, pictures: PictureBytes): Promise<void> {
  const refs = [...new Set(listPictureReferences(content).map((reference) => reference.file))];
  for (const ref of refs) {
    if (services.pictures.get(ref) !== undefined) continue;
    const bytes = await pictures(ref);
    if (bytes === undefined) continue;
    const buffer = Buffer.from(bytes);
    const { format, width, height } = await sharp(buffer).metadata();
    services.pictures.put({ ref, format, width, height, bytes: buffer });
  }
}

/** The first time the studio runs, its draft starts as the published content. */
export async function seedDraft(services: StudioServices, content: MallContent, pictures: PictureBytes): Promise<void> {
  if (services.drafts.isSeeded()) return;
  await keepPictures(services, content, pictures);
  services.drafts.replaceAll(content, null);
}
