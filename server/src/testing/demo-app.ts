import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../app';

export interface DemoApp {
  app: FastifyInstance;
  varDir: string;
  /** GET through inject, sent to the host the addresses in answers are built from. */
  get(path: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export const TEST_HOST = 'guide.test:8080';
export const TEST_ORIGIN = `http://${TEST_HOST}`;

/** The server with the demo mall, on a real SQLite file in a fresh temporary folder. */
export async function startDemoApp(options: Partial<AppOptions> = {}): Promise<DemoApp> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-server-'));
  const app = await buildApp({ varDir, hostNames: [TEST_HOST.replace(/:\d+$/, '')], ...options });
  return {
    app,
    varDir,
    get: (path, headers = {}) => app.inject({ method: 'GET', url: path, headers: { host: TEST_HOST, ...headers } }),
    async close() {
      await app.close();
      await rm(varDir, { recursive: true, force: true });
    },
  };
}

/** The path of an absolute address of this server, to send it back through inject. */
export function pathOf(address: string): string {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
}
