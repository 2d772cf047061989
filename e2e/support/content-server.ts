import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/src/app';
import { REPO_ROOT } from '../../server/src/default-paths';

export interface RunningContentServer {
  /** e.g. http://127.0.0.1:43123 */
  origin: string;
  /** origin + "/api", the guide's contentBaseUrl */
  apiBase: string;
  close(): Promise<void>;
}

export interface ContentServerOptions {
  /** The built guide to serve; the repository's dist/ unless given. */
  distDir?: string;
  /** The server's clock for its answers (the days its schedules start from); the real one unless given. */
  today?: () => Date;
}

/**
 * Starts the content server on a free port of 127.0.0.1 with a database of
 * its own (the demo mall, in a fresh temporary folder), serving the built
 * guide from distDir (the repository's dist/ unless given).
 */
export async function startContentServer(options: ContentServerOptions = {}): Promise<RunningContentServer> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  const app = await buildApp({
    varDir,
    distDir: options.distDir ?? join(REPO_ROOT, 'dist'),
    ...(options.today === undefined ? {} : { today: options.today }),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBase: `${origin}/api`,
    async close() {
      await app.close();
      await rm(varDir, { recursive: true, force: true });
    },
  };
}
