import type { FileSaveService, OutgoingFile } from '../platform';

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
