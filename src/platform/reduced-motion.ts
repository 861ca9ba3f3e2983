/** "减少动画" as this layer takes it: the values of the setting (`ReducedMotionEnum`). */
export type ReducedMotionChoice = 'system' | 'on' | 'off';

const SYSTEM_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether motion is reduced under a choice, on a phone that asks for it or not. */
function resolveReducedMotion(choice: ReducedMotionChoice, systemReduced: boolean): boolean {
  return choice === 'system' ? systemReduced : choice === 'on';
}

let choice: ReducedMotionChoice = 'system';
let started = false;

const hasPage = () => typeof document !== 'undefined' && typeof window.matchMedia === 'function';

/** Whether motion is reduced now: read at each use, so a change of the phone's setting counts at once. */
export function reducedMotion(): boolean {
  return resolveReducedMotion(choice, hasPage() && window.matchMedia(SYSTEM_QUERY).matches);
}

/** Marks the root while motion is reduced, for the style sheets' own animations. */
function mark(): void {
  document.documentElement.toggleAttribute('data-reduced-motion', reducedMotion());
}

/**
 * The toolkit's overlays (alerts, menus, sheets, toasts, the loading) come and go without their
 * animation while motion is reduced: each is told just before it moves.
 */
function stillOverlay(event: Event): void {
  const overlay = event.target;
  if (overlay instanceof HTMLElement && 'animated' in overlay && reducedMotion()) {
    (overlay as HTMLElement & { animated: boolean }).animated = false;
  }
}

/** Follows the phone's setting from now on; the app's start calls it once. */
export function startReducedMotion(): void {
  if (started || !hasPage()) return;
  started = true;
  window.matchMedia(SYSTEM_QUERY).addEventListener('change', mark);
  document.addEventListener('willPresent', stillOverlay, true);
  document.addEventListener('willDismiss', stillOverlay, true);
  mark();
}

/** Applies a "减少动画" choice at once. */
export function applyReducedMotion(next: ReducedMotionChoice): void {
  choice = next;
  if (!hasPage()) return;
  startReducedMotion();
  mark();
}
