import { execFileSync } from 'node:child_process';

// The browser tests run against the built guide, so build it once for the run.
export function setup(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
