// The studio's JSON API, as the browser app calls it: every call that
// changes something carries the session's CSRF token.

export type Role = 'admin' | 'editor' | 'tenant';

export interface Account {
  id: number;
  email: string;
  role: Role;
  shopIds: number[];
}

export type Data = Record<string, unknown>;

export interface FieldIssue {
  field: string;
  message: string;
}

export interface DraftRecord {
  kind: string;
  id: number;
  version: number;
  data: Data & { id: number };
  updatedBy: string | null;
  updatedAt: number;
}

export interface FieldView {
  name: string;
  type: 'id' | 'text' | 'email' | 'phone' | 'markup' | 'lines' | 'day' | 'picture' | 'logo' | 'unit' | 'shop' | 'time' | 'category' | 'hours' | 'categories' | 'repeats';
  optional: boolean;
  writable: boolean;
  /** The parts of a structured value the account may change, when not all of them. */
  openParts?: string[];
}

/** A part of the mall's settings in the draft ("categories", "hours"), saved over its version. */
export interface DraftPart<T = unknown> {
  key: string;
  version: number;
  value: T;
  updatedBy: string | null;
  updatedAt: number;
}

/** A day's opening hours: spans [open, close] in the day's order; none when closed. */
export type DayHours = [string, string][];

export interface DatedHours {
  date: string;
  hours: DayHours;
  name?: string;
}

export interface ShopHours {
  profile?: string;
  week?: DayHours[];
  onCalendar?: Record<string, DayHours>;
  exceptions?: DatedHours[];
}

export interface HoursProfile {
  id: string;
  name?: string;
  week: DayHours[];
  onCalendar: Record<string, DayHours>;
}

export interface MallHours {
  buildingProfile: string;
  shopProfile: string;
  profiles: HoursProfile[];
  calendar: { date: string; kind: string; name?: string }[];
}

export interface Category {
  id: string;
  name: string;
}

export interface CollectionView {
  kind: string;
  dated: boolean;
  canCreate: boolean;
  canRemove: boolean;
  fields: FieldView[];
}

export interface LevelView {
  level: number;
  name: string;
  units: { code: string; shopId: number | null }[];
}

/** A refusal of the server, with what the form shows of it. */
export class ApiError extends Error {
  readonly status: number;
  readonly fields: FieldIssue[];
  readonly current: DraftRecord | undefined;
  readonly body: Data;

  constructor(status: number, body: Data) {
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
  upload(file: File): Promise<{ ref: string; width: number; height: number }>;
}

const BASE = '/studio/api';

async function answerOf<T>(response: Response): Promise<T> {
  const body = (await response.json().catch(() => ({}))) as Data;
  if (!response.ok) throw new ApiError(response.status, body);
  return body as T;
}

export function createApi(): Api {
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
      return answerOf(await fetch(`${BASE}/pictures`, { method: 'POST', credentials: 'same-origin', headers: headers(false), body: form }));
    },
  };
}

/** The address of a stored picture's thumbnail. */
export function thumbnailOf(ref: string): string {
  return `${BASE}/pictures/${ref.split('/').map(encodeURIComponent).join('/')}`;
}
