/**
 * The toolkit's overlays that a back press closes (alerts, menus, action sheets), told apart from
 * those already closing. The toolkit keeps an overlay in its list until its fade has ended, so a
 * back press in that time would be spent on something that is going anyway; it goes to what lies
 * beneath instead.
 */

const OVERLAYS = 'ion-alert, ion-popover, ion-action-sheet';
const WILL_DISMISS = ['ionAlertWillDismiss', 'ionPopoverWillDismiss', 'ionActionSheetWillDismiss'];

interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const closing = new WeakSet<Element>();
let watching = false;

/** Starts telling closing overlays apart; the app root calls it once. */
export function watchClosingOverlays(): void {
  if (watching) return;
  watching = true;
  for (const type of WILL_DISMISS) {
    document.addEventListener(type, (event) => event.target instanceof Element && closing.add(event.target), true);
  }
}

/** The overlay on top that is shown or coming up, not one on its way out; undefined when none. */
function topOpenOverlay(): DismissibleOverlay | undefined {
  const open = [...document.querySelectorAll<DismissibleOverlay>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && !closing.has(overlay),
  );
  return open.at(-1);
}

/** Closes the top open overlay as a tap beside it would; false when there is none. */
export function dismissTopOverlay(): boolean {
  const top = topOpenOverlay();
  if (!top) return false;
  // Marked at once: a press right after this one goes to what lies beneath.
  closing.add(top);
  void top.dismiss(undefined, 'backdrop');
  return true;
}

/** Overlays that take the focus while they are shown (toasts never do). */
const FOCUS_TAKING = 'ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-modal';
const focusBefore = new WeakMap<Element, HTMLElement>();
let returningFocus = false;
/** The last element outside the overlays that had the focus. */
let lastFocused: HTMLElement | null = null;

/**
 * Once a focus-taking overlay has closed, the focus goes back to what had it last before the
 * overlay came (a control may have lost it to its own busy state meanwhile), so a screen reader
 * goes on from there: unless the focus has moved on, or that element has gone or lies under
 * another page now. Given back in the next frame, once the page has taken the answer (and enabled
 * the control again). The app root calls it once.
 */
export function returnFocusAfterOverlays(): void {
  if (returningFocus) return;
  returningFocus = true;
  document.addEventListener('focusin', (event) => {
    // The element itself, also inside a control's shadow root (a list row's own button).
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement && event.target instanceof Element && !event.target.closest(FOCUS_TAKING)) {
      lastFocused = target;
    }
  });
  document.addEventListener(
    'willPresent',
    (event) => {
      const overlay = event.target;
      const active = document.activeElement;
      const previous = active instanceof HTMLElement && active !== document.body && active.shadowRoot === null ? active : lastFocused;
      if (overlay instanceof Element && overlay.matches(FOCUS_TAKING) && previous) focusBefore.set(overlay, previous);
    },
    true,
  );
  document.addEventListener(
    'didDismiss',
    (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      const previous = focusBefore.get(overlay);
      focusBefore.delete(overlay);
      if (!previous) return;
      let frames = 0;
      const giveBack = () => {
        const active = document.activeElement;
        const focusLeft = active === null || active === document.body || overlay.contains(active);
        const root = previous.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : previous;
        if (!previous.isConnected || !focusLeft || host.closest('.ion-page-hidden, [inert]')) return;
        // A control the page keeps disabled while it acts on the answer takes it once enabled.
        if (previous.matches(':disabled')) {
          if (++frames < 30) requestAnimationFrame(giveBack);
          return;
        }
        previous.focus({ preventScroll: true });
      };
      requestAnimationFrame(giveBack);
    },
    true,
  );
}
