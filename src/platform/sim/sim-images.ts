import type { DecodedPicture, HeldPicture, ImageService } from '../platform';
import type { SimWork } from './sim-work';

/**
 * Test pictures are texts that begin with this marker and their width:
 * "PIC:320:anything". Every other body fails to decode.
 */
export const SIM_PICTURE_MARKER = 'PIC:';

/** A test picture body of the given width. */
export function simPicture(width = 100, tag = ''): string {
  return `${SIM_PICTURE_MARKER}${width}:${tag}`;
}

/** Shows test pictures by a readable address, decoding them by their marker. */
export class SimImages implements ImageService {
  /** Addresses handed to views and not yet freed. */
  readonly live = new Set<string>();
  private made = 0;
  /** How many pictures held in memory were shown. */
  heldShown = 0;
  /** The picture types the simulated device decodes. */
  decodable: readonly string[] = ['image/webp', 'image/png', 'image/jpeg'];

  constructor(private readonly work: SimWork) {}

  async show(view: HTMLImageElement, picture: Blob, signal: AbortSignal): Promise<DecodedPicture> {
    return this.showText(view, await this.work.track(picture.text()), signal);
  }

  async showHeld(view: HTMLImageElement, picture: HeldPicture, signal: AbortSignal): Promise<DecodedPicture> {
    this.heldShown++;
    return this.showText(view, await this.work.track(Promise.resolve(new TextDecoder().decode(picture.bytes))), signal);
  }

  private showText(view: HTMLImageElement, text: string, signal: AbortSignal): DecodedPicture {
    const match = /^PIC:(\d+):/.exec(text);
    if (!match) throw new Error('not a picture');
    if (signal.aborted) throw new Error('the screen has ended');
    const address = `blob:sim/${++this.made}`;
    this.live.add(address);
    view.src = address;
    view.dataset['picture'] = text;
    signal.addEventListener('abort', () => this.live.delete(address), { once: true });
    return { width: Number(match[1]) };
  }

  decodableTypes(): Promise<readonly string[]> {
    return Promise.resolve(this.decodable);
  }

  async toInlineData(picture: Blob, _signal: AbortSignal): Promise<string> {
    const text = await this.work.track(picture.text());
    return `data:${picture.type};base64,${btoa(text)}`;
  }
}
