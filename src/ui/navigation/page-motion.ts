/**
 * Page transitions in flight, and what they mean for a finger. While a page slides in or out
 * neither page takes pointer events, so a finger that lands then starts no press on the row under
 * it (no long press), yet its lift would still click that row. Such a touch is dropped whole: a
 * press that began before a transition ended, or that a transition ran through, gives no click.
 */

let moving = 0;
/** Counts transitions that have ended, so a press can tell whether one ran while it was down. */
let ended = 0;

let press: { during: boolean; endedBefore: number } | null = null;
let guarding = false;

/** Counts `transition` as a page moving until it settles, and hands back its outcome. */
export function trackPageMotion<T>(transition: Promise<T>): Promise<T> {
  moving += 1;
  return transition.finally(() => {
    moving -= 1;
    ended += 1;
  });
}

/** Whether a page is sliding in or out now. */
export function pageInMotion(): boolean {
  return moving > 0;
}

function onPointerDown(): void {
  press = { during: moving > 0, endedBefore: ended };
}

function onClick(event: MouseEvent): void {
  // Keys and scripts click with no count of presses; only a press is judged.
  if (event.detail === 0 || !press) return;
  const { during, endedBefore } = press;
  press = null;
  if (during || moving > 0 || ended !== endedBefore) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

/** Drops the click of a press that met a page transition; the app root calls it once. */
export function guardPressesDuringPageMotion(): void {
  if (guarding) return;
  guarding = true;
  window.addEventListener('pointerdown', onPointerDown, true);
  // A press the browser took for a scroll gives no click.
  window.addEventListener('pointercancel', () => (press = null), true);
  window.addEventListener('click', onClick, true);
  // The browser's own long press on a finger that landed mid-transition opens nothing either.
  window.addEventListener(
    'contextmenu',
    (event) => {
      if (press?.during) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true,
  );
}
