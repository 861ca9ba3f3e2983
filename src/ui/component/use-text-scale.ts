import { useSyncExternalStore } from 'react';

/** The standard text size, against which the phone's is read. */
const STANDARD_REM_PX = 16;

let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

/** A hidden box 1rem wide: it changes size exactly when the phone's text size does. */
function ensureProbe(): HTMLElement {
  if (probe) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  new ResizeObserver(() => listeners.forEach((listener) => listener())).observe(probe);
  return probe;
}

function subscribe(listener: () => void): () => void {
  if (typeof ResizeObserver !== 'undefined') ensureProbe();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentTextScale(): number {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rem) && rem > 0 ? rem / STANDARD_REM_PX : 1;
}

/** The phone's text size against the standard one (2 at 200 %), followed when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, currentTextScale);
}
