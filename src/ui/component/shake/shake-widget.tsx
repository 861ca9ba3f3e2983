import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { reducedMotion } from '../../../platform/reduced-motion';
import { SHAKE_DURATION_MS, type ShakeController } from './shake-controller';
import { SHAKE_PIXELS_PER_UNIT, shakeKeyframes } from './shake-motion';

const KEYFRAMES: Keyframe[] = shakeKeyframes().map(({ offset, value }) => {
  // The peak offset of 0.2 units becomes 3 px on both axes.
  const px = value * SHAKE_PIXELS_PER_UNIT;
  return { offset, transform: `translate(${px}px, ${px}px)` };
});

export interface ShakeWidgetProps {
  controller: ShakeController;
  children?: ReactNode;
}

/** Wraps content that shakes diagonally when its controller starts; still until then. */
export function ShakeWidget({ controller, children }: ShakeWidgetProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let animation: Animation | null = null;
    controller.attach({
      play(onEnd) {
        animation?.cancel();
        const element = box.current;
        // With motion reduced the content stays still for the shake's time.
        if (!element || typeof element.animate !== 'function' || reducedMotion()) {
          setTimeout(onEnd, SHAKE_DURATION_MS);
          return;
        }
        const running = element.animate(KEYFRAMES, { duration: SHAKE_DURATION_MS, easing: 'linear' });
        animation = running;
        running.onfinish = () => {
          if (animation === running) {
            running.cancel();
            animation = null;
          }
          onEnd();
        };
      },
      halt() {
        // Paused, the content stays at the offset it had reached.
        animation?.pause();
      },
    });
    return () => {
      animation?.cancel();
      controller.attach(null);
    };
  }, [controller]);
  return (
    <span ref={box} className="shake-widget" style={{ display: 'inline-block', willChange: 'transform' }}>
      {children}
    </span>
  );
}
