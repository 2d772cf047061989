function bytesStartWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/** The media type of a stored file by its first bytes, or the type it was given. */
async function pictureType(file: Blob): Promise<string> {
  return typeOfBytes(new Uint8Array(await file.slice(0, 1024).arrayBuffer()), file.type);
}

/**
 * The media type of a picture by its first bytes. Stored files keep no type
 * of their own, and their names say nothing of their content (a detail
 * picture is named ".png" whatever it is), so the bytes decide.
 */
function typeOfBytes(bytes: Uint8Array, otherwise: string): string {
  if (bytesStartWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (bytesStartWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytesStartWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (bytesStartWith(bytes, [0x52, 0x49, 0x46, 0x46]) && bytesStartWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (/<svg[\s>]/i.test(new TextDecoder().decode(bytes))) return 'image/svg+xml';
  return otherwise;
}

/** The media type that a picture held in memory shows by its first bytes, or `otherwise`. */
export function heldPictureType(bytes: Uint8Array, otherwise: string): string {
  return typeOfBytes(bytes.subarray(0, 1024), otherwise);
}

/** A file's bytes with the media type its content shows, so that a view can draw it (SVG needs its type). */
export async function typedPicture(file: Blob): Promise<Blob> {
  const type = await pictureType(file);
  return type === file.type ? file : new Blob([file], { type });
}
