import { sharedFrameClock, type FrameTask } from '../../timing/frame-clock';

/** What the die's animation needs of a frame source. */
export interface DiceTickerHost {
  /** Calls `tick` with the frame time on every frame until it answers true; the result removes it early. */
  addTicker(tick: FrameTask): () => void;
}

interface FrameSource {
  add(task: FrameTask): () => void;
}

/**
 * The dice's share of the app's frame clock: in each frame every running spin moves first and
 * then, if anything asked for it, all dice are painted once — so a frame shows that frame's turn.
 */
export class DiceFrameLoop implements DiceTickerHost {
  private readonly tickers = new Set<FrameTask>();
  private painter: (() => void) | null = null;
  private paintRequested = false;
  private removeTask: (() => void) | null = null;

  constructor(private readonly clock: FrameSource = sharedFrameClock()) {}

  addTicker(tick: FrameTask): () => void {
    this.tickers.add(tick);
    this.wake();
    return () => {
      this.tickers.delete(tick);
    };
  }

  setPainter(painter: (() => void) | null): void {
    this.painter = painter;
  }

  /** Paints in the current frame when called from a ticker, otherwise in the next one. */
  requestPaint(): void {
    this.paintRequested = true;
    this.wake();
  }

  private wake(): void {
    if (this.removeTask === null) this.removeTask = this.clock.add(this.frame);
  }

  private readonly frame = (now: number): boolean => {
    for (const tick of [...this.tickers]) {
      if (!this.tickers.has(tick)) continue;
      let done = true;
      try {
        done = tick(now);
      } catch {
        // one broken die must not stop the others
      }
      if (done) this.tickers.delete(tick);
    }
    if (this.paintRequested) {
      this.paintRequested = false;
      try {
        this.painter?.();
      } catch {
        // painting is best effort; the next request tries again
      }
    }
    const idle = this.tickers.size === 0 && !this.paintRequested;
    if (idle) this.removeTask = null;
    return idle;
  };
}

let shared: DiceFrameLoop | null = null;

export function sharedDiceFrameLoop(): DiceFrameLoop {
  shared ??= new DiceFrameLoop();
  return shared;
}
