import { describe, expect, it } from 'vitest';
import { readServerSettings } from './server-settings';

const ROOT = '/srv/orvanta';

describe('the settings npm start reads', () => {
  it('takes the defaults when nothing is set', () => {
    expect(readServerSettings({}, ROOT)).toEqual({
      ok: true,
      settings: { host: '127.0.0.1', port: 8080, varDir: '/srv/orvanta/var', logLevel: 'info', trustProxy: false },
    });
  });

  it.each([
    [{ VAR_DIR: '/var/lib/orvanta' }, { varDir: '/var/lib/orvanta' }],
    [{ VAR_DIR: 'data/live' }, { varDir: '/srv/orvanta/data/live' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    [{ LOG_LEVEL: 'warn' }, { logLevel: 'warn' }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: '127.0.0.1, 10.0.0.0/8' }],
  ])('reads %j', (env, expected) => {
    const reading = readServerSettings(env, ROOT);
    expect(reading.ok && reading.settings).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'http' }, 'PORT must be a port number (0 to 65535), not "http".'],
    [{ PORT: '70000' }, 'PORT must be a port number (0 to 65535), not "70000".'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud".'],
  ])('refuses %j in one line', (env, message) => {
    expect(readServerSettings(env, ROOT)).toEqual({ ok: false, message });
  });
});
