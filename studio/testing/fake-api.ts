import { ApiError, type Api } from '../api';

/** What the fake server answers to one call: a body, or a refusal with its status. */
export type FakeAnswer = { status?: undefined; body: unknown } | { status: number; body: Record<string, unknown> };

export interface FakeCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body: unknown;
}

/**
 * The studio's API answered from a table of "METHOD path" entries; a call
 * the table does not name is refused with 404, and every call is kept.
 */
export function createFakeApi(answers: Record<string, FakeAnswer | ((body: unknown) => FakeAnswer)>): Api & { calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const answer = <T>(method: FakeCall['method'], path: string, body?: unknown): Promise<T> => {
    calls.push({ method, path, body });
    const entry = answers[`${method} ${path}`];
    const given = typeof entry === 'function' ? entry(body) : entry;
    if (given === undefined) return Promise.reject(new ApiError(404, { message: `no answer for ${method} ${path}` }));
    if (given.status !== undefined) return Promise.reject(new ApiError(given.status, given.body));
    return Promise.resolve(structuredClone(given.body) as T);
  };
  return {
    calls,
    setCsrfToken: () => {},
    get: (path) => answer('GET', path),
    send: (method, path, body) => answer(method, path, body),
    upload: () => Promise.reject(new ApiError(413, { message: 'no uploads here' })),
    sendFile: (path, file) => answer('POST', path, file.name),
  };
}
