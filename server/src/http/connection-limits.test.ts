import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApp, type DemoApp } from '../testing/demo-app';

let demo: DemoApp;
let port: number;
const CAP = 20;

beforeAll(async () => {
  demo = await startDemoApp({ connectionLimits: { headersTimeoutMs: 1000, requestTimeoutMs: 2000, connectionTimeoutMs: 3000, maxConnections: CAP } });
  await demo.app.listen({ host: '127.0.0.1', port: 0 });
  port = (demo.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await demo.close();
});

/** A client that sends its request's headers a few bytes at a time, never finishing them; resolves with when it was cut. */
function slowClient(opened: number): { socket: Socket; closed: Promise<number> } {
  const socket = connect(port, '127.0.0.1');
  const request = 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(1000);
  let sent = 0;
  const drip = setInterval(() => {
    if (sent < request.length && socket.writable) socket.write(request.slice(sent, (sent += 2)));
  }, 200);
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.on('close', () => {
    clearInterval(drip);
    resolve(Date.now() - opened);
  }));
  return { socket, closed };
}

async function healthz(): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/healthz`);
  return response.status;
}

describe('slow clients and too many of them', () => {
  it('cuts a client slow with its headers within seconds, and closes connections over the cap at once', async () => {
    const opened = Date.now();
    const slow = Array.from({ length: CAP }, () => slowClient(opened));
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Every slot is taken: one more is closed as soon as it is made.
    const excessAt = Date.now();
    const excess = slowClient(excessAt);
    expect(await excess.closed).toBeLessThan(500);
    const cut = await Promise.all(slow.map((client) => client.closed));
    // Cut after the headers' second, within the check's quarter of it (and some scheduling).
    expect(Math.max(...cut)).toBeLessThan(2500);
    expect(Math.min(...cut)).toBeGreaterThanOrEqual(900);
    expect(await healthz()).toBe(200);
  }, 10_000);
});
