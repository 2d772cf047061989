import type { Settings } from '../framework/settings';
import { readParams, screenOf } from '../framework/targets';
import { NO_CONNECTION, type HttpResponse, type HttpService, type Platform } from '../platform/platform';
import { contentPath, contentRule, type RuleInput } from './content-rules';
import { startsAnswerEarly } from './head-start-screens';
import { lookUpSlot, slotSeconds } from './slot-store';

/** A request sent ahead of its screen, waiting to be taken. */
interface EarlyRequest {
  readonly url: string;
  readonly answer: Promise<HttpResponse>;
  readonly request: AbortController;
}

/** The first screen's answer, asked for while the screen's code is still on its way. */
export interface AnswerHeadStart {
  /**
   * HTTP for the screens: the first GET of the early request's address takes
   * that request (on its way or already answered) in place of a new one;
   * every other GET goes out as usual.
   */
  readonly http: HttpService;
  /** The address asked for ahead of the screen and not yet taken, if any. */
  waiting(): string | undefined;
  /** The early request's answer, taken or not, for what else can start from it; undefined when none was sent. */
  readonly answer: Promise<HttpResponse> | undefined;
  /** Gives up the early request when no screen has taken it (the user went elsewhere first). */
  drop(): void;
}

/**
 * Starts the answer of the first screen `target` (as opened) when that
 * screen is one of the table's and the answer is needed: its slot holds no
 * fresh answer and there is a connection. The request goes to the very
 * address the screen will ask for; the screen then takes it through `http`,
 * and keeps, shows and retries it exactly as its own. Nothing is stored here.
 */
export function startAnswerEarly(platform: Platform, settings: Settings, target: string): AnswerHeadStart {
  const sent = earlyRequest(platform, settings, target);
  let early = sent;
  return {
    http: {
      get: (url, signal) => {
        if (!early || early.url !== url) return platform.http.get(url, signal);
        const taken = early;
        early = undefined;
        return joined(taken, signal);
      },
    },
    waiting: () => early?.url,
    answer: sent?.answer,
    drop: () => {
      early?.request.abort();
      early = undefined;
    },
  };
}

function earlyRequest(platform: Platform, settings: Settings, target: string): EarlyRequest | undefined {
  const screen = screenOf(target);
  const rule = contentRule(screen);
  const id = readParams(target).get('id') ?? '';
  if (!rule || !startsAnswerEarly(screen) || id === '') return undefined;
  const input: RuleInput = { id, query: undefined, device: platform.device, hash: platform.hash };
  const store = platform.storage.open();
  if (store && lookUpSlot(store, rule.slot(input), slotSeconds(platform.clock.now()), rule.answer).kind === 'fresh') return undefined;
  if (platform.network.connectionType() === NO_CONNECTION) return undefined;
  const url = settings.contentBaseUrl + contentPath(rule, input);
  const request = new AbortController();
  const answer = platform.http.get(url, request.signal);
  // A failure is the screen's to see once it takes the request; until then it is only held.
  answer.catch(() => undefined);
  return { url, answer, request };
}

/** The early request as the taking screen's own: it ends with the screen's signal, and the request with it. */
function joined(early: EarlyRequest, signal: AbortSignal): Promise<HttpResponse> {
  if (signal.aborted) {
    early.request.abort();
    return Promise.reject(new DOMException('Aborted', 'AbortError'));
  }
  return new Promise((resolve, reject) => {
    const abort = (): void => {
      early.request.abort();
      reject(new DOMException('Aborted', 'AbortError'));
    };
    signal.addEventListener('abort', abort, { once: true });
    early.answer.then(
      (response) => {
        signal.removeEventListener('abort', abort);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
