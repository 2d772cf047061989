import { isAbsolute, join, resolve } from 'node:path';
import { readHost } from './listen-address';
import { readServingSettings, type ServingSettings } from './serving-settings';

/** What npm start reads from the environment; the README's settings table lists the same. */
export interface ServerSettings extends ServingSettings {
  host: string;
  port: number;
  varDir: string;
  logLevel: string;
  trustProxy: boolean | string;
}

export type SettingsReading = { ok: true; settings: ServerSettings } | { ok: false; message: string };

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** The folder of the database and caches: VAR_DIR (relative to the repository), else var/. */
export function readVarDir(value: string | undefined, repoRoot: string): string {
  const folder = value?.trim() ?? '';
  if (folder === '') return join(repoRoot, 'var');
  return isAbsolute(folder) ? folder : resolve(repoRoot, folder);
}

/** Reads the settings, or says in one line which one is wrong. */
export function readServerSettings(env: NodeJS.ProcessEnv, repoRoot: string): SettingsReading {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    return { ok: false, message: `PORT must be a port number (0 to 65535), not "${portText}".` };
  }
  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!LOG_LEVELS.includes(logLevel)) {
    return { ok: false, message: `LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}".` };
  }
  let serving: ServingSettings;
  try {
    serving = readServingSettings(env);
  } catch (error) {
    return { ok: false, message: `${(error as Error).message}.` };
  }
  return {
    ok: true,
    settings: {
      ...serving,
      host: readHost(env.HOST),
      port,
      varDir: readVarDir(env.VAR_DIR, repoRoot),
      logLevel,
      trustProxy: serving.trustProxy ?? false,
    },
  };
}
