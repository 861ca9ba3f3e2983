import { GravityFilter, ShakeDetector, type MotionSample } from '../util/shake-detector';

/** Whether the device can tell a shake: it reports motion, or may once asked (iOS), or it has no sensor. */
export type MotionSupport = 'available' | 'needs-permission' | 'unavailable';

/** How long to wait for the first reading before calling the device sensorless. */
const PROBE_TIMEOUT_MS = 1000;

interface MotionPermissionApi {
  requestPermission?: () => Promise<'granted' | 'denied' | 'prompt'>;
}

const motionEventApi = (): (typeof DeviceMotionEvent & MotionPermissionApi) | undefined =>
  typeof DeviceMotionEvent === 'undefined' ? undefined : DeviceMotionEvent;

/** Where the platform asks the user before it reports motion (iOS Safari and its web views). */
function motionNeedsPermission(): boolean {
  return typeof motionEventApi()?.requestPermission === 'function';
}

const hasReading = (vector: DeviceMotionEventAcceleration | null | undefined) =>
  vector != null && [vector.x, vector.y, vector.z].some((value) => typeof value === 'number');

let probed: Promise<MotionSupport> | undefined;

/**
 * Finds out once whether the device has a motion sensor: a browser without one sends a single
 * reading of nothing, or none at all. Where permission is asked first (iOS), no reading comes
 * before it.
 */
export function probeMotionSupport(): Promise<MotionSupport> {
  probed ??= new Promise<MotionSupport>((resolve) => {
    if (!motionEventApi()) {
      resolve('unavailable');
      return;
    }
    const fallback: MotionSupport = motionNeedsPermission() ? 'needs-permission' : 'unavailable';
    const done = (support: MotionSupport) => {
      clearTimeout(timer);
      window.removeEventListener('devicemotion', onMotion);
      resolve(support);
    };
    // A reading of nothing is a browser's way of saying there is no sensor, asked or not.
    const onMotion = (event: DeviceMotionEvent) =>
      done(hasReading(event.acceleration) || hasReading(event.accelerationIncludingGravity) ? 'available' : 'unavailable');
    const timer = setTimeout(() => done(fallback), PROBE_TIMEOUT_MS);
    window.addEventListener('devicemotion', onMotion);
  });
  return probed;
}

/**
 * Asks for the motion sensor where the platform wants that (call it from the tap itself: iOS
 * only asks during one); true where no asking is needed.
 */
export async function requestMotionPermission(): Promise<boolean> {
  const request = motionEventApi()?.requestPermission;
  if (typeof request !== 'function') return true;
  try {
    const answer = await request.call(DeviceMotionEvent);
    if (answer === 'granted') {
      // Readings come now: a probe that found none before the answer must not stand.
      if ((await probed) !== 'available') probed = undefined;
      return true;
    }
    return false;
  } catch {
    return false;
  }
}

const shakeListeners = new Set<() => void>();
const detector = new ShakeDetector();
const gravityFilter = new GravityFilter();

const read = (vector: DeviceMotionEventAcceleration, t: number): MotionSample => ({
  t,
  x: vector.x ?? 0,
  y: vector.y ?? 0,
  z: vector.z ?? 0,
});

function onDeviceMotion(event: DeviceMotionEvent): void {
  // The page's clock, which the animations run on, not the event's own stamp.
  const t = performance.now();
  let sample: MotionSample;
  if (event.acceleration && hasReading(event.acceleration)) sample = read(event.acceleration, t);
  else if (event.accelerationIncludingGravity && hasReading(event.accelerationIncludingGravity)) {
    sample = gravityFilter.push(read(event.accelerationIncludingGravity, t));
  } else return;
  if (!detector.push(sample)) return;
  for (const listener of [...shakeListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('a shake listener failed', error);
    }
  }
}

/**
 * Calls `onShake` at every shake of the phone until the returned function is called. The sensor
 * is read only while someone listens.
 */
export function listenForShakes(onShake: () => void): () => void {
  if (shakeListeners.size === 0) {
    detector.reset();
    gravityFilter.reset();
    window.addEventListener('devicemotion', onDeviceMotion);
  }
  shakeListeners.add(onShake);
  return () => {
    if (!shakeListeners.delete(onShake) || shakeListeners.size > 0) return;
    window.removeEventListener('devicemotion', onDeviceMotion);
  };
}
