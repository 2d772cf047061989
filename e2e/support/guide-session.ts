import { afterAll, beforeAll } from 'vitest';
import { withGuide, type GuideOptions, type GuidePage } from './browser';
import { startContentServer, type ContentServerOptions } from './content-server';

/** The phone size most roads are walked at. */
export const phone = { width: 360, height: 640 } as const;

/** A small phone: the small size class, with the level selector instead of the level bar. */
export const shortPhone = { width: 320, height: 480 } as const;

export interface GuideSession {
  /** The content server's origin, once it runs. */
  origin(): string;
  /** Opens the guide at a size, runs `walk` on it and closes it, whatever happens. */
  withGuide<T>(options: GuideOptions, walk: (guide: GuidePage) => Promise<T>): Promise<T>;
}

/** Runs the real content server, with a fresh database, for the tests of one file. */
export function useContentServer(options: ContentServerOptions = {}): GuideSession {
  let server: Awaited<ReturnType<typeof startContentServer>> | undefined;
  beforeAll(async () => {
    server = await startContentServer(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  const origin = (): string => {
    if (!server) throw new Error('the content server has not started');
    return server.origin;
  };
  return {
    origin,
    withGuide: (options, walk) => withGuide(origin(), options, walk),
  };
}
