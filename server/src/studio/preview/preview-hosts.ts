import { randomBytes, randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { formatMallDay } from '../../answers/mall-day';
import { openDatabase } from '../../db/open-database';
import { publishContent } from '../../import/publish-content';
import { createAnswerServices } from '../../http/answer-services';
import { answersPlugin } from '../../http/answers-plugin';
import { registerEntityTags } from '../../http/entity-tags';
import { answerFrameworkErrors, registerErrorAnswers } from '../../http/error-answers';
import { readSecurityHeaders } from '../../http/security-headers';
import type { RequestOrigins } from '../../http/request-origin';
import type { MallContent } from '../../import/content-schema';
import type { Account } from '../accounts/account';
import { studioPictures } from '../publish/publish-draft';
import { digestToken } from '../sessions/session-store';
import { StudioError } from '../studio-error';
import type { StudioServices } from '../studio-services';
import { previewContents } from './preview-content';

/** The path a preview is served under, below /studio. */
export const PREVIEW_PATH = '/preview';

/** Live previews at most, of all accounts together; one more closes the oldest. */
export const MOST_PREVIEWS = 10;

/** What one preview may keep: its built answers in memory, its most asked pictures in memory, its renders on disk. */
const PREVIEW_CACHE = { answerCacheBytes: 4 * 1024 * 1024, hotFileBytes: 4 * 1024 * 1024, renderCacheBytes: 16 * 1024 * 1024 } as const;

/** One preview: the draft as its maker may see it, published into a database of its own, answered by its own server. */
export interface PreviewHost {
  tokenHash: string;
  accountId: number;
  /** The digest of the session that opened it: it answers that session alone, and ends with it. */
  sessionHash: string;
  openedAt: number;
  expiresAt: number;
  folder: string;
  db: Database;
  answers: FastifyInstance;
  mallAddressLine: string;
  /** How far the preview's clock runs ahead of the server's (a chosen day), in milliseconds; 0 for today. */
  clockOffsetMs: number;
}

export interface PreviewRequest {
  account: Account;
  /** The maker's session token. */
  sessionToken: string;
  /** The day the preview answers as of, YYYY-MM-DD; today when left out. */
  day?: string;
}

export interface Previews {
  /** Publishes what the maker may see of the draft into a new preview, closing the maker's earlier one; the token is its address. */
  open(request: PreviewRequest): Promise<{ token: string; expiresAt: number }>;
  /** The live preview of a token for the session of the request; 404 when it never was, has ended or is not this session's. */
  find(token: string, sessionToken: string | undefined): Promise<PreviewHost>;
  closeAll(): Promise<void>;
  /** The origin a preview's addresses are built on: the server's own, checked as for /api. */
  originOf(request: FastifyRequest): string;
}

/** The address of a preview's answers, as the guide in it sends its requests. */
export function previewApiBase(origin: string, token: string): string {
  return `${origin}/studio${PREVIEW_PATH}/${token}/api`;
}

/** How far the chosen day is from the mall's today, in whole days (as milliseconds): the same hour, that day. */
function offsetToDay(day: string | undefined, now: number): number {
  if (day === undefined) return 0;
  return Date.parse(`${day}T00:00:00Z`) - Date.parse(`${formatMallDay(new Date(now))}T00:00:00Z`);
}

/**
 * Fastify takes no new routes once it listens, so each preview has an
 * answer server of its own (the same answers plugin as /api, over the
 * preview's database), which the studio reaches through inject.
 */
async function buildAnswerServer(db: Database, folder: string, token: string, origins: RequestOrigins, today: () => Date): Promise<FastifyInstance> {
  const server = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 }, frameworkErrors: answerFrameworkErrors(await readSecurityHeaders()) });
  registerEntityTags(server);
  registerErrorAnswers(server);
  await server.register(answersPlugin, {
    prefix: '/api',
    ...createAnswerServices(db, { cacheDir: folder, apiBase: (request) => previewApiBase(origins.originOf(request), token), today, ...PREVIEW_CACHE }),
  });
  await server.ready();
  return server;
}

export function createPreviews(services: StudioServices, previewsDir: string, origins: RequestOrigins): Previews {
  const hosts = new Map<string, PreviewHost>();

  async function close(host: PreviewHost): Promise<void> {
    if (!hosts.delete(host.tokenHash)) return;
    services.db.prepare('DELETE FROM studio_previews WHERE token_hash = ?').run(host.tokenHash);
    await host.answers.close();
    host.db.close();
    await rm(host.folder, { recursive: true, force: true });
  }

  /** A preview lives until it expires, its session ends or its account is removed. */
  const isLive = (host: PreviewHost): boolean => {
    if (host.expiresAt <= services.now()) return false;
    const session = services.db.prepare<[string], { account_id: number }>('SELECT account_id FROM studio_sessions WHERE token_hash = ?').get(host.sessionHash);
    return session?.account_id === host.accountId;
  };

  async function closeEnded(): Promise<void> {
    await Promise.all([...hosts.values()].filter((host) => !isLive(host)).map(close));
  }

  /** Publishes the first of the contents the import's checks take into a database of its own. */
  async function publishFirstThatHolds(contents: MallContent[], actor: string): Promise<{ folder: string; db: Database; content: MallContent } | undefined> {
    for (const content of contents) {
      const folder = join(previewsDir, randomUUID());
      const db = openDatabase(folder);
      const published = await publishContent(db, content, studioPictures(services), { publishedBy: actor });
      if (published.ok) return { folder, db, content };
      db.close();
      await rm(folder, { recursive: true, force: true });
    }
    return undefined;
  }

  async function openOne({ account, sessionToken, day }: PreviewRequest): Promise<{ token: string; expiresAt: number }> {
    await closeEnded();
    // One preview per account: the new one replaces the one before.
    await Promise.all([...hosts.values()].filter((host) => host.accountId === account.id).map(close));
    const oldestFirst = [...hosts.values()].sort((a, b) => a.openedAt - b.openedAt);
    await Promise.all(oldestFirst.slice(0, Math.max(0, oldestFirst.length - MOST_PREVIEWS + 1)).map(close));

    const token = randomBytes(32).toString('base64url');
    const tokenHash = digestToken(token);
    const draft = services.drafts.assemble();
    const built = await publishFirstThatHolds(previewContents(account, draft, services.revisions.latestContent() ?? draft), account.email);
    if (built === undefined) throw new StudioError(422, STUDIO_MESSAGES.publishRefused);
    const { folder, db, content } = built;
    const openedAt = services.now();
    const clockOffsetMs = offsetToDay(day, openedAt);
    const expiresAt = openedAt + services.previewMs;
    const answers = await buildAnswerServer(db, folder, token, origins, () => new Date(services.now() + clockOffsetMs));
    const host: PreviewHost = {
      tokenHash,
      accountId: account.id,
      sessionHash: digestToken(sessionToken),
      openedAt,
      expiresAt,
      folder,
      db,
      answers,
      mallAddressLine: content.mall.addressLine,
      clockOffsetMs,
    };
    hosts.set(tokenHash, host);
    services.db.prepare('INSERT INTO studio_previews (token_hash, folder, created_by, expires_at) VALUES (?, ?, ?, ?)').run(tokenHash, folder, account.email, expiresAt);
    return { token, expiresAt };
  }

  let opening: Promise<void> = Promise.resolve();

  return {
    open(request) {
      // One at a time: a preview is a whole publish, and the bounds are kept between them.
      const opened = opening.then(() => openOne(request));
      opening = opened.then(() => undefined, () => undefined);
      return opened;
    },
    async find(token, sessionToken) {
      const host = hosts.get(digestToken(token));
      if (host === undefined) throw new StudioError(404, STUDIO_MESSAGES.notFound);
      if (!isLive(host)) {
        await close(host);
        throw new StudioError(404, STUDIO_MESSAGES.notFound);
      }
      if (sessionToken === undefined || digestToken(sessionToken) !== host.sessionHash || services.sessions.resume(sessionToken) === undefined) {
        throw new StudioError(404, STUDIO_MESSAGES.notFound);
      }
      return host;
    },
    async closeAll() {
      await Promise.all([...hosts.values()].map(close));
    },
    originOf: (request) => origins.originOf(request),
  };
}
