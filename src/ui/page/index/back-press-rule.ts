/** Longest gap between two back presses on the shell that still leaves the app, bound included. */
export const EXIT_BACK_PRESS_WINDOW_MS = 2500;

export interface BackPressDecision {
  exit: boolean;
  /** Time of the last press that did not leave the app. */
  lastBackPressTime: number | undefined;
}

/**
 * The shell's back-press rule: a press within 2500 ms after the last press that showed the
 * hint leaves the app; any other press shows the hint and becomes the new reference.
 */
export function decideBackPress(lastBackPressTime: number | undefined, now: number): BackPressDecision {
  if (lastBackPressTime !== undefined && now - lastBackPressTime <= EXIT_BACK_PRESS_WINDOW_MS) {
    return { exit: true, lastBackPressTime };
  }
  return { exit: false, lastBackPressTime: now };
}
