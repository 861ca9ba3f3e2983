import { useCallback, useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** Where a long press started, in viewport (global) coordinates. */
export interface LongPressDetails {
  globalPosition: { x: number; y: number };
}

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long-press handlers for one element. A long press fires once the pointer has been held
 * still for 500 ms; the click that follows its release is swallowed, so it never also counts as a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: (details: LongPressDetails) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  const fire = useCallback(
    (x: number, y: number) => {
      cancel();
      fired.current = true;
      onLongPress({ globalPosition: { x, y } });
    },
    [cancel, onLongPress],
  );

  return {
    onPointerDown: (event: PointerEvent) => {
      // Every press starts afresh, also a right button's, whose menu comes by contextmenu.
      fired.current = false;
      if (event.button !== 0) return;
      cancel();
      const { clientX: x, clientY: y } = event;
      start.current = { x, y };
      timer.current = setTimeout(() => fire(x, y), LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      // The system's own long-press (or right-click) menu would cover ours.
      event.preventDefault();
      if (!fired.current) fire(event.clientX, event.clientY);
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
