import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layerPlaces } from './layer-places.mjs';

const LAYERS = {
  service: { files: ['src/service/**'] },
  page: { files: ['src/ui/page/**'] },
  start: { files: ['src/ui/*.ts', 'src/ui/*.tsx'] },
  entry: { files: ['src/*.ts'] },
};

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A project whose src/ holds these files (a path ending in / is an empty folder). */
function project(paths: string[]): string {
  root = mkdtempSync(join(tmpdir(), 'layer-places-'));
  for (const path of paths) {
    const full = join(root, 'src', path);
    if (path.endsWith('/')) mkdirSync(full, { recursive: true });
    else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, '');
    }
  }
  return root;
}

const FENCED = ['main.ts', 'service/a.ts', 'service/draw/b.ts', 'ui/root.tsx', 'ui/page/about/c.tsx'];

describe('the places of the lint fences', () => {
  it('are the folders a layer takes whole and the files of folders it takes flat, read from the disk', () => {
    expect(layerPlaces(LAYERS, project(FENCED)).sort()).toEqual(['main.ts', 'service', 'ui/page', 'ui/root.tsx']);
  });

  it.each([
    { case: 'a new top folder', extra: 'i18n/zh.ts', named: 'src/i18n/' },
    { case: 'a new folder beside the layered ones under ui/', extra: 'ui/game/view.tsx', named: 'src/ui/game/' },
    { case: 'an empty new folder', extra: 'draft/', named: 'src/draft/' },
  ])('refuse $case, naming it', ({ extra, named }) => {
    expect(() => layerPlaces(LAYERS, project([...FENCED, extra]))).toThrow(`No layer takes ${named}: add it to LAYERS`);
  });

  it('take a new folder inside a layer with that layer', () => {
    expect(layerPlaces(LAYERS, project([...FENCED, 'service/backup/d.ts', 'ui/page/new_game/e.tsx'])).sort()).toEqual([
      'main.ts',
      'service',
      'ui/page',
      'ui/root.tsx',
    ]);
  });
});
