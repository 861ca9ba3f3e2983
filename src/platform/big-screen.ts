/** Whether this browser can put one element in full screen (iPhones cannot). */
export function canGoFullScreen(): boolean {
  return document.fullscreenEnabled === true && typeof document.documentElement.requestFullscreen === 'function';
}

/** Puts `element` in full screen; false when the browser refuses. */
export async function enterFullScreen(element: Element): Promise<boolean> {
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch {
    return false;
  }
}

/** Leaves full screen when `element` holds it. */
export async function leaveFullScreen(element: Element | null): Promise<void> {
  if (element === null || document.fullscreenElement !== element) return;
  try {
    await document.exitFullscreen();
  } catch {
    // already left
  }
}

/**
 * Keeps the screen on while wanted and the page is visible: the lock is taken when wanted, given
 * back when no longer wanted or when the page is hidden (the browser drops it then), and taken
 * again when the page shows once more. Where the browser has no wake lock, nothing happens.
 */
export class ScreenWakeLock {
  private wanted = false;

  /** `onChange` hears each time the lock is taken or given back (by the page or the browser). */
  constructor(private readonly onChange: (held: boolean) => void = () => undefined) {}

  private sentinel: WakeLockSentinel | undefined;
  private asking: Promise<void> | undefined;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') void this.take();
    else this.giveBack();
  };

  /** Whether the lock is held now. */
  get held(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  /** Wants the lock (true) or no more (false). */
  want(wanted: boolean): void {
    if (wanted === this.wanted) return;
    this.wanted = wanted;
    if (wanted) {
      document.addEventListener('visibilitychange', this.onVisibility);
      void this.take();
    } else {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.giveBack();
    }
  }

  private async take(): Promise<void> {
    if (!this.wanted || this.held || this.asking || document.visibilityState !== 'visible') return;
    if (typeof navigator.wakeLock?.request !== 'function') return;
    this.asking = navigator.wakeLock.request('screen').then(
      (sentinel) => {
        this.asking = undefined;
        if (this.wanted && document.visibilityState === 'visible') {
          this.sentinel = sentinel;
          sentinel.addEventListener('release', () => this.onChange(false));
          this.onChange(true);
        } else {
          void sentinel.release();
        }
      },
      () => {
        // refused (low battery, a policy): the screen may sleep
        this.asking = undefined;
      },
    );
    await this.asking;
  }

  private giveBack(): void {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => undefined);
  }
}
