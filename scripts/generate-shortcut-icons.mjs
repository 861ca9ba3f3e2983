// Draws the icons of the app icon's shortcuts (新增场景, 骰子, 抽取记录) as PNGs: a white sign on
// the app's brown, kept inside the middle of the square so a round mask does not cut it.
// Usage: node scripts/generate-shortcut-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png-encoder.mjs';

const SIZE = 192;
const SAMPLES = 4; // per side of a pixel, for smooth edges
const BROWN = [139, 90, 43];
const WHITE = [255, 255, 255];
const outDir = new URL('../public/assets/image/icon/', import.meta.url);

/** Whether (x, y), in units of the square (0–1), lies in the rounded box with centre (cx, cy), half sizes (hw, hh) and corner r. */
function inRoundedBox(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - (hw - r);
  const qy = Math.abs(y - cy) - (hh - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r <= 0;
}

const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;

/** The signs, each the colour at a point of the square. */
const SIGNS = {
  // A plus: a new scene.
  'shortcut-scene-create.png': (x, y) =>
    inRoundedBox(x, y, 0.5, 0.5, 0.25, 0.06, 0.06) || inRoundedBox(x, y, 0.5, 0.5, 0.06, 0.25, 0.06) ? WHITE : BROWN,
  // A die showing five.
  'shortcut-dice.png': (x, y) => {
    if (!inRoundedBox(x, y, 0.5, 0.5, 0.25, 0.25, 0.07)) return BROWN;
    const pips = [
      [0.36, 0.36],
      [0.64, 0.36],
      [0.5, 0.5],
      [0.36, 0.64],
      [0.64, 0.64],
    ];
    return pips.some(([cx, cy]) => inCircle(x, y, cx, cy, 0.052)) ? BROWN : WHITE;
  },
  // The record's chart: bars of how often each option came up, the most frequent first.
  'shortcut-draw-records.png': (x, y) => {
    const bars = [0.5, 0.38, 0.26];
    return bars.some((length, i) => inRoundedBox(x, y, 0.25 + length / 2, 0.33 + i * 0.17, length / 2, 0.055, 0.04))
      ? WHITE
      : BROWN;
  },
};

function draw(sign) {
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const color = sign((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
          for (let c = 0; c < 3; c++) sum[c] += color[c];
        }
      }
      for (let c = 0; c < 3; c++) pixels[(py * SIZE + px) * 3 + c] = Math.round(sum[c] / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(SIZE, SIZE, pixels, 3);
}

mkdirSync(outDir, { recursive: true });
for (const [name, sign] of Object.entries(SIGNS)) {
  writeFileSync(new URL(name, outDir), draw(sign));
  console.log(`wrote public/assets/image/icon/${name}`);
}
