import type { FileSaveService, OutgoingFile, ShareOutcome, ShareService } from '../platform';

/** How long an offered file's object address lives, unless its screen ends first. */
const FILE_ADDRESS_MS = 60_000;

/**
 * Offers a file as a download: a Blob behind an object address, and a
 * download link clicked once. The phone saves it or opens it in the app
 * that takes its type (a calendar for an .ics file).
 */
export class WebSaving implements FileSaveService {
  constructor(private readonly window: Window) {}

  async save(file: OutgoingFile, signal: AbortSignal): Promise<void> {
    if (signal.aborted) throw new Error('the screen has ended');
    const document = this.window.document;
    const address = URL.createObjectURL(new Blob([file.text], { type: file.mediaType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    const handle = this.window.setTimeout(() => URL.revokeObjectURL(address), FILE_ADDRESS_MS);
    signal.addEventListener(
      'abort',
      () => {
        this.window.clearTimeout(handle);
        URL.revokeObjectURL(address);
      },
      { once: true },
    );
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API where the phone has it; the clipboard otherwise. */
export class WebSharing implements ShareService {
  constructor(private readonly window: Window) {}

  linkTo(target: string): string {
    const { origin, pathname, search } = this.window.location;
    return `${origin}${pathname}${search}#${target}`;
  }

  async share(title: string, url: string, _signal: AbortSignal): Promise<ShareOutcome> {
    const navigator = this.window.navigator;
    const data = { title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to copying.
        if (isAbort(error)) return 'cancelled';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
