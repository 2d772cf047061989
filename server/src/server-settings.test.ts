/*
 * Feeds environment objects to readServerSettings and compares the settings or the refusal it
 * returns. Accepted values are checked after conversion: paths made absolute, sizes in bytes,
 * times in milliseconds. Refused ones must come back as a result with a message, not as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './server-settings';

/**
 * Used only to build paths: a relative VAR_DIR such as "data/live" is resolved under it, while an
 * absolute one is kept as it is.
 */
const ROOT = '/srv/orvanta';

describe('the settings npm start reads', () => {
  it('takes the defaults when nothing is set', () => {
    expect(readServerSettings({}, ROOT)).toEqual({
      ok: true,
      settings: { host: '127.0.0.1', port: 8080, varDir: '/srv/orvanta/var', logLevel: 'info', trustProxy: false },
    });
  });

  // Size units are powers of 1024, so "2G" gives 2147483648 and "512k" gives 524288. A time
  // without a unit counts as seconds: "20" becomes 20000 ms. A public address is trimmed and ends
  // in a slash, and a blank VAR_DIR means the default.
  it.each([
    [{ VAR_DIR: '/var/lib/orvanta' }, { varDir: '/var/lib/orvanta' }],
    [{ VAR_DIR: 'data/live' }, { varDir: '/srv/orvanta/data/live' }],
    [{ VAR_DIR: '' }, { varDir: '/srv/orvanta/var' }],
    [{ VAR_DIR: '  ' }, { varDir: '/srv/orvanta/var' }],
    [{ PORT: '0', HOST: '0.0.0.0' }, { port: 0, host: '0.0.0.0' }],
    [{ LOG_LEVEL: 'warn' }, { logLevel: 'warn' }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: '127.0.0.1, 10.0.0.0/8' }],
    [{ PUBLIC_URL: ' https://przewodnik.orvanta.pl ' }, { publicUrl: 'https://przewodnik.orvanta.pl/' }],
    [{ PUBLIC_URL: 'https://orvanta.pl/przewodnik/' }, { publicUrl: 'https://orvanta.pl/przewodnik/' }],
    [{ ANSWER_CACHE_BYTES: '1048576', RENDER_CACHE_BYTES: '2G' }, { answerCacheBytes: 1048576, renderCacheBytes: 2 * 1024 ** 3 }],
    [{ ANSWER_CACHE_BYTES: '64MB', RENDER_CACHE_BYTES: '512k' }, { answerCacheBytes: 64 * 1024 ** 2, renderCacheBytes: 512 * 1024 }],
    [{ TRUST_PROXY: 'loopback, 10.0.0.0/8, ::1, fd00::/8' }, { trustProxy: 'loopback, 10.0.0.0/8, ::1, fd00::/8' }],
    [{ HEADERS_TIMEOUT: '5s', REQUEST_TIMEOUT: '2m', CONNECTION_TIMEOUT: '1500ms', MAX_CONNECTIONS: '200' },
      { connectionLimits: { headersTimeoutMs: 5000, requestTimeoutMs: 120_000, connectionTimeoutMs: 1500, maxConnections: 200 } }],
    [{ HEADERS_TIMEOUT: '20' }, { connectionLimits: { headersTimeoutMs: 20_000 } }],
  ])('reads %j', (env, expected) => {
    const reading = readServerSettings(env, ROOT);
    // Only the fields listed in a case are compared. A refused reading makes the left side false,
    // which matches no object, so the case fails.
    expect(reading.ok && reading.settings).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'http' }, 'PORT must be a port number (0 to 65535), not "http".'],
    [{ PORT: '70000' }, 'PORT must be a port number (0 to 65535), not "70000".'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud".'],
  ])('refuses %j in one line', (env, message) => {
    expect(readServerSettings(env, ROOT)).toEqual({ ok: false, message });
  });

  // Near misses as well as nonsense: a fraction such as "1.5G", a /33 prefix on an IPv4 address,
  // one bad entry in a proxy list. In the last case each time is valid alone, but a request limit
  // of 30 s is shorter than the 40 s for its headers, and the message names REQUEST_TIMEOUT.
  it.each([
    [{ PUBLIC_URL: 'przewodnik.orvanta.pl' }, 'PUBLIC_URL'],
    [{ PUBLIC_URL: 'ftp://orvanta.pl' }, 'PUBLIC_URL'],
    [{ PUBLIC_URL: 'https://orvanta.pl/?x=1' }, 'PUBLIC_URL'],
    [{ ANSWER_CACHE_BYTES: '0' }, 'ANSWER_CACHE_BYTES'],
    [{ ANSWER_CACHE_BYTES: '-5' }, 'ANSWER_CACHE_BYTES'],
    [{ RENDER_CACHE_BYTES: 'lots' }, 'RENDER_CACHE_BYTES'],
    [{ RENDER_CACHE_BYTES: '1.5G' }, 'RENDER_CACHE_BYTES'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '127.0.0.1,proxy.example' }, 'TRUST_PROXY'],
    [{ HEADERS_TIMEOUT: 'soon' }, 'HEADERS_TIMEOUT'],
    [{ HEADERS_TIMEOUT: '0' }, 'HEADERS_TIMEOUT'],
    [{ MAX_CONNECTIONS: '-1' }, 'MAX_CONNECTIONS'],
    [{ MAX_CONNECTIONS: 'many' }, 'MAX_CONNECTIONS'],
    [{ HEADERS_TIMEOUT: '40s', REQUEST_TIMEOUT: '30s' }, 'REQUEST_TIMEOUT'],
  ])('refuses %j, naming the setting', (env, name) => {
    const reading = readServerSettings(env, ROOT);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.message).toContain(name);
  });
});
