import type { ScreenScope } from '../framework/screen-scope';
import { texts } from '../framework/texts';
import type { Platform } from '../platform/platform';

/** How long a request may wait for its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The end of one request: the answer text, or the error text of the failure. */
export type RequestOutcome =
  | { readonly ok: true; readonly body: string }
  | { readonly ok: false; readonly errorText: string };

/**
 * One GET of `url`, ended by the first of: its answer, a failure, the time
 * limit, or the end of the screen. A failed status gives its reason phrase as
 * the error text, a failure without an answer the client's message. The
 * promise never settles once the screen has ended.
 */
export function requestContent(platform: Platform, scope: ScreenScope, url: string): Promise<RequestOutcome> {
  const request = new AbortController();
  let timedOut = false;
  const endRequest = (): void => request.abort();
  scope.signal.addEventListener('abort', endRequest, { once: true });
  platform.timers.setTimeout(() => {
    timedOut = true;
    request.abort();
  }, REQUEST_TIME_LIMIT_MS, request.signal);

  return new Promise((resolve) => {
    const done = (outcome: RequestOutcome): void => {
      scope.signal.removeEventListener('abort', endRequest);
      request.abort();
      resolve(outcome);
    };
    scope.settle(
      platform.http.get(url, request.signal),
      (response) => done(response.ok ? { ok: true, body: response.body } : { ok: false, errorText: response.statusText }),
      (error: unknown) =>
        done({ ok: false, errorText: timedOut ? texts.content.noAnswer : error instanceof Error ? error.message : String(error) }),
    );
  });
}
