/*
 * Runs a small Fastify app with the access log controller and reads back what the logger wrote.
 * One request succeeds and one throws, so both the plain line and the failure's line can be
 * checked against each other.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { AccessLogController } from './access-log';
import { registerErrorAnswers } from './error-answers';

describe('the access log', () => {
  it('writes one line per request with method, path, status, time and request id, and a failure with its path', async () => {
    const lines: Array<Record<string, unknown>> = [];
    // Parses each chunk as one JSON object, which relies on the logger writing one whole line at a
    // time.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(JSON.parse(chunk.toString()) as Record<string, unknown>);
        done();
      },
    });
    const app = Fastify({ logger: { level: 'info', stream }, logController: new AccessLogController() });
    registerErrorAnswers(app);
    app.get('/api/eventlist', async () => ({ events: [] }));
    app.get('/api/broken', async () => {
      throw new Error('disk on fire');
    });
    await app.inject('/api/eventlist?x=1');
    await app.inject('/api/broken');
    // The lines are read only after the app has closed, as the access line is written once the
    // answer is sent.
    await app.close();
    const answered = lines.filter((line) => line.msg === 'answered');
    // The query string is part of the logged path. The thrown error still ends in an "answered"
    // line, because a 500 was sent in full.
    expect(answered).toEqual([
      expect.objectContaining({ level: 30, method: 'GET', path: '/api/eventlist?x=1', status: 200, ms: expect.any(Number), reqId: expect.any(String) }),
      expect.objectContaining({ method: 'GET', path: '/api/broken', status: 500 }),
    ]);
    const failure = lines.find((line) => line.msg === 'request failed');
    // Level 50 is the logger's error level, 30 its info level. The shared reqId ties the failure
    // to its access line.
    expect(failure).toMatchObject({ level: 50, path: '/api/broken', reqId: answered[1]?.reqId, err: { message: 'disk on fire' } });
    expect(lines.filter((line) => line.msg === 'incoming request' || line.msg === 'request completed')).toEqual([]);
  });
});
