/*
 * Drives a dice stage with a fake renderer that records its calls, so no WebGL is needed. One test
 * follows the stage from waiting through loading to webgl, with dice added before and after the
 * renderer exists; the other makes the start fail in two ways and expects flat faces.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiceFrameLoop } from './dice-frame-loop';
import type { DiceGlSurface } from './dice-gl-surface';
import type { CreateDiceRenderer, DiceRenderer, DiceRendererView } from './dice-renderer-api';
import { DiceStage } from './dice-stage';
import { DiceViewScene } from './dice-view-scene';

const loop = new DiceFrameLoop({ add: () => () => undefined });
const surface = {} as DiceGlSurface;
const area = {} as HTMLElement;
const aView = (): DiceRendererView => ({ cell: {} as HTMLElement, scene: new DiceViewScene(), drawn: () => undefined });
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeRenderer() {
  const added: DiceRendererView[] = [];
  const removed: DiceRendererView[] = [];
  const active: boolean[] = [];
  const renderer: DiceRenderer = {
    addView(view) {
      added.push(view);
      return () => removed.push(view);
    },
    setActive: (value) => void active.push(value),
    dispose: () => undefined,
  };
  return { renderer, added, removed, active };
}

describe('DiceStage', () => {
  it('loads nothing until the page is shown, then hands every die to the renderer', async () => {
    const fake = fakeRenderer();
    const create = vi.fn<CreateDiceRenderer>(async () => fake.renderer);
    const load = vi.fn(async () => create);
    const stage = new DiceStage(loop, load, () => surface);
    const early = aView();
    const removeEarly = stage.addView(early);
    stage.setArea(area);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(stage.mode).toBe('waiting');

    stage.setActive(true);
    // Read before settling: the mode must change within the call itself, while the renderer
    // arrives later.
    expect(stage.mode).toBe('loading');
    await settle();
    expect(stage.mode).toBe('webgl');
    expect(create).toHaveBeenCalledWith(area, loop, surface, expect.any(Promise));
    expect(fake.added).toEqual([early]);
    const late = aView();
    stage.addView(late);
    expect(fake.added).toEqual([early, late]);
    removeEarly();
    expect(fake.removed).toEqual([early]);

    stage.setActive(false);
    stage.setActive(true);
    // Just the last two entries are compared, so whatever was reported while the renderer started
    // does not matter.
    expect(fake.active.slice(-2)).toEqual([false, true]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is no WebGL', () => null, async () => fakeRenderer().renderer],
    ['the renderer cannot start or the model fails', () => surface, async () => Promise.reject(new Error('no model'))],
  ])('falls back to flat faces when %s', async (_, openSurface, start) => {
    // Loading the code succeeds in both cases; what fails is opening the surface or creating the
    // renderer.
    const stage = new DiceStage(loop, async () => start as CreateDiceRenderer, openSurface);
    const modes: string[] = [];
    // Subscribed before activation, so that the fallback is shown to be announced to listeners and
    // not merely readable from `mode`.
    stage.subscribeMode(() => modes.push(stage.mode));
    stage.setArea(area);
    stage.setActive(true);
    await settle();
    expect(stage.mode).toBe('flat');
    expect(modes.at(-1)).toBe('flat');
  });
});
