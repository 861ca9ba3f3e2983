#!/usr/bin/env node
// Builds the app (with test hooks, for seeding) and runs every bench/*.bench.mjs against it,
// then prints one table: figure, value, floor measured in the same run, ratio, goal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { spawn } from 'node:child_process';
import { freePort } from '../scripts/free-port.mjs';
import { launchChromium } from './support.mjs';

const only = process.argv.slice(2);
const distDir = mkdtempSync(join(process.cwd(), '.e2e-dist-bench-'));
const env = { ...process.env, PICKWIT_OUT_DIR: distDir, VITE_E2E_HOOKS: '1', PICKWIT_BENCH: '1' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn('node', ['scripts/serve.mjs', '--dir', distDir, '--port', String(port)], { stdio: 'ignore' });
const baseUrl = `http://127.0.0.1:${port}/`;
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
      const result = await module.default({ baseUrl, distDir, launch: launchChromium });
      rows.push(...result.map((row) => ({ bench: file.replace('.bench.mjs', ''), ...row })));
    } catch (e) {
      rows.push({ bench: file.replace('.bench.mjs', ''), figure: 'FAILED', value: String(e?.message ?? e), goal: '' });
    }
  }
} finally {
  server.kill();
  rmSync(distDir, { recursive: true, force: true });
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
