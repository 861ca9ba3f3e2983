// The size of the 抽取记录 page's code, on a production build (no test hooks): its own chunk, and
// with the chunks that only it pulls in, which its first opening downloads on top of the rest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PAGE_SOURCE = 'src/ui/page/draw_record/draw-record-page.tsx';

function productionBuild() {
  const outDir = mkdtempSync(join(process.cwd(), '.e2e-dist-record-page-'));
  const { VITE_E2E_HOOKS: _hooks, PICKWIT_BENCH: _bench, ...env } = process.env;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...env, PICKWIT_OUT_DIR: outDir },
  });
  if (build.status !== 0) throw new Error('the production build failed');
  return outDir;
}

const sizeOf = (outDir, manifest, keys) => {
  let raw = 0;
  let gzip = 0;
  for (const key of keys) {
    const bytes = readFileSync(join(outDir, manifest[key].file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
};

export default async function run() {
  const outDir = productionBuild();
  try {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const walk = (key, into, { dynamic }) => {
      if (into.has(key) || !manifest[key] || key === PAGE_SOURCE) return;
      into.add(key);
      const next = [...(manifest[key].imports ?? []), ...(dynamic ? (manifest[key].dynamicImports ?? []) : [])];
      for (const k of next) walk(k, into, { dynamic });
    };
    // Everything the app can load without the record page, and what the page needs at once.
    const withoutPage = new Set();
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key, withoutPage, { dynamic: true });
    const needed = new Set();
    for (const k of manifest[PAGE_SOURCE].imports ?? []) walk(k, needed, { dynamic: false });
    const own = sizeOf(outDir, manifest, [PAGE_SOURCE]);
    const onlyIt = sizeOf(outDir, manifest, [PAGE_SOURCE, ...[...needed].filter((k) => !withoutPage.has(k))]);
    return [
      { figure: '抽取记录 page chunk, raw (production build)', value: own.raw / 1000, unit: 'KB', goal: '≤ 60 KB' },
      { figure: '抽取记录 page chunk, gzip', value: own.gzip / 1000, unit: 'KB', goal: '' },
      { figure: '  with the chunks only it pulls in, raw', value: onlyIt.raw / 1000, unit: 'KB', goal: '' },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
