import { Quaternion, Vector3, type PerspectiveCamera } from 'three';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 3;

/**
 * Turns a camera about the origin like a trackball: the die's front follows the finger, a drag
 * across the whole view turns it by half a turn.
 */
export function turnCamera(camera: PerspectiveCamera, dx: number, dy: number, viewSize: number): void {
  const distance = Math.hypot(dx, dy);
  if (distance === 0 || viewSize <= 0) return;
  camera.updateMatrixWorld();
  const right = new Vector3().setFromMatrixColumn(camera.matrixWorld, 0);
  const up = new Vector3().setFromMatrixColumn(camera.matrixWorld, 1);
  const move = right.multiplyScalar(dx).add(up.multiplyScalar(-dy)).normalize();
  const eye = camera.position.clone().normalize();
  const axis = new Vector3().crossVectors(eye, move).normalize();
  const angle = (distance / viewSize) * Math.PI;
  // The object would turn by +angle; the camera turns the other way round it.
  const turn = new Quaternion().setFromAxisAngle(axis, -angle);
  camera.position.applyQuaternion(turn);
  camera.up.applyQuaternion(turn);
  camera.lookAt(0, 0, 0);
}

/** Zooms by the ratio of the fingers' new to old distance, within sensible bounds. */
export function pinchCamera(camera: PerspectiveCamera, ratio: number): void {
  if (!Number.isFinite(ratio) || ratio <= 0) return;
  camera.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, camera.zoom * ratio));
  camera.updateProjectionMatrix();
}

/** Follows the pointers on one element: one drags (turn), two pinch (zoom). */
export function attachGestures(
  element: HTMLElement,
  handlers: { turn(dx: number, dy: number, viewSize: number): void; pinch(ratio: number): void },
): () => void {
  const pointers = new Map<number, { x: number; y: number }>();
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // capture is a nicety
    }
  };
  const move = (event: PointerEvent) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    if (pointers.size === 1) {
      const size = Math.min(element.clientWidth, element.clientHeight);
      handlers.turn(event.clientX - last.x, event.clientY - last.y, size);
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    } else if (pointers.size === 2) {
      const before = spread();
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const after = spread();
      if (before > 0 && after > 0) handlers.pinch(after / before);
    }
  };
  const up = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
}
