import type { ShareOutcome, ShareService } from '../platform';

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
