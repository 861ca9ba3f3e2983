// Writes the die model: public/assets/3d_model/dice.obj, dice.mtl and the pip atlas dice.png.
//
// A chamfered cube of half-size 1. Faces point so that a camera on the −z axis sees face 3 at rotation
// (0, 0, 0): 1 on −y, 6 on +y, 2 on −x, 5 on +x, 3 on −z, 4 on +z (opposite faces add up to 7).
// The atlas holds 4 × 2 square tiles: tiles 0–5 carry the faces 1–6, tile 6 is plain body for the bevels.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png-encoder.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', '3d_model');

const BEVEL = 0.1;
const A = 1 - BEVEL;
const TILE = 256;
const COLS = 4;
const ROWS = 2;
const PLAIN_TILE = 6;

/** Outward normal of the face that carries each value. */
const FACE_NORMALS = {
  1: [0, -1, 0],
  2: [-1, 0, 0],
  3: [0, 0, -1],
  4: [0, 0, 1],
  5: [1, 0, 0],
  6: [0, 1, 0],
};

const add = (a, b) => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a, b) => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const norm = (a) => scale(a, 1 / Math.hypot(...a));

/** UV (origin bottom-left) of a point (s, t) in [0, 1]² of an atlas tile. */
function tileUv(tile, s, t) {
  const col = tile % COLS;
  const row = Math.floor(tile / COLS);
  return [(col + s) / COLS, 1 - (row + 1 - t) / ROWS];
}

/** In-plane axes of a face as seen from outside: right × up = normal. */
function faceAxes(n) {
  const up = Math.abs(n[1]) > 0.5 ? [0, 0, n[1] > 0 ? 1 : -1] : [0, 1, 0];
  return { right: cross(up, n), up };
}

function buildPolygons() {
  const polygons = [];
  for (const [value, n] of Object.entries(FACE_NORMALS)) {
    const { right, up } = faceAxes(n);
    const corners = [
      [-A, -A],
      [A, -A],
      [A, A],
      [-A, A],
    ];
    polygons.push({
      points: corners.map(([r, u]) => add(add(n, scale(right, r)), scale(up, u))),
      uvs: corners.map(([r, u]) => tileUv(Number(value) - 1, (r + 1) / 2, (u + 1) / 2)),
    });
  }
  const axes = [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ];
  const plainUv = tileUv(PLAIN_TILE, 0.5, 0.5);
  // Edge strips between two neighbouring faces.
  for (let i = 0; i < 3; i++) {
    for (let j = i + 1; j < 3; j++) {
      const c = axes[3 - i - j];
      for (const si of [-1, 1]) {
        for (const sj of [-1, 1]) {
          const na = scale(axes[i], si);
          const nb = scale(axes[j], sj);
          const onA = (t) => add(add(na, scale(nb, A)), scale(c, t));
          const onB = (t) => add(add(scale(na, A), nb), scale(c, t));
          polygons.push({ points: [onA(-A), onA(A), onB(A), onB(-A)], uvs: null });
        }
      }
    }
  }
  // Corner triangles.
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      for (const sz of [-1, 1]) {
        polygons.push({
          points: [
            [sx, sy * A, sz * A],
            [sx * A, sy, sz * A],
            [sx * A, sy * A, sz],
          ],
          uvs: null,
        });
      }
    }
  }
  for (const p of polygons) {
    if (p.uvs === null) p.uvs = p.points.map(() => plainUv);
    // Counter-clockwise seen from outside (the solid is convex around the origin).
    const normal = newellNormal(p.points);
    const centre = scale(p.points.reduce(add, [0, 0, 0]), 1 / p.points.length);
    if (dot(normal, centre) < 0) {
      p.points.reverse();
      p.uvs.reverse();
    }
    p.normal = norm(newellNormal(p.points));
  }
  return polygons;
}

function newellNormal(points) {
  let n = [0, 0, 0];
  for (let k = 0; k < points.length; k++) {
    n = add(n, cross(points[k], points[(k + 1) % points.length]));
  }
  return n;
}

function fmt(x) {
  const r = Math.round(x * 1e6) / 1e6;
  return Object.is(r, -0) ? '0' : String(r);
}

function buildObj(polygons) {
  const lines = ['# Pickwit die: chamfered cube, one textured material', 'mtllib dice.mtl', 'o dice'];
  const index = (list, map, key, line) => {
    if (!map.has(key)) {
      list.push(line);
      map.set(key, list.length);
    }
    return map.get(key);
  };
  const v = [];
  const vt = [];
  const vn = [];
  const vMap = new Map();
  const vtMap = new Map();
  const vnMap = new Map();
  const faces = [];
  for (const p of polygons) {
    const ni = index(vn, vnMap, p.normal.map(fmt).join(' '), `vn ${p.normal.map(fmt).join(' ')}`);
    const refs = p.points.map((pt, k) => {
      const vi = index(v, vMap, pt.map(fmt).join(' '), `v ${pt.map(fmt).join(' ')}`);
      const ti = index(vt, vtMap, p.uvs[k].map(fmt).join(' '), `vt ${p.uvs[k].map(fmt).join(' ')}`);
      return `${vi}/${ti}/${ni}`;
    });
    faces.push(`f ${refs.join(' ')}`);
  }
  lines.push(...v, ...vt, ...vn, 'g dice', 'usemtl dice_body', 's off', ...faces, '');
  return lines.join('\n');
}

const MTL = [
  '# Pickwit die material',
  'newmtl dice_body',
  'Ka 1 1 1',
  'Kd 1 1 1',
  'Ks 0.3 0.3 0.3',
  'Ns 48',
  'd 1',
  'illum 2',
  'map_Kd dice.png',
  '',
].join('\n');

/** Pip centres of each face in tile coordinates (s right, t up). */
const PIPS = {
  1: [[0.5, 0.5]],
  2: [
    [0.28, 0.72],
    [0.72, 0.28],
  ],
  3: [
    [0.26, 0.74],
    [0.5, 0.5],
    [0.74, 0.26],
  ],
  4: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  5: [
    [0.26, 0.26],
    [0.74, 0.26],
    [0.5, 0.5],
    [0.26, 0.74],
    [0.74, 0.74],
  ],
  6: [
    [0.28, 0.24],
    [0.28, 0.5],
    [0.28, 0.76],
    [0.72, 0.24],
    [0.72, 0.5],
    [0.72, 0.76],
  ],
};

const BODY = [247, 241, 226];
const DARK = [28, 30, 38];
const RED = [196, 28, 36];

function drawAtlas() {
  const width = TILE * COLS;
  const height = TILE * ROWS;
  const rgb = new Uint8Array(width * height * 3);
  for (let tile = 0; tile < COLS * ROWS; tile++) {
    const value = tile + 1;
    const pips = PIPS[value] ?? [];
    const colour = value === 1 || value === 4 ? RED : DARK;
    const radius = value === 1 ? 0.15 : 0.085;
    const x0 = (tile % COLS) * TILE;
    const y0 = Math.floor(tile / COLS) * TILE;
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        const s = (x + 0.5) / TILE;
        const t = 1 - (y + 0.5) / TILE;
        // A faint darkening towards the rim gives the flat face some depth.
        const rim = Math.max(Math.abs(s - 0.5), Math.abs(t - 0.5)) * 2;
        const shade = 1 - 0.06 * Math.max(0, rim - 0.7) / 0.3;
        let c = BODY.map((k) => k * shade);
        for (const [ps, pt] of pips) {
          const d = Math.hypot(s - ps, t - pt);
          const coverage = Math.min(1, Math.max(0, (radius - d) * TILE + 0.5));
          if (coverage <= 0) continue;
          // Lighter towards the lower right inside the pip, as if drilled and lit from the upper left.
          const inner = Math.min(1, d / radius);
          const tint = 1 + 0.35 * inner * Math.max(0, (s - ps + (pt - t)) / (radius * 1.5));
          const pip = colour.map((k) => Math.min(255, k * tint));
          c = c.map((k, i) => k * (1 - coverage) + pip[i] * coverage);
        }
        const o = ((y0 + y) * width + x0 + x) * 3;
        rgb[o] = Math.round(c[0]);
        rgb[o + 1] = Math.round(c[1]);
        rgb[o + 2] = Math.round(c[2]);
      }
    }
  }
  return encodePng(width, height, rgb, 3);
}


mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'dice.obj'), buildObj(buildPolygons()));
writeFileSync(join(outDir, 'dice.mtl'), MTL);
writeFileSync(join(outDir, 'dice.png'), drawAtlas());
console.log(`die model written to ${outDir}`);
