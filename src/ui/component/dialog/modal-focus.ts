const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements of `container` that Tab reaches, in document order. */
function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/**
 * Keeps keyboard focus inside one modal dialog while it is open: focus moves into it when it opens
 * (onto the dialog itself, so a reader announces its title), Tab and Shift+Tab wrap around at its
 * ends, focus that falls out (its focused element went away) comes back, and on close it returns to
 * where it was. Everything else on the page is made inert by the caller. Returns the release.
 */
export function holdFocus(backdrop: HTMLElement): () => void {
  const dialog = backdrop.querySelector<HTMLElement>('[aria-modal="true"]') ?? backdrop;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusDialog = () => dialog.focus({ preventScroll: true });
  if (!dialog.contains(document.activeElement)) focusDialog();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const tabbables = tabbablesIn(dialog);
    const first = tabbables[0];
    const last = tabbables[tabbables.length - 1];
    const active = document.activeElement;
    let target: HTMLElement | undefined;
    if (!first || !last) target = dialog;
    else if (!dialog.contains(active)) target = event.shiftKey ? last : first;
    else if (event.shiftKey && (active === first || active === dialog)) target = last;
    else if (!event.shiftKey && active === last) target = first;
    if (!target) return;
    event.preventDefault();
    target.focus({ preventScroll: true });
  };
  const onChange = () => {
    if (!dialog.contains(document.activeElement)) focusDialog();
  };
  document.addEventListener('keydown', onKeyDown, true);
  const observer = new MutationObserver(onChange);
  observer.observe(dialog, { childList: true, subtree: true });

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    observer.disconnect();
    const active = document.activeElement;
    if (previous?.isConnected && (active === null || active === document.body || backdrop.contains(active))) {
      previous.focus({ preventScroll: true });
    }
  };
}

/**
 * Makes every sibling of `layer` inert (nothing there takes a tap, a key or focus) and returns the
 * undo, which leaves alone what was inert before.
 */
export function makeRestInert(layer: HTMLElement): () => void {
  const changed = [...(layer.parentElement?.children ?? [])].filter(
    (el): el is HTMLElement => el !== layer && el instanceof HTMLElement && !el.inert,
  );
  changed.forEach((el) => (el.inert = true));
  return () => changed.forEach((el) => (el.inert = false));
}
