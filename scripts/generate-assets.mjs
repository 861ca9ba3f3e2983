#!/usr/bin/env node
// Regenerates every asset under public/assets from the generator scripts beside this file.
// Needs Debian's lame (sounds) and ImageMagick (loading images, icons, dice background).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const generators = readdirSync(here)
  .filter((f) => /^generate-(?!assets).*\.(mjs|sh)$/.test(f))
  .sort();
let failed = 0;
for (const file of generators) {
  const [command, args] = file.endsWith('.sh') ? ['bash', [join(here, file)]] : ['node', [join(here, file)]];
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.error(`${file} failed`);
  }
}
process.exitCode = failed ? 1 : 0;
