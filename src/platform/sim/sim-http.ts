import type { HttpResponse, HttpService } from '../platform';

/** A request that waits for the test to answer or fail it. */
export interface SimRequest {
  readonly url: string;
  respond(body: string, status?: number, statusText?: string): void;
  fail(message?: string): void;
}

interface Held extends SimRequest {
  readonly signal: AbortSignal;
}

/** HTTP whose requests are held until the test answers them. */
export class SimHttp implements HttpService {
  /** Every address requested, in order. */
  readonly sent: string[] = [];
  private held: Held[] = [];

  get(url: string, signal: AbortSignal): Promise<HttpResponse> {
    this.sent.push(url);
    return new Promise<HttpResponse>((resolve, reject) => {
      const release = (): void => {
        this.held = this.held.filter((request) => request !== held);
      };
      const held: Held = {
        url,
        signal,
        respond: (body, status = 200, statusText = status === 200 ? 'OK' : 'Error') => {
          release();
          resolve({ ok: status >= 200 && status < 300, status, statusText, body });
        },
        fail: (message = 'Network request failed') => {
          release();
          reject(new Error(message));
        },
      };
      this.held.push(held);
      signal.addEventListener('abort', () => {
        release();
        reject(new DOMException('Aborted', 'AbortError'));
      }, { once: true });
    });
  }

  /** The requests still waiting for an answer, oldest first. */
  pending(): SimRequest[] {
    return this.held.filter((request) => !request.signal.aborted);
  }

  /** The oldest waiting request; throws when there is none. */
  next(): SimRequest {
    const request = this.pending()[0];
    if (!request) throw new Error('no request is waiting');
    return request;
  }
}
