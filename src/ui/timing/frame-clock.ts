/** A running animation: told the frame time, answers true once it is done. */
export type FrameTask = (now: number) => boolean;

type Scheduler = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
};

const browserScheduler: Scheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** One requestAnimationFrame loop for every animation of the app; it sleeps while none runs. */
export class FrameClock {
  private readonly tasks = new Set<FrameTask>();
  private handle: number | null = null;

  constructor(private readonly scheduler: Scheduler = browserScheduler) {}

  now(): number {
    return this.scheduler.now();
  }

  /** Runs `task` on every frame until it reports done; the returned function removes it early. */
  add(task: FrameTask): () => void {
    this.tasks.add(task);
    if (this.handle === null) this.handle = this.scheduler.request(this.tick);
    return () => {
      this.tasks.delete(task);
      if (this.tasks.size === 0 && this.handle !== null) {
        this.scheduler.cancel(this.handle);
        this.handle = null;
      }
    };
  }

  private readonly tick = (now: number) => {
    this.handle = null;
    for (const task of [...this.tasks]) {
      if (!this.tasks.has(task)) continue;
      let done = true;
      try {
        done = task(now);
      } catch {
        // a broken animation must not stop the others
      }
      if (done) this.tasks.delete(task);
    }
    if (this.tasks.size > 0) this.handle = this.scheduler.request(this.tick);
  };
}

let shared: FrameClock | null = null;

export function sharedFrameClock(): FrameClock {
  shared ??= new FrameClock();
  return shared;
}

/** A timed run from 0 to 1, like a forward animation controller. */
export interface TimedRun {
  /** Stops without calling `onComplete`. */
  cancel(): void;
  readonly isRunning: boolean;
}

/**
 * Runs `onFrame` with progress t = elapsed / duration (clamped to 1) on every frame of `clock`,
 * then `onComplete` once t has reached 1.
 */
export function runTimed(
  clock: FrameClock,
  durationMs: number,
  onFrame: (t: number) => void,
  onComplete?: () => void,
): TimedRun {
  const start = clock.now();
  let running = true;
  const remove = clock.add((now) => {
    if (!running) return true;
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    onFrame(t);
    if (t < 1) return false;
    running = false;
    onComplete?.();
    return true;
  });
  return {
    cancel() {
      if (!running) return;
      running = false;
      remove();
    },
    get isRunning() {
      return running;
    },
  };
}
