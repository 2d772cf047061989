import { execFileSync } from 'node:child_process';

// The browser tests run against the built guide, so build it once for the run.
export function setup(): void {
  // The test runner sets NODE_ENV=test, which would make a development build.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
