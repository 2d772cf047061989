/** A source picture as the database holds it. */
export interface StoredPicture {
  key: string;
  format: PictureFormat;
  width: number;
  height: number;
  bytes: Buffer;
}

export const PICTURE_FORMATS = ['svg', 'png', 'jpeg', 'webp'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];

export function isPictureFormat(value: string | undefined): value is PictureFormat {
  // A missing value becomes an empty string, which is not in the list; matching is exact, so 'PNG'
  // and 'jpg' give false.
  return (PICTURE_FORMATS as readonly string[]).includes(value ?? '');
}
