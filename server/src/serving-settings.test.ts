/*
 * Checks readServingSettings against two tables: environments with the exact settings object each
 * must give, and environments it must refuse by throwing. Each row passes its own small object as
 * the environment, so the rows share no state and process.env is not touched.
 */
import { expect, it } from 'vitest';
import { readServingSettings } from './serving-settings';

// An unset variable leaves its key out, so the empty environment gives an empty object. Sizes
// count in units of 1024: "2G" is 2 * 1024 ** 3 = 2147483648 bytes.
it.each([
  [{}, {}],
  [{ PUBLIC_URL: ' https://przewodnik.orvanta.pl ' }, { publicUrl: 'https://przewodnik.orvanta.pl/' }],
  [{ PUBLIC_URL: 'https://orvanta.pl/przewodnik/' }, { publicUrl: 'https://orvanta.pl/przewodnik/' }],
  [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
  [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
  [{ TRUST_PROXY: '127.0.0.1,10.0.0.0/8' }, { trustProxy: '127.0.0.1,10.0.0.0/8' }],
  [{ ANSWER_CACHE_BYTES: '1048576', RENDER_CACHE_BYTES: '2G' }, { answerCacheBytes: 1048576, renderCacheBytes: 2 * 1024 ** 3 }],
  [{ ANSWER_CACHE_BYTES: '64MB', RENDER_CACHE_BYTES: '512k' }, { answerCacheBytes: 64 * 1024 ** 2, renderCacheBytes: 512 * 1024 }],
  [{ TRUST_PROXY: 'loopback, 10.0.0.0/8, ::1, fd00::/8' }, { trustProxy: 'loopback, 10.0.0.0/8, ::1, fd00::/8' }],
  [{ HEADERS_TIMEOUT: '5s', REQUEST_TIMEOUT: '2m', CONNECTION_TIMEOUT: '1500ms', MAX_CONNECTIONS: '200' },
    { connectionLimits: { headersTimeoutMs: 5000, requestTimeoutMs: 120_000, connectionTimeoutMs: 1500, maxConnections: 200 } }],
  [{ HEADERS_TIMEOUT: '20' }, { connectionLimits: { headersTimeoutMs: 20_000 } }],
])('reads %j as %j', (env, settings) => {
  expect(readServingSettings(env)).toEqual(settings);
});

// "1.5G" is refused because a size takes whole digits only, and "0" because a budget must be above
// zero.
it.each([
  [{ PUBLIC_URL: 'przewodnik.orvanta.pl' }],
  [{ PUBLIC_URL: 'ftp://orvanta.pl' }],
  [{ PUBLIC_URL: 'https://orvanta.pl/?x=1' }],
  [{ ANSWER_CACHE_BYTES: '0' }],
  [{ ANSWER_CACHE_BYTES: '-5' }],
  [{ RENDER_CACHE_BYTES: 'lots' }],
  [{ RENDER_CACHE_BYTES: '1.5G' }],
  [{ TRUST_PROXY: 'yes' }],
  [{ TRUST_PROXY: '10.0.0.0/33' }],
  [{ TRUST_PROXY: '127.0.0.1,proxy.example' }],
  [{ HEADERS_TIMEOUT: 'soon' }],
  [{ HEADERS_TIMEOUT: '0' }],
  [{ MAX_CONNECTIONS: '-1' }],
  [{ MAX_CONNECTIONS: 'many' }],
  [{ HEADERS_TIMEOUT: '40s', REQUEST_TIMEOUT: '30s' }],
])('refuses %j', (env) => {
  // The call sits in an arrow function so that expect can catch what it throws.
  expect(() => readServingSettings(env)).toThrow();
});
