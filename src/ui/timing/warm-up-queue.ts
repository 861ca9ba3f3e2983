/** What the queue needs of the browser; tests hand in one they drive by hand. */
export interface WarmUpHost {
  /** Calls back once the next frame has been put on screen. */
  afterNextFrame(callback: () => void): void;
  /** Calls back in the next idle period, told how long that period still lasts. */
  requestIdle(callback: (idle: IdleTime) => void): void;
  delay(callback: () => void, ms: number): void;
  now(): number;
  /** Calls `listener` at every touch, press or key, for the rest of the page's life. */
  onUserInput(listener: () => void): void;
}

export interface IdleTime {
  timeRemaining(): number;
}

/**
 * Idle periods shorter than this are the gaps between the frames of a running animation (or
 * before a timer that is about to fire); no piece starts in one, so none can make a frame late.
 */
export const MIN_IDLE_MS = 25;
/** After a touch or a key the user's own work goes first for this long. */
export const INPUT_QUIET_MS = 1000;
/** Where the browser has no idle callbacks: how often to look again, and the idle time assumed. */
const FALLBACK_IDLE_DELAY_MS = 50;

/**
 * Preparations that make the first use of a feature as quick as a later one (code, sounds,
 * models), run after the first screen is on screen: one piece per idle period, never while an
 * animation runs, and held back for a while after every user input. Each name runs once.
 */
export class WarmUpQueue {
  private readonly pending: Array<{ name: string; run: () => unknown }> = [];
  private readonly names = new Set<string>();
  private started = false;
  private frameDrawn = false;
  /** A piece is running or a wake-up is scheduled. */
  private waiting = false;
  private quietUntil = Number.NEGATIVE_INFINITY;
  private holds = 0;

  constructor(private readonly host: WarmUpHost) {}

  /** Queues a preparation; a name queued before (or already done) is not queued again. */
  add(name: string, run: () => unknown): void {
    if (this.names.has(name)) return;
    this.names.add(name);
    this.pending.push({ name, run });
    this.schedule();
  }

  /**
   * Keeps every piece back until the returned release is called: for work of the user's that
   * runs on timers rather than frames (between its timers the page looks idle).
   */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.schedule();
    };
  }

  /** Lets the queue run once the next frame is on screen; the first screen calls it as it mounts. */
  startAfterNextFrame(): void {
    if (this.started) return;
    this.started = true;
    this.host.onUserInput(() => {
      this.quietUntil = this.host.now() + INPUT_QUIET_MS;
    });
    this.host.afterNextFrame(() => {
      this.frameDrawn = true;
      this.schedule();
    });
  }

  private schedule(): void {
    if (!this.frameDrawn || this.waiting || this.holds > 0 || this.pending.length === 0) return;
    this.waiting = true;
    const quiet = this.quietUntil - this.host.now();
    if (quiet > 0) {
      this.host.delay(() => {
        this.waiting = false;
        this.schedule();
      }, quiet);
    } else {
      this.host.requestIdle((idle) => this.runInIdle(idle));
    }
  }

  private runInIdle(idle: IdleTime): void {
    this.waiting = false;
    if (this.holds > 0) return; // the release schedules again
    if (this.host.now() < this.quietUntil || idle.timeRemaining() < MIN_IDLE_MS) {
      this.schedule();
      return;
    }
    const piece = this.pending.shift();
    if (!piece) return;
    this.waiting = true;
    let result: unknown;
    try {
      result = piece.run();
    } catch {
      // a preparation that fails leaves the feature to load on first use
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        this.waiting = false;
        this.schedule();
      });
  }
}

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * The longest wait for an idle period. Chromium sometimes gives none for about 30 s on a page
 * that is at rest (seen after a dialog closes); past this wait a short one is assumed once the
 * next frame is on screen.
 */
export const IDLE_WAIT_MS = 2000;

/** Calls back in the browser's next idle period (a short one where it has no idle callbacks). */
export function requestIdlePeriod(callback: (idle: IdleTime) => void): void {
  const assumed: IdleTime = { timeRemaining: () => MIN_IDLE_MS };
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => callback(assumed), FALLBACK_IDLE_DELAY_MS);
    return;
  }
  requestIdleCallback(
    (deadline) => {
      if (!deadline.didTimeout) callback(deadline);
      else requestAnimationFrame(() => setTimeout(() => callback(assumed), 0));
    },
    { timeout: IDLE_WAIT_MS },
  );
}

const browserHost: WarmUpHost = {
  // A timer set from a frame callback fires after that frame has been painted.
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  requestIdle: requestIdlePeriod,
  delay: (callback, ms) => setTimeout(callback, ms),
  now: () => performance.now(),
  onUserInput(listener) {
    for (const type of INPUT_EVENTS) window.addEventListener(type, listener, { capture: true, passive: true });
  },
};

let shared: WarmUpQueue | null = null;

/** The app's one warm-up queue. */
export function sharedWarmUpQueue(): WarmUpQueue {
  shared ??= new WarmUpQueue(browserHost);
  return shared;
}
