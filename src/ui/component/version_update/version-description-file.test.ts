/*
 * Checks the version description in public/ against package.json, so that raising one version
 * without the other fails the test run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVersionDescription } from './version-update-info';

/**
 * Paths are given from the project root, four levels above this folder.
 */
const read = (path: string) => readFileSync(new URL(`../../../../${path}`, import.meta.url), 'utf8');

describe('shipped version description', () => {
  it('is complete and names the version being built, so a fresh install is up to date', () => {
    const info = parseVersionDescription(read('public/version.json'));
    expect(info).toBeDefined();
    expect(info?.version).toBe((JSON.parse(read('package.json')) as { version: string }).version);
  });
});
