import type { HttpResponse, HttpService } from '../platform';

/**
 * HTTP GET through fetch. Any answer resolves, whatever its status; only a
 * failure without an answer (no network, refused, aborted) rejects, with the
 * browser's Error.
 */
export class WebHttp implements HttpService {
  async get(url: string, signal: AbortSignal): Promise<HttpResponse> {
    const response = await fetch(url, { signal });
    const body = await response.text();
    return { ok: response.ok, status: response.status, statusText: response.statusText, body };
  }
}
