/** Rotation of a die in degrees about the x, y and z axes (composed in x-y-z order). */
export interface DiceRotation {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

let rotationMap: ReadonlyMap<number, DiceRotation> | null = null;

/** Face value → the rotation that shows that face to the camera; made on first use, shared. */
export function diceRotationMap(): ReadonlyMap<number, DiceRotation> {
  rotationMap ??= new Map<number, DiceRotation>([
    [1, { x: 90, y: 0, z: 0 }],
    [2, { x: 0, y: 270, z: 0 }],
    [3, { x: 0, y: 0, z: 0 }],
    [4, { x: 180, y: 0, z: 0 }],
    [5, { x: 0, y: 90, z: 0 }],
    [6, { x: 270, y: 0, z: 0 }],
  ]);
  return rotationMap;
}

type Vec3 = readonly [number, number, number];

/** Outward normals of the model's faces, in model space (the model's generator builds it this way). */
const FACE_NORMALS: ReadonlyArray<readonly [number, Vec3]> = [
  [1, [0, -1, 0]],
  [2, [-1, 0, 0]],
  [3, [0, 0, -1]],
  [4, [0, 0, 1]],
  [5, [1, 0, 0]],
  [6, [0, 1, 0]],
];

/** Direction from the die towards the camera at (0, 0, −10). */
const TOWARD_CAMERA: Vec3 = [0, 0, -1];

/** Applies the x-y-z Euler rotation (R = Rx·Ry·Rz, angles in degrees) to a vector. */
export function rotateVector(v: Vec3, rotation: DiceRotation): [number, number, number] {
  const rad = Math.PI / 180;
  const [cx, sx] = [Math.cos(rotation.x * rad), Math.sin(rotation.x * rad)];
  const [cy, sy] = [Math.cos(rotation.y * rad), Math.sin(rotation.y * rad)];
  const [cz, sz] = [Math.cos(rotation.z * rad), Math.sin(rotation.z * rad)];
  // z first, then y, then x.
  const x1 = v[0] * cz - v[1] * sz;
  const y1 = v[0] * sz + v[1] * cz;
  const z1 = v[2];
  const x2 = x1 * cy + z1 * sy;
  const z2 = -x1 * sy + z1 * cy;
  const y3 = y1 * cx - z2 * sx;
  const z3 = y1 * sx + z2 * cx;
  return [x2, y3, z3];
}

/** The face value that an unturned camera on the −z axis sees most of at this rotation. */
export function faceTowardCamera(rotation: DiceRotation): number {
  let best = 3;
  let bestDot = -Infinity;
  for (const [value, normal] of FACE_NORMALS) {
    const n = rotateVector(normal, rotation);
    const d = n[0] * TOWARD_CAMERA[0] + n[1] * TOWARD_CAMERA[1] + n[2] * TOWARD_CAMERA[2];
    if (d > bestDot) {
      bestDot = d;
      best = value;
    }
  }
  return best;
}
