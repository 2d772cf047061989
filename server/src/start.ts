import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { ensureGuideBuilt, ensureStudioBuilt } from './build-guide';
import { REPO_ROOT } from './default-paths';
import { describeOrigin, readHost } from './listen-address';
import { readServingSettings, type ServingSettings } from './serving-settings';
import { readStudioSettings } from './studio/studio-settings';

const say = (line: string) => console.log(line);

function readPort(value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    console.error(`PORT must be a port number (0 to 65535), not "${value}".`);
    process.exit(2);
  }
  return port;
}

/** Ctrl-C or SIGTERM closes the server and the database; a second one stops at once. */
function closeOnSignals(app: FastifyInstance): void {
  const stop = (signal: NodeJS.Signals) => {
    say(`\n${signal}: closing the content server...`);
    process.once(signal, () => process.exit(1));
    app.close().then(
      () => say('Closed.'),
      (error: unknown) => {
        console.error('The server did not close cleanly:', error);
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function readSettings(): ServingSettings {
  try {
    return readServingSettings(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

async function start(): Promise<void> {
  const host = readHost(process.env.HOST);
  const port = readPort(process.env.PORT ?? '8080');
  const settings = readSettings();
  await ensureGuideBuilt(REPO_ROOT, say);
  await ensureStudioBuilt(REPO_ROOT, say);
  const app = await buildApp({
    varDir: join(REPO_ROOT, 'var'),
    distDir: join(REPO_ROOT, 'dist'),
    logger: true,
    ...settings,
    studio: readStudioSettings(process.env, join(REPO_ROOT, 'dist-studio')),
  });
  closeOnSignals(app);
  try {
    await app.listen({ host, port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(code === 'EADDRINUSE' ? `Port ${port} on ${host} is already in use: set PORT to another one.` : error);
    await app.close();
    process.exit(1);
  }
  const address = app.server.address();
  // With a public address set, only that one is answered.
  const origin = settings.publicUrl?.replace(/\/+$/, '') ?? describeOrigin(host, typeof address === 'object' && address !== null ? address.port : port);
  say(`\nDeverav Orvanta guide: open ${origin}/ (content API at ${origin}/api, content studio at ${origin}/studio/). Ctrl-C stops it.`);
}

await start();
