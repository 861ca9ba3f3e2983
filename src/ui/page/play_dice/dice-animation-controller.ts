import type { DiceTickerHost } from './dice-frame-loop';

export interface AnimationControllerOptions {
  /** Time of a run from the lower to the upper bound, in milliseconds. */
  duration: number;
  lowerBound?: number;
  upperBound: number;
  ticker: DiceTickerHost;
}

/**
 * A linear animation value between two bounds, moved by frame ticks. `forward` runs up to the
 * upper bound; a run that is stopped (by `reset`, `stop` or `dispose`) never reports completion.
 */
export class AnimationController {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly ticker: DiceTickerHost;
  private readonly listeners = new Set<() => void>();
  private currentValue: number;
  private removeTicker: (() => void) | null = null;
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound;
    this.ticker = options.ticker;
    this.currentValue = this.lowerBound;
  }

  get value(): number {
    return this.currentValue;
  }

  get isAnimating(): boolean {
    return this.removeTicker !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Stops a run and sets the value to the lower bound, telling the listeners. */
  reset(): void {
    this.stop();
    this.setValue(this.lowerBound);
  }

  /** Runs from the current value to the upper bound at constant speed; `onComplete` when it gets there. */
  forward(onComplete?: () => void): void {
    if (this.disposed) return;
    this.stop();
    const from = this.currentValue;
    const span = this.upperBound - this.lowerBound;
    const runTime = span > 0 ? (this.duration * (this.upperBound - from)) / span : 0;
    let start: number | null = null;
    const tick = (now: number): boolean => {
      start ??= now;
      const elapsed = now - start;
      const done = runTime <= 0 || elapsed >= runTime;
      this.setValue(done ? this.upperBound : from + (span * elapsed) / this.duration);
      if (!done) return false;
      this.removeTicker = null;
      onComplete?.();
      return true;
    };
    this.removeTicker = this.ticker.addTicker(tick);
  }

  stop(): void {
    const remove = this.removeTicker;
    this.removeTicker = null;
    remove?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private setValue(value: number): void {
    this.currentValue = value;
    for (const listener of [...this.listeners]) listener();
  }
}
