/**
 * The load generator of bench/server.bench.ts, run as a child process so
 * that autocannon's own work never shares the event loop (or the processor)
 * of the servers it measures. Takes one LoadRequest as JSON in its first
 * argument and prints one LoadFigures as JSON.
 */
import { createRequire } from 'node:module';

export interface LoadRequest {
  url: string;
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  /** Paths on url's origin that each connection asks for in turn; url's own path alone when left out. */
  paths?: string[];
}

export interface LoadFigures {
  /** Requests per second, on average over the run. */
  rate: number;
  p50: number;
  p99: number;
  /** Errors and answers other than 2xx. */
  failed: number;
  /** Bytes per answer, headers included, on average. */
  bytesPerAnswer: number;
}

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  throughput: { total: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: Array<{ method: 'GET'; path: string }>;
}) => Promise<AutocannonResult>;

interface BodyQueue {
  prototype: { addBody(data: Buffer): void };
}

async function main(): Promise<void> {
  const require = createRequire(import.meta.url);
  // autocannon appends every body to a string, for checks of the body that
  // this bench does not ask for; decoding binary answers (brotli, PNG) as
  // text made the load generator, not the server, the limit.
  (require('autocannon/lib/pipelinedRequestsQueue.js') as BodyQueue).prototype.addBody = () => undefined;
  const autocannon = require('autocannon') as Autocannon;
  const request = JSON.parse(process.argv[2] ?? '{}') as LoadRequest;
  const result = await autocannon({
    url: request.url,
    connections: request.connections,
    duration: request.seconds,
    ...(request.headers === undefined ? {} : { headers: request.headers }),
    ...(request.paths === undefined ? {} : { requests: request.paths.map((path) => ({ method: 'GET' as const, path })) }),
  });
  const figures: LoadFigures = {
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.non2xx,
    bytesPerAnswer: result.requests.total === 0 ? 0 : Math.round(result.throughput.total / result.requests.total),
  };
  process.stdout.write(JSON.stringify(figures));
}

await main();
