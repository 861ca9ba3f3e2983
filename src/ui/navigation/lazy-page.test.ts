/*
 * Tests that a lazy module is imported once, kept after success and fetched again after failure,
 * and that pageFrom switches from a promise to a plain page function accordingly.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { lazyModule, pageFrom } from './lazy-page';

describe('lazily loaded pages', () => {
  it('come once their code has, and at once from then on', async () => {
    let imports = 0;
    const module = lazyModule(async () => ({ n: ++imports }));
    const page = (loaded: { n: number }) => () => createElement('p', null, loaded.n);
    const first = pageFrom(module, page);
    expect(first).toBeInstanceOf(Promise);
    expect(typeof (await first)).toBe('function');
    // No await here: once loaded, the page must come back directly.
    expect(typeof pageFrom(module, page)).toBe('function');
    await module.load();
    expect(imports).toBe(1);
  });

  it('a failed load is tried again on the next use', async () => {
    let attempts = 0;
    const module = lazyModule(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { ok: true };
    });
    await expect(module.load()).rejects.toThrow('offline');
    // A failure leaves no module behind, so pageFrom would again take the loading path.
    expect(module.loaded()).toBeUndefined();
    await expect(module.load()).resolves.toEqual({ ok: true });
    expect(module.loaded()).toEqual({ ok: true });
  });
});
