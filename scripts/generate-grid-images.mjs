// Draws the three cell images of the nine-palace grid as PNGs (RGBA, no external libraries).
// Usage: node scripts/generate-grid-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png-encoder.mjs';

const SIZE = 240;
const RADIUS = 36;
const outDir = new URL('../public/assets/image/nine_palace_grid/', import.meta.url);


/** Signed distance from (x, y) to a rounded square inset by `inset`. */
function roundedBoxDistance(x, y, inset, radius) {
  const half = SIZE / 2 - inset;
  const qx = Math.abs(x - SIZE / 2) - (half - radius);
  const qy = Math.abs(y - SIZE / 2) - (half - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const coverage = (distance) => Math.min(1, Math.max(0, 0.5 - distance));

/**
 * A cell: a rounded tile with a vertical gradient, an inner border ring and a soft top highlight.
 */
function tile({ top, bottom, border, borderWidth, glow }) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const outer = roundedBoxDistance(px, py, 4, RADIUS);
      const inner = roundedBoxDistance(px, py, 4 + borderWidth, RADIUS - borderWidth);
      let color = mix(top, bottom, py / SIZE);
      const shine = Math.max(0, 1 - py / (SIZE * 0.45)) * 0.18;
      color = mix(color, [255, 255, 255], shine);
      color = mix(border, color, coverage(inner));
      let alpha = coverage(outer);
      if (glow && outer > 0) {
        // A soft halo outside the tile for the lit cell.
        const halo = Math.max(0, 1 - outer / 4) * 0.6;
        color = glow;
        alpha = Math.max(alpha, halo);
      }
      const at = (y * SIZE + x) * 4;
      pixels[at] = Math.round(color[0]);
      pixels[at + 1] = Math.round(color[1]);
      pixels[at + 2] = Math.round(color[2]);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const images = {
  'ic_lottery_start.png': tile({ top: [255, 122, 61], bottom: [232, 56, 40], border: [255, 214, 120], borderWidth: 8 }),
  'ic_lottery_un_select.png': tile({ top: [255, 250, 238], bottom: [255, 236, 205], border: [255, 190, 120], borderWidth: 6 }),
  'ic_lottery_select.png': tile({
    top: [255, 246, 170],
    bottom: [255, 214, 92],
    border: [255, 68, 61],
    borderWidth: 8,
    glow: [255, 170, 60],
  }),
  // The dark look: unlit cells sink into the dark page, the lit one glows; the start cell is deeper
  // so its white label keeps its contrast.
  'ic_lottery_start_dark.png': tile({ top: [196, 74, 36], bottom: [164, 46, 28], border: [214, 160, 80], borderWidth: 8 }),
  'ic_lottery_un_select_dark.png': tile({ top: [60, 44, 30], bottom: [44, 32, 22], border: [150, 92, 44], borderWidth: 6 }),
  'ic_lottery_select_dark.png': tile({
    top: [255, 222, 120],
    bottom: [245, 196, 90],
    border: [255, 68, 61],
    borderWidth: 8,
    glow: [255, 170, 60],
  }),
};

mkdirSync(outDir, { recursive: true });
for (const [name, bytes] of Object.entries(images)) {
  writeFileSync(new URL(name, outDir), bytes);
  console.log(`wrote public/assets/image/nine_palace_grid/${name}`);
}
