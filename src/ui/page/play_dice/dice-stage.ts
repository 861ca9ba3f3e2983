import type { DiceFrameLoop } from './dice-frame-loop';
import { createDiceGlSurface, type DiceGlSurface } from './dice-gl-surface';
import { loadDiceModel, loadDiceRenderer } from './dice-preload';
import type { CreateDiceRenderer, DiceRenderer, DiceRendererView } from './dice-renderer-api';

export type DiceRenderMode = 'waiting' | 'loading' | 'webgl' | 'flat';

/**
 * The dice page's link to the 3D renderer: it starts the renderer when the page is first shown
 * (with the code and model the shell has usually loaded ahead), hands it every die view, and falls
 * back to flat faces when 3D is not possible.
 */
export class DiceStage {
  private readonly views = new Map<DiceRendererView, () => void>();
  private area: HTMLElement | null = null;
  private active = false;
  private renderer: DiceRenderer | null = null;
  private currentMode: DiceRenderMode = 'waiting';
  private readonly modeListeners = new Set<() => void>();

  constructor(
    readonly loop: DiceFrameLoop,
    private readonly loadRenderer: () => Promise<CreateDiceRenderer> = loadDiceRenderer,
    private readonly openSurface: () => DiceGlSurface | null = createDiceGlSurface,
  ) {}

  get mode(): DiceRenderMode {
    return this.currentMode;
  }

  subscribeMode = (listener: () => void): (() => void) => {
    this.modeListeners.add(listener);
    return () => this.modeListeners.delete(listener);
  };

  setArea(area: HTMLElement | null): void {
    this.area = area;
    this.startIfReady();
  }

  setActive(active: boolean): void {
    this.active = active;
    this.renderer?.setActive(active);
    this.startIfReady();
  }

  addView(view: DiceRendererView): () => void {
    this.views.set(view, this.renderer?.addView(view) ?? noop);
    return () => {
      this.views.get(view)?.();
      this.views.delete(view);
    };
  }

  private startIfReady(): void {
    const area = this.area;
    if (this.currentMode !== 'waiting' || !this.active || !area) return;
    this.setMode('loading');
    // The 3D code, the model's files and the context all get under way at once.
    const renderer = this.loadRenderer();
    const dieModel = loadDiceModel();
    renderer.catch(() => undefined);
    dieModel.catch(() => undefined);
    const surface = this.openSurface();
    if (!surface) {
      this.setMode('flat');
      return;
    }
    renderer
      .then((create) => create(area, this.loop, surface, dieModel))
      .then(
        (renderer) => {
          this.renderer = renderer;
          renderer.setActive(this.active);
          for (const view of this.views.keys()) this.views.set(view, renderer.addView(view));
          this.setMode('webgl');
        },
        () => this.setMode('flat'),
      );
  }

  private setMode(mode: DiceRenderMode): void {
    this.currentMode = mode;
    for (const listener of [...this.modeListeners]) listener();
  }
}

function noop(): void {}
