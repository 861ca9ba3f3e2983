import { forwardRef, useImperativeHandle, useRef } from 'react';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

export interface ResultAnnouncerHandle {
  announce(result: string): void;
}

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

/** A visually hidden live region that reads out each draw's result ("结果：火锅"). */
export const ResultAnnouncer = forwardRef<ResultAnnouncerHandle>(function ResultAnnouncer(_props, ref) {
  useLanguage();
  const region = useRef<HTMLSpanElement>(null);
  useImperativeHandle(ref, () => ({
    announce(result: string) {
      if (region.current) region.current.textContent = words.components.result(result);
    },
  }));
  return <span ref={region} aria-live="polite" role="status" style={hidden} />;
});
