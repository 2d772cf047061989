import type { FileStore, HeldPicture } from '../platform/platform';
import { packParts, unpack, type PackedPicture } from './picture-pack';

/** The file in a list's directory that holds copies of all its logos, beside their named files. */
export const PACK_FILE_NAME = 'logos.pack';

/** Runs a store operation of the screen (never settling once the screen has ended). */
export type StoreStep = <T>(operation: () => Promise<T>) => Promise<T>;

/**
 * A list screen's logos read from the store in one read. The named files
 * stay what they are; the pack holds copies of those a list has shown, so
 * that the next start reads one file instead of hundreds. What the screen
 * shows from its named files or downloads goes into the pack, which is
 * written again once the screen's pictures have all ended; a copy that does
 * not decode is left out of it, and its named file is shown instead.
 */
export class ListPack {
  private held = new Map<string, HeldPicture>();
  private readonly added = new Map<string, PackedPicture>();
  private readonly refused = new Set<string>();
  private changed = false;
  private writes: Promise<void> = Promise.resolve();
  /** Settles once the pack has been read (or found missing or unreadable). */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: FileStore,
    private readonly relativePath: string,
    private readonly step: StoreStep,
    private readonly signal: AbortSignal,
  ) {
    this.ready = step(() => store.readBytes(relativePath, signal)).then(
      (bytes) => {
        this.held = unpack(bytes) ?? new Map();
      },
      () => undefined,
    );
  }

  /** The copy of `name` in the pack, unless it has been found not to decode. */
  find(name: string): HeldPicture | undefined {
    return this.refused.has(name) ? undefined : this.held.get(name);
  }

  /** The copy of `name` did not decode: the next pack leaves it out. */
  refuse(name: string): void {
    this.refused.add(name);
    this.changed = true;
  }

  /** A picture shown from its named file (read or just downloaded): the next pack holds it. */
  add(name: string, file: Blob): void {
    this.added.set(name, { name, type: file.type || 'image/png', contents: file });
    this.changed = true;
  }

  /** The screen's pictures have all ended: writes the pack again if anything changed. */
  settled(): void {
    if (!this.changed) return;
    this.changed = false;
    const pictures = new Map<string, PackedPicture>();
    for (const [name, held] of this.held) {
      if (!this.refused.has(name)) pictures.set(name, { name, type: held.type, contents: held.bytes });
    }
    for (const [name, picture] of this.added) pictures.set(name, picture);
    const parts = packParts([...pictures.values()]);
    // One write at a time, in order; a failed write leaves the pack that was, and nothing else depends on it.
    // A write runs to its end even when the screen ends meanwhile (a list is often left at once): it
    // touches nothing of the screen, and a list left before its pack is written would never get one.
    const whole = new AbortController().signal;
    this.writes = this.writes.then(() => this.step(() => this.store.write(this.relativePath, parts, whole))).catch(() => undefined);
  }
}
