/*
 * Builds the app for production into a temporary folder and searches the emitted scripts and pages
 * for strings that belong to the test build. The build runs once before the tests, which share its
 * joined text in `code`, and the folder is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Attributes that tell a draw's result before it is on screen, in markup and dataset form. */
const RESULT_ATTRIBUTES = [
  ['data-drawn-index', 'drawnIndex'],
  ['data-rest-angle', 'restAngle'],
  ['data-lucky-index', 'luckyIndex'],
  ['data-face', 'dataset.face'],
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|mjs|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the production build', () => {
  let outDir: string;
  let code: string;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'pickwit-prod-'));
    const env: NodeJS.ProcessEnv = { ...process.env, PICKWIT_OUT_DIR: outDir };
    // A flag inherited from the calling shell would switch the test hooks on and make the checks
    // below fail.
    delete env.VITE_E2E_HOOKS;
    delete env.PICKWIT_BENCH;
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--bypass-lock'],
      { env, encoding: 'utf8' },
    );
    // A process that never started or was killed has a null status, so it throws here too.
    if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`);
    code = filesUnder(outDir)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
  }, 120_000);

  afterAll(() => {
    // outDir stays undefined if creating the folder failed.
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('holds the games (the scan reads the right files)', () => {
    // The absence checks would also pass on empty text, so this first proves that game code was
    // read.
    expect(code).toContain('九宫格');
    expect(code).toContain('data-state');
  });

  it.each(RESULT_ATTRIBUTES)('writes no %s anywhere', (attribute, datasetForm) => {
    // Plain truth values: a failure names the attribute instead of printing the whole bundle.
    expect(code.includes(attribute), attribute).toBe(false);
    // Script can set the attribute through dataset, where data-drawn-index is spelled drawnIndex,
    // so the markup form alone would miss it.
    expect(code.includes(datasetForm), datasetForm).toBe(false);
  });

  it('carries none of the end-to-end test handles', () => {
    expect(code.includes('__pickwitTest')).toBe(false);
  });
});
