/*
 * Starts the content server as soon as the module is loaded. Settings are read first, so a wrong
 * one ends the process with code 2 before any building begins; then the guide and the studio are
 * ensured, the app is built, signals are hooked up and the port is opened. A failure to listen
 * closes the app and ends with code 1.
 */
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { ensureGuideBuilt, ensureStudioBuilt } from './build-guide';
import { REPO_ROOT } from './default-paths';
import { describeNetworkOrigins, describeOrigin } from './listen-address';
import { readServerSettings, type ServerSettings } from './server-settings';
import type { StudioSetup } from './studio/register-studio-for';
import { readStudioSettings } from './studio/studio-settings';

const say = (line: string) => console.log(line);

/** Ctrl-C or SIGTERM closes the server and the database; a second one stops at once. */
function closeOnSignals(app: FastifyInstance): void {
  const stop = (signal: NodeJS.Signals) => {
    say(`\n${signal}: closing the content server...`);
    // once has already taken this handler off, so without a new one the same signal would not
    // reach process.exit here.
    process.once(signal, () => process.exit(1));
    app.close().then(
      () => say('Closed.'),
      (error: unknown) => {
        console.error('The server did not close cleanly:', error);
        // Sets only the code: the process still ends by itself when nothing keeps it running.
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** One line for the listen failures a setting causes; anything else as it is. */
function describeListenFailure(error: unknown, { host, port }: ServerSettings): string | unknown {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: set PORT to another one.`;
    case 'EACCES':
      return `Port ${port} needs more rights than this user has: set PORT to one above 1023.`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EADDRNOTAVAIL':
      return `HOST "${host}" is not an address of this machine: set HOST to one of its addresses, 127.0.0.1 or 0.0.0.0.`;
    default:
      return error;
  }
}

function announce(settings: ServerSettings, port: number): void {
  // With a public address set, only that one is answered.
  const origin = settings.publicUrl?.replace(/\/+$/, '') ?? describeOrigin(settings.host, port);
  say(`\nDeverav Orvanta guide: open ${origin}/ (content API at ${origin}/api, content studio at ${origin}/studio/). Ctrl-C stops it.`);
  // The addresses of the local network are left out here, because the public one is the one to
  // open.
  if (settings.publicUrl !== undefined) return;
  const nearby = describeNetworkOrigins(settings.host, port, networkInterfaces());
  if (nearby.length > 0) say(`From a phone on the same network: ${nearby.map((address) => `${address}/`).join(' or ')}`);
}

async function start(): Promise<void> {
  const reading = readServerSettings(process.env, REPO_ROOT);
  if (!reading.ok) {
    console.error(reading.message);
    // process.exit has the return type never, which is how TypeScript knows that reading holds
    // settings below.
    process.exit(2);
  }
  const { settings } = reading;
  let studio: StudioSetup;
  try {
    studio = readStudioSettings(process.env, join(REPO_ROOT, 'dist-studio'));
  } catch (error) {
    console.error(`${(error as Error).message}.`);
    process.exit(2);
  }
  await ensureGuideBuilt(REPO_ROOT, say);
  await ensureStudioBuilt(REPO_ROOT, say);
  // host and port are for listen alone; everything else in the settings goes on to buildApp.
  const { host: _host, port: _port, ...appSettings } = settings;
  const app = await buildApp({
    ...appSettings,
    distDir: join(REPO_ROOT, 'dist'),
    studio,
  });
  // Hooked up before listen, so a signal that comes while the port is being opened also closes the
  // app.
  closeOnSignals(app);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    console.error(describeListenFailure(error, settings));
    // Awaited because process.exit waits for no pending promise.
    await app.close();
    process.exit(1);
  }
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the announced one is read from the open socket;
  // settings.port would print 0.
  announce(settings, typeof address === 'object' && address !== null ? address.port : settings.port);
}

await start();
