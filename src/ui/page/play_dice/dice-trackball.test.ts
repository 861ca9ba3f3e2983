/*
 * Checks the camera maths behind dragging and pinching the die, using a real three.js camera and
 * no renderer. The cases start from a fresh camera ten units from the origin, apply a drag or some
 * pinches, then read its position or zoom, or project a point on the die's front onto the screen.
 * Nothing is shared between cases.
 */
import { PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { pinchCamera, turnCamera } from './dice-trackball';

function dieCamera(): PerspectiveCamera {
  const camera = new PerspectiveCamera(60, 1, 0.1, 1000);
  camera.position.set(0, 0, -10);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  return camera;
}

/** Where the centre of the face that looks at the camera lands on screen (x right, y up, −1 … 1). */
function frontOnScreen(camera: PerspectiveCamera): Vector3 {
  camera.updateMatrixWorld();
  // This point lies on the camera's side of the origin. A drag of 40 over a view of 200 turns by
  // 40 / 200 · 180° = 36°, which lands it about 0.24 from the centre, well past the 0.05 asked
  // for.
  return new Vector3(0, 0, -2).project(camera);
}

describe('trackball', () => {
  it.each([
    ['right', 40, 0, (p: Vector3) => p.x > 0.05 && Math.abs(p.y) < 1e-6],
    ['left', -40, 0, (p: Vector3) => p.x < -0.05 && Math.abs(p.y) < 1e-6],
    // Screen y grows downwards: a drag down moves the front down.
    ['down', 0, 40, (p: Vector3) => p.y < -0.05 && Math.abs(p.x) < 1e-6],
    ['up', 0, -40, (p: Vector3) => p.y > 0.05 && Math.abs(p.x) < 1e-6],
  ])('a drag %s moves the die front with the finger', (_, dx, dy, check) => {
    const camera = dieCamera();
    turnCamera(camera, dx, dy, 200);
    expect(check(frontOnScreen(camera))).toBe(true);
    expect(camera.position.length()).toBeCloseTo(10, 9);
  });

  it('a drag across the whole view turns half a turn', () => {
    const camera = dieCamera();
    turnCamera(camera, 200, 0, 200);
    expect(camera.position.x).toBeCloseTo(0, 6);
    expect(camera.position.z).toBeCloseTo(10, 6);
  });

  it('pinch zooms within bounds and ignores nonsense ratios', () => {
    const camera = dieCamera();
    pinchCamera(camera, 2);
    expect(camera.zoom).toBe(2);
    // 2 · 10 = 20 is cut to the upper bound 3; further down, 3 · 0.01 = 0.03 is raised to 0.5.
    pinchCamera(camera, 10);
    expect(camera.zoom).toBe(3);
    pinchCamera(camera, Number.NaN);
    pinchCamera(camera, 0);
    expect(camera.zoom).toBe(3);
    pinchCamera(camera, 0.01);
    expect(camera.zoom).toBe(0.5);
  });
});
