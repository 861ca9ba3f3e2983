import type { CDPSession, Page } from '@playwright/test';
import { settle } from './clock';

/*
 * The phone's motion sensor, driven through Chromium's own sensor emulation: the readings set here
 * reach the page as real devicemotion events, about 60 a second, so the app finds a sensor as it
 * would on a phone. The app times the readings on the page's clock: a shake is played on a paused
 * clock (`pauseClock`), each stroke held until the page has seen it and the clock moved on.
 */

/** A hand's stroke: well over the app's level for a shake, in m/s² without gravity. */
const STROKE = 25;
/** Between two strokes of one shake. */
const STROKE_MS = 120;
/** Still after a shake, longer than the pause the app waits for before the next one. */
const QUIET_MS = 600;
const GRAVITY = 9.81;

export interface MotionSensor {
  /** Four strokes back and forth along the phone's width, then the phone held still. */
  shake(): Promise<void>;
  /** The phone lying still. */
  rest(): Promise<void>;
}

async function setReading(cdp: CDPSession, x: number): Promise<void> {
  // Lying flat, face up: gravity along z.
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x, y: 0, z: GRAVITY } } });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: { xyz: { x, y: 0, z: 0 } } });
}

/** Waits until the page has had a reading with this acceleration across the phone. */
function seen(page: Page, x: number): Promise<void> {
  return page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const onMotion = (event: DeviceMotionEvent) => {
          if (event.acceleration?.x !== wanted) return;
          window.removeEventListener('devicemotion', onMotion);
          resolve();
        };
        window.addEventListener('devicemotion', onMotion);
      }),
    x,
  );
}

/** Gives the page a motion sensor, lying still; call it before the page loads. */
export async function emulateMotionSensor(page: Page): Promise<MotionSensor> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['accelerometer', 'linear-acceleration'] as const) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
  await setReading(cdp, 0);
  const hold = async (x: number) => {
    await setReading(cdp, x);
    await seen(page, x);
  };
  return {
    async shake() {
      await hold(0);
      for (const x of [STROKE, -STROKE, STROKE, -STROKE]) {
        await hold(x);
        await settle(page, STROKE_MS);
      }
      await hold(0);
      await settle(page, QUIET_MS);
      // A still reading after the pause: the app counts the next shake from here.
      await seen(page, 0);
    },
    rest: () => hold(0),
  };
}
