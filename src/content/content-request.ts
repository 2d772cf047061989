import type { ScreenScope } from '../framework/screen-scope';
import { texts } from '../framework/texts';
import type { Platform } from '../platform/platform';

/** How long a request may wait for its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Why a request failed: the server was not reached, answered with an error status, or not in time. */
export type RequestFailure =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'timeout' };

/** The end of one request: the answer text, or why it failed. */
export type RequestOutcome =
  | { readonly ok: true; readonly body: string }
  | { readonly ok: false; readonly failure: RequestFailure };

/** What the guide tells the user about a failed request; the browser's own message is never shown. */
export function failureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'unreachable':
      return texts.content.noConnection;
    case 'status':
      return texts.content.serverError(failure.status);
    case 'timeout':
      return texts.content.noAnswer;
  }
}

/**
 * One GET of `url`, ended by the first of: its answer, a failure, the time
 * limit, or the end of the screen. The promise never settles once the
 * screen has ended.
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
      (response) => done(response.ok ? { ok: true, body: response.body } : { ok: false, failure: { kind: 'status', status: response.status } }),
      () => done({ ok: false, failure: timedOut ? { kind: 'timeout' } : { kind: 'unreachable' } }),
    );
  });
}
