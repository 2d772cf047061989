import type { HttpResponse, HttpService } from '../platform';

/** HTTP GET through fetch. */
export class WebHttp implements HttpService {
  async get(url: string, signal: AbortSignal): Promise<HttpResponse> {
    const response = await fetch(url, { signal });
    return { ok: response.ok, status: response.status, statusText: response.statusText, body: await response.text() };
  }
}
