import type { DiceFrameLoop } from './dice-frame-loop';
import type { DiceGlSurface } from './dice-gl-surface';
import type { DiceModelSources } from './dice-model-sources';
import type { DiceViewScene } from './dice-view-scene';

/** One die's place on screen, as the shared renderer sees it. */
export interface DiceRendererView {
  /** The grid cell: the die is drawn over it and it takes the drag and pinch gestures. */
  readonly cell: HTMLElement;
  readonly scene: DiceViewScene;
  /** The renderer drew this die (true) or can no longer draw it (false). */
  drawn(drawing: boolean): void;
}

/** Draws every die of a page into one canvas over the dice area. */
export interface DiceRenderer {
  addView(view: DiceRendererView): () => void;
  /** Draws only while its page is on screen. */
  setActive(active: boolean): void;
  dispose(): void;
}

/** Rejects when the device cannot draw 3D or the die model (fetched ahead) cannot be loaded. */
export type CreateDiceRenderer = (
  area: HTMLElement,
  loop: DiceFrameLoop,
  surface: DiceGlSurface,
  dieModel: Promise<DiceModelSources>,
) => Promise<DiceRenderer>;
