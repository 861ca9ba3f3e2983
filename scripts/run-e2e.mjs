#!/usr/bin/env node
// Builds the app with its test hooks into a private folder, then runs Playwright against it on a
// free port. Extra arguments go to Playwright (e.g. one test file). Several runs may go at once.
// Ends by saying how long the build and the tests took.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './free-port.mjs';

const seconds = (from, to = performance.now()) => `${((to - from) / 1000).toFixed(1)} s`;
const started = performance.now();
// A report left by an earlier run must not stand for this one.
rmSync(join('.test-report', 'e2e.json'), { force: true });
const outDir = mkdtempSync(join(process.cwd(), '.e2e-dist-'));
const env = { ...process.env, PICKWIT_OUT_DIR: outDir, VITE_E2E_HOOKS: '1' };
try {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const built = performance.now();
  const port = await freePort();
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...env, PICKWIT_DIST: outDir, PICKWIT_PORT: String(port) },
  });
  process.exitCode = run.status ?? 1;
  console.log(`e2e took ${seconds(started)}: build ${seconds(started, built)}, tests ${seconds(built)}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
