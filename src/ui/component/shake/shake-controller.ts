/** What a shake controller drives: one shake, or a halt where the content is. */
export interface ShakeEffect {
  /** Shakes once; calls `onEnd` when the shake has run to its end (not when halted). */
  play(onEnd: () => void): void;
  halt(): void;
}

/** Length of one shake: two pairs of 200 ms legs. */
export const SHAKE_DURATION_MS = 800;

/** Starts and stops the shake of one button's content and knows whether one is under way. */
export class ShakeController {
  private shaking = false;
  private effect: ShakeEffect | null = null;
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;

  get isShaking(): boolean {
    return this.shaking;
  }

  /** Links the effect that this controller drives; set when the button is first built. */
  attach(effect: ShakeEffect | null): void {
    this.effect = effect;
  }

  start(): void {
    this.shaking = true;
    const run = ++this.run;
    const ended = () => {
      if (run === this.run) this.shaking = false;
    };
    if (this.effect) {
      this.effect.play(ended);
    } else {
      // No effect on screen: the flag still clears after one shake's time.
      this.clearFallback();
      this.fallbackTimer = setTimeout(ended, SHAKE_DURATION_MS);
    }
  }

  stop(): void {
    this.run++;
    this.shaking = false;
    this.clearFallback();
    this.effect?.halt();
  }

  private clearFallback(): void {
    if (this.fallbackTimer !== null) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }
}
