import { forwardRef, useImperativeHandle, useRef } from 'react';
import { useLanguage } from './use-language';

export interface ResultAnnouncerHandle {
  /** Reads `message` out, also when it says what the one before said. */
  announce(message: string): void;
}

/**
 * Clipped to a pixel instead of display: none, which would also hide the region from screen
 * readers.
 */
const hidden: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * A visually hidden live region that reads out each result once ("结果：火锅"). Each message comes
 * in a new line of its own, so a result the same as the last is heard again.
 */
export const ResultAnnouncer = forwardRef<ResultAnnouncerHandle, { politeByRole?: boolean }>(function ResultAnnouncer(
  { politeByRole = false },
  ref,
) {
  useLanguage();
  const region = useRef<HTMLSpanElement>(null);
  useImperativeHandle(ref, () => ({
    announce(message: string) {
      const line = document.createElement('span');
      line.textContent = message;
      region.current?.replaceChildren(line);
    },
  }));
  // A status is polite by its role; `politeByRole` leaves the attribute to it, where the page's
  // other status line (the dice's total) carries an aria-live of its own.
  return <span ref={region} aria-live={politeByRole ? undefined : 'polite'} role="status" style={hidden} />;
});
