// The browser tests alone: build the app, then walk it in Chromium on the sandbox, in the platform's
// time zone as `npm test` runs them.
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const env = { ...process.env, TZ: process.env.TZ || 'Asia/Shanghai' };
const steps = [
  ['vite', 'build', '--logLevel', 'warn'],
  // further arguments pick files or tests: npm run test:e2e -- e2e/orders.e2e.ts
  ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
];
for (const args of steps) {
  const r = spawnSync(npx, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
