import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/src/app';
import { importVenue } from '../../server/src/cli/import-venue';
import { openDatabase } from '../../server/src/db/open-database';
import { REPO_ROOT } from '../../server/src/default-paths';

/** A real venue the server is to serve instead of the demo mall. */
export interface VenueFile {
  format: 'osm' | 'imdf';
  path: string;
}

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
  /** A real venue to serve in place of the demo mall. */
  venue?: VenueFile;
}

/**
 * Starts the content server on a free port of 127.0.0.1 with a database of
 * its own (the demo mall, or the venue given, in a fresh temporary folder), serving the built
 * guide from distDir (the repository's dist/ unless given).
 */
export async function startContentServer(options: ContentServerOptions = {}): Promise<RunningContentServer> {
  const varDir = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  if (options.venue !== undefined) {
    const db = openDatabase(varDir);
    try {
      await importVenue(db, options.venue.format, options.venue.path);
    } finally {
      db.close();
    }
  }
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
