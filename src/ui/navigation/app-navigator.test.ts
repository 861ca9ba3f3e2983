/*
 * Tests loading a named screen's code ahead of the tap that opens it. A counting importer stands
 * behind a lazy module, and a fake host records what is pushed, so the tests can tell loading from
 * navigating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { AppNavigator, type PageSource } from './app-navigator';
import { lazyModule, pageFrom } from './lazy-page';

describe('AppNavigator.prepare', () => {
  // The navigator is shared by the whole module, so the fake host must be unbound before another
  // test runs.
  afterEach(() => AppNavigator.bind(null));

  it('loads a named screen’s code once, opens nothing, and the open that follows finds it loaded', async () => {
    let imports = 0;
    const module = lazyModule(async () => ({ n: ++imports }));
    const page = (loaded: { n: number }) => () => createElement('p', null, loaded.n);
    const pushed: PageSource[] = [];
    AppNavigator.bind({
      push: async (source) => pushed.push(source),
      setRoot: async () => true,
      pop: async () => true,
      depth: () => 1 + pushed.length,
    });
    AppNavigator.defineScreens({
      scenes: () => pageFrom(module, page),
      sceneEdit: () => () => createElement('p'),
    });

    AppNavigator.prepare('scenes');
    // The second call joins the load already pending, hence one import.
    AppNavigator.prepare('scenes');
    expect(pushed).toHaveLength(0);
    await module.load();
    expect(imports).toBe(1);

    await AppNavigator.open('scenes');
    expect(pushed).toHaveLength(1);
    expect(typeof pushed[0]).toBe('function'); // no wait for the code at the tap
    // The paragraph's child is the import count, so 1 proves the page was built from the first
    // load.
    expect((pushed[0] as () => ReactElement<{ children: number }>)().props.children).toBe(1);
  });

  it('swallows a failed load, which the tap then tries again', async () => {
    let attempts = 0;
    const module = lazyModule(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { ok: true };
    });
    AppNavigator.defineScreens({
      scenes: () => pageFrom(module, () => () => createElement('p')),
      sceneEdit: () => () => createElement('p'),
    });
    AppNavigator.prepare('scenes');
    // Lets the rejection reach its handlers, which clear the pending load; only then does load()
    // import again.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(attempts).toBe(1);
    await expect(module.load()).resolves.toEqual({ ok: true });
    expect(attempts).toBe(2);
  });
});
