// The studio's JSON API, as the browser app calls it: every call that
// changes something carries the session's CSRF token.

import type { Data, DraftRecord, FieldIssue, UploadAnswer } from '../contract/studio-api';

export type {
  Account, Category, CollectionView, Data, DraftPart, DraftRecord, FieldIssue, FieldView, LevelView, Role,
} from '../contract/studio-api';
export type { DatedHours, DayHours, HoursProfile, MallHours, ShopHours } from '../contract/hours';

/** A refusal of the server, with what the form shows of it. */
export class ApiError extends Error {
  readonly status: number;
  /**
   * An empty array when the body lists no issues, so callers can loop over it unchecked.
   */
  readonly fields: FieldIssue[];
  readonly current: DraftRecord | undefined;
  readonly body: Data;

  constructor(status: number, body: Data) {
    // A body without a text message leaves the status as the message, for example "502".
    super(typeof body['message'] === 'string' ? body['message'] : String(status));
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.fields = Array.isArray(body['fields']) ? (body['fields'] as FieldIssue[]) : [];
    this.current = body['current'] as DraftRecord | undefined;
  }
}

export interface Api {
  setCsrfToken(token: string): void;
  get<T>(path: string): Promise<T>;
  send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T>;
  upload(file: File): Promise<UploadAnswer>;
  /** Sends one file as the request's only part (a venue file to check or take). */
  sendFile<T>(path: string, file: File): Promise<T>;
}

const BASE = '/studio/api';

async function answerOf<T>(response: Response): Promise<T> {
  // An empty or non-JSON body becomes an empty object, so a refusal with such a body still ends as
  // an ApiError with its status instead of a parse error.
  const body = (await response.json().catch(() => ({}))) as Data;
  // fetch rejects when the request itself fails, not on an HTTP error status, so refusals have to
  // be turned into exceptions here.
  if (!response.ok) throw new ApiError(response.status, body);
  return body as T;
}

export function createApi(): Api {
  // Belongs to this one Api object and is read anew for each request, so a token set later applies
  // from the next call on. Until setCsrfToken is called the header goes out empty.
  let csrfToken = '';
  const headers = (json: boolean): Record<string, string> => ({
    'x-csrf-token': csrfToken,
    ...(json ? { 'content-type': 'application/json' } : {}),
  });
  return {
    setCsrfToken(token) {
      csrfToken = token;
    },
    get: async (path) => answerOf(await fetch(`${BASE}${path}`, { credentials: 'same-origin' })),
    // Only an undefined body counts as none and drops both the body and its content type; null is
    // sent as JSON null.
    send: async (method, path, body) =>
      answerOf(
        await fetch(`${BASE}${path}`, {
          method,
          credentials: 'same-origin',
          headers: headers(body !== undefined),
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      ),
    async upload(file) {
      const form = new FormData();
      form.append('file', file);
      // No content type is set for form data: the browser adds the multipart type with its
      // boundary, and a type set by hand would lack it.
      return answerOf(await fetch(`${BASE}/pictures`, { method: 'POST', credentials: 'same-origin', headers: headers(false), body: form }));
    },
    async sendFile(path, file) {
      const form = new FormData();
      form.append('file', file);
      return answerOf(await fetch(`${BASE}${path}`, { method: 'POST', credentials: 'same-origin', headers: headers(false), body: form }));
    },
  };
}

/** The address of a stored picture's thumbnail. */
export function thumbnailOf(ref: string): string {
  // Each segment is encoded on its own so that the slashes stay separators: "a b/c.png" becomes
  // "a%20b/c.png".
  return `${BASE}/pictures/${ref.split('/').map(encodeURIComponent).join('/')}`;
}
