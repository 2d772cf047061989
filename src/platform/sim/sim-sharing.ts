import type { FileSaveService, OutgoingFile, ShareOutcome, ShareService } from '../platform';

/** Records every file handed over; a test may make the next saves fail. */
export class SimSaving implements FileSaveService {
  readonly saved: OutgoingFile[] = [];
  refuse = false;

  async save(file: OutgoingFile, signal: AbortSignal): Promise<void> {
    if (signal.aborted) throw new Error('the screen has ended');
    if (this.refuse) throw new Error('the phone took no file');
    this.saved.push({ ...file });
  }
}

/**
 * Records every share. By default the phone has no share sheet, so a link
 * is copied; a test gives it one, or makes the clipboard refuse.
 */
export class SimSharing implements ShareService {
  readonly shared: { readonly title: string; readonly url: string; readonly outcome: ShareOutcome }[] = [];
  hasShareSheet = false;
  /** What the share sheet answers when the phone has one. */
  sheetAnswer: 'shared' | 'cancelled' = 'shared';
  clipboardWorks = true;

  linkTo(target: string): string {
    return `https://guide.test/#${target}`;
  }

  async share(title: string, url: string, _signal: AbortSignal): Promise<ShareOutcome> {
    const outcome: ShareOutcome = this.hasShareSheet ? this.sheetAnswer : this.clipboardWorks ? 'copied' : 'failed';
    this.shared.push({ title, url, outcome });
    return outcome;
  }
}
