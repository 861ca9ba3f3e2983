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
