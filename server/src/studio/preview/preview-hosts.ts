import { randomBytes, randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { openDatabase } from '../../db/open-database';
import { publishContent } from '../../import/publish-content';
import { createAnswerServices } from '../../http/answer-services';
import { answersPlugin } from '../../http/answers-plugin';
import { registerEntityTags } from '../../http/entity-tags';
import { answerFrameworkErrors, registerErrorAnswers } from '../../http/error-answers';
import { readSecurityHeaders } from '../../http/security-headers';
import type { RequestOrigins } from '../../http/request-origin';
import { studioPictures } from '../publish/publish-draft';
import { digestToken } from '../sessions/session-store';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';

/** The path a preview is served under, below /studio. */
export const PREVIEW_PATH = '/preview';

/** One preview: the draft as it was, published into a database of its own, answered by its own server. */
interface PreviewHost {
  tokenHash: string;
  expiresAt: number;
  folder: string;
  db: Database;
  answers: FastifyInstance;
  mallAddressLine: string;
}

export interface Previews {
  /** Publishes the draft into a new preview database; the token is the preview's address. */
  open(actor: string): Promise<{ token: string; expiresAt: number }>;
  /** The live preview of a token; 404 when it never was or has expired. */
  find(token: string): PreviewHost;
  closeAll(): Promise<void>;
  /** The origin a preview's addresses are built on: the server's own, checked as for /api. */
  originOf(request: FastifyRequest): string;
}

/** The address of a preview's answers, as the guide in it sends its requests. */
export function previewApiBase(origin: string, token: string): string {
  return `${origin}/studio${PREVIEW_PATH}/${token}/api`;
}

/**
 * Fastify takes no new routes once it listens, so each preview has an
 * answer server of its own (the same answers plugin as /api, over the
 * preview's database), which the studio reaches through inject.
 */
async function buildAnswerServer(db: Database, folder: string, token: string, origins: RequestOrigins): Promise<FastifyInstance> {
  const server = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 }, frameworkErrors: answerFrameworkErrors(await readSecurityHeaders()) });
  registerEntityTags(server);
  registerErrorAnswers(server);
  await server.register(answersPlugin, {
    prefix: '/api',
    ...createAnswerServices(db, { cacheDir: folder, apiBase: (request) => previewApiBase(origins.originOf(request), token) }),
  });
  await server.ready();
  return server;
}

export function createPreviews(services: StudioServices, previewsDir: string, origins: RequestOrigins): Previews {
  const hosts = new Map<string, PreviewHost>();

  async function close(host: PreviewHost): Promise<void> {
    hosts.delete(host.tokenHash);
    services.db.prepare('DELETE FROM studio_previews WHERE token_hash = ?').run(host.tokenHash);
    await host.answers.close();
    host.db.close();
    await rm(host.folder, { recursive: true, force: true });
  }

  async function closeExpired(): Promise<void> {
    const now = services.now();
    await Promise.all([...hosts.values()].filter((host) => host.expiresAt <= now).map(close));
  }

  return {
    async open(actor) {
      await closeExpired();
      const token = randomBytes(32).toString('base64url');
      const tokenHash = digestToken(token);
      const folder = join(previewsDir, randomUUID());
      const content = services.drafts.assemble();
      const db = openDatabase(folder);
      const published = await publishContent(db, content, studioPictures(services), { publishedBy: actor });
      if (!published.ok) {
        db.close();
        await rm(folder, { recursive: true, force: true });
        throw new StudioError(422, STUDIO_MESSAGES.publishRefused);
      }
      const expiresAt = services.now() + services.previewMs;
      const answers = await buildAnswerServer(db, folder, token, origins);
      hosts.set(tokenHash, { tokenHash, expiresAt, folder, db, answers, mallAddressLine: content.mall.addressLine });
      services.db.prepare('INSERT INTO studio_previews (token_hash, folder, created_by, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash, folder, actor, expiresAt);
      return { token, expiresAt };
    },
    find(token) {
      const host = hosts.get(digestToken(token));
      if (host === undefined || host.expiresAt <= services.now()) throw new StudioError(404, STUDIO_MESSAGES.notFound);
      return host;
    },
    async closeAll() {
      await Promise.all([...hosts.values()].map(close));
    },
    originOf: (request) => origins.originOf(request),
  };
}
