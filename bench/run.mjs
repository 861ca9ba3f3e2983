#!/usr/bin/env node
// Builds the app twice — with test hooks (for benches that seed data) and as users get it (for the
// starts and first uses) — and runs every bench/*.bench.mjs against them, then prints one table:
// figure, value, floor measured in the same run, ratio, goal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { spawn } from 'node:child_process';
import { freePort } from '../scripts/free-port.mjs';
import { launchChromium } from './support.mjs';

const only = process.argv.slice(2);

/** Builds into a new folder with the given test hooks setting and serves it; gives its address. */
async function buildAndServe(suffix, hooks) {
  const dir = mkdtempSync(join(process.cwd(), `.e2e-dist-bench-${suffix}`));
  const env = { ...process.env, PICKWIT_OUT_DIR: dir, VITE_E2E_HOOKS: hooks, PICKWIT_BENCH: '1' };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const port = await freePort();
  const server = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', String(port)], { stdio: 'ignore' });
  return { distDir: dir, baseUrl: `http://127.0.0.1:${port}/`, server };
}

const hooked = await buildAndServe('', '1');
const production = await buildAndServe('prod-', '');
const { distDir, baseUrl } = hooked;
await new Promise((r) => setTimeout(r, 500));

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const rows = [];
try {
  for (const file of files) {
    const module = await import(pathToFileURL(join(process.cwd(), 'bench', file)).href);
    process.stderr.write(`running ${file} …\n`);
    try {
      const result = await module.default({ baseUrl, distDir, production, launch: launchChromium });
      rows.push(...result.map((row) => ({ bench: file.replace('.bench.mjs', ''), ...row })));
    } catch (e) {
      rows.push({ bench: file.replace('.bench.mjs', ''), figure: 'FAILED', value: String(e?.message ?? e), goal: '' });
    }
  }
} finally {
  for (const { server, distDir: dir } of [hooked, production]) {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

const fmt = (v, unit = '') =>
  v === undefined || v === null || v === '' ? '' : typeof v === 'number' ? `${Number(v.toFixed(2))}${unit ? ` ${unit}` : ''}` : String(v);
const table = rows.map((r) => [
  r.bench,
  r.figure,
  fmt(r.value, r.unit),
  fmt(r.floor, r.unit),
  r.ratio === undefined ? '' : `${Number(r.ratio.toFixed(2))}x`,
  r.goal ?? '',
]);
const header = ['bench', 'figure', 'value', 'floor', 'ratio', 'goal'];
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
table.forEach((row) => console.log(line(row)));
