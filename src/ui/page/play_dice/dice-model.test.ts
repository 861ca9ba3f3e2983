/*
 * Checks that the shipped die model, the rotation table and the flat-face calculation agree on
 * which number faces the camera. The model is parsed by hand: the OBJ names its material library,
 * that names the texture, and the texture is decoded to pixels so that pips can be counted per
 * polygon. The resulting normals and pip counts are loaded once and shared by the tests. Nothing
 * is rendered; facing is worked out from normals alone.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Euler, MathUtils, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { DiceComponent } from './dice-component';
import { faceTowardCamera } from './dice-rotation-map';

const modelDir = join(dirname(fileURLToPath(import.meta.url)), '../../../../public/assets/3d_model');

interface Image {
  width: number;
  height: number;
  /** RGB at a pixel, origin top-left. */
  rgb(x: number, y: number): [number, number, number];
}

/** Reads an 8-bit RGB or RGBA PNG. */
function readPng(bytes: Buffer): Image {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the 12 added
  // to the length at the end of the loop. Checksums are skipped, not verified.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8]).toBe(8);
      // Colour type 6 is RGBA and 2 is RGB; anything else gives 0 and fails the check below.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      expect(channels).toBeGreaterThan(0);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += length + 12;
  }
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating. An inflated
  // row is one filter byte followed by `stride` bytes of pixel data.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from `pixels`, already unfiltered, so rows must run top to bottom and
      // bytes left to right. Outside the image they count as 0.
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      // The filter byte indexes this list: none, left, up, average, Paeth. The sum wraps to a
      // byte, so 200 + 100 is stored as 44.
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    rgb: (x, y) => {
      const o = y * stride + x * channels;
      return [pixels[o], pixels[o + 1], pixels[o + 2]];
    },
  };
}

interface ModelFace {
  normal: Vector3;
  /** Pips drawn in the part of the texture that this polygon shows. */
  pips: number;
}

/** Counts the dark or red spots inside a pixel rectangle of the texture. */
function countPips(image: Image, x0: number, y0: number, x1: number, y1: number): number {
  const w = x1 - x0;
  const h = y1 - y0;
  const isPip = (x: number, y: number) => {
    const [r, g, b] = image.rgb(x0 + x, y0 + y);
    // Weighted brightness: white gives 255 and is background, pure red gives 76.5 and counts as a
    // pip just as black does.
    return 0.3 * r + 0.59 * g + 0.11 * b < 150;
  };
  const seen = new Uint8Array(w * h);
  let spots = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (seen[y * w + x] || !isPip(x, y)) continue;
      spots++;
      // Flood fill over the four direct neighbours. Pixels are marked when pushed, so none is
      // stacked twice; the bounds test comes before the lookups, which keeps the fill from
      // wrapping into the next row.
      const stack = [[x, y]];
      seen[y * w + x] = 1;
      while (stack.length > 0) {
        const [cx, cy] = stack.pop()!;
        for (const [nx, ny] of [
          [cx + 1, cy],
          [cx - 1, cy],
          [cx, cy + 1],
          [cx, cy - 1],
        ]) {
          if (nx < 0 || ny < 0 || nx >= w || ny >= h || seen[ny * w + nx] || !isPip(nx, ny)) continue;
          seen[ny * w + nx] = 1;
          stack.push([nx, ny]);
        }
      }
    }
  }
  return spots;
}

/** The model as shipped: every polygon with its geometric normal and the pips its texture shows. */
function loadModelFaces(): ModelFace[] {
  const obj = readFileSync(join(modelDir, 'dice.obj'), 'utf8');
  const library = /^mtllib\s+(\S+)/m.exec(obj)?.[1];
  expect(library).toBeDefined();
  const mtl = readFileSync(join(modelDir, library!), 'utf8');
  const textureFile = /^map_Kd\s+(\S+)/m.exec(mtl)?.[1];
  expect(textureFile).toBeDefined();
  const texture = readPng(readFileSync(join(modelDir, textureFile!)));

  const positions: Vector3[] = [];
  const uvs: [number, number][] = [];
  const faces: ModelFace[] = [];
  for (const line of obj.split('\n')) {
    const [tag, ...rest] = line.trim().split(/\s+/);
    if (tag === 'v') positions.push(new Vector3(...rest.map(Number)));
    if (tag === 'vt') uvs.push([Number(rest[0]), Number(rest[1])]);
    if (tag !== 'f') continue;
    // References are `v/vt/vn` counted from 1, so 1 is subtracted at lookup. A face can only use
    // vertices and texture coordinates that were read before it.
    const corners = rest.map((ref) => ref.split('/').map(Number));
    const points = corners.map(([v]) => positions[v - 1]);
    const normal = new Vector3()
      .subVectors(points[1], points[0])
      .cross(new Vector3().subVectors(points[2], points[0]))
      .normalize();
    const texels = corners.map(([, t]) => uvs[t - 1]);
    const us = texels.map(([u]) => u * texture.width);
    // Texture v runs up from the bottom while image rows run down from the top: v = 1 is row 0.
    const vs = texels.map(([, v]) => (1 - v) * texture.height);
    const [x0, x1] = [Math.floor(Math.min(...us)), Math.ceil(Math.max(...us))];
    const [y0, y1] = [Math.floor(Math.min(...vs)), Math.ceil(Math.max(...vs))];
    // A polygon whose texture rectangle is under two pixels wide or high has no room for a pip.
    const pips = x1 - x0 < 2 || y1 - y0 < 2 ? 0 : countPips(texture, x0, y0, x1, y1);
    faces.push({ normal, pips });
  }
  return faces;
}

/** The pips of the polygon that faces the camera at (0, 0, −10) when the die has this rotation. */
function pipsTowardCamera(faces: ModelFace[], degrees: { x: number; y: number; z: number }): number {
  const euler = new Euler(
    MathUtils.degToRad(degrees.x),
    MathUtils.degToRad(degrees.y),
    MathUtils.degToRad(degrees.z),
    'XYZ',
  );
  const toCamera = new Vector3(0, 0, -1);
  let best = faces[0];
  let bestDot = -Infinity;
  for (const face of faces) {
    // `applyEuler` changes the vector in place, so the clone keeps the shared face normals intact.
    const d = face.normal.clone().applyEuler(euler).dot(toCamera);
    if (d > bestDot) {
      bestDot = d;
      best = face;
    }
  }
  // A dot product of 1 means the face is square to the camera; a tilted pose fails here instead of
  // returning the nearest face.
  expect(bestDot).toBeCloseTo(1, 6);
  return best.pips;
}

describe('die model', () => {
  const faces = loadModelFaces();

  it('has six pip faces with one to six pips, opposite faces adding up to seven', () => {
    const pipFaces = faces.filter((face) => face.pips > 0);
    expect(pipFaces.map((face) => face.pips).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (const face of pipFaces) {
      const opposite = pipFaces.find((other) => other.normal.dot(face.normal) < -0.999);
      expect(opposite?.pips).toBe(7 - face.pips);
    }
  });

  it.each([1, 2, 3, 4, 5, 6])('rotation table shows face %i to the camera', (value) => {
    const rotation = DiceComponent._diceRotationMap.get(value)!;
    expect(pipsTowardCamera(faces, rotation)).toBe(value);
  });

  it('flat faces agree with the model at the table and along a spin', () => {
    for (const rotation of DiceComponent._diceRotationMap.values()) {
      expect(faceTowardCamera(rotation)).toBe(pipsTowardCamera(faces, rotation));
    }
    // Ten steps of 36.1° make 361°, so each round of ten samples angles one degree further on
    // instead of repeating them.
    for (let step = 0; step < 200; step++) {
      const a = step * 36.1;
      const rotation = { x: a, y: a, z: a };
      const euler = new Euler(...[a, a, a].map(MathUtils.degToRad) as [number, number, number], 'XYZ');
      // The negated z is the dot product with the camera direction (0, 0, −1). Tilted poses are
      // expected here, so `pipsTowardCamera`, which insists on a square face, cannot be used.
      const facing = faces.filter((f) => f.pips > 0).map((f) => ({ pips: f.pips, d: f.normal.clone().applyEuler(euler).z * -1 }));
      facing.sort((p, q) => q.d - p.d);
      // Skip edge-on moments where two faces are nearly level.
      if (facing[0].d - facing[1].d < 1e-6) continue;
      expect(faceTowardCamera(rotation)).toBe(facing[0].pips);
    }
  });
});
