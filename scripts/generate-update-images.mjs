// Draws the images of the update dialog and writes them as PNG files:
//   public/assets/image/version_update/update_bg_app_top.png       (the dialog's red top, 720x360)
//   public/assets/image/version_update/update_bg_app_top_dark.png  (the same for the dark look)
//   public/assets/image/version_update/update_ic_close.png         (the close icon, 96x96, white on transparent)
// Run: node scripts/generate-update-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png-encoder.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'image', 'version_update');
const SAMPLES = 4; // per axis, for smooth edges


/** Renders `shade(x, y) → [r, g, b, a]` (0..255, straight alpha) with supersampling. */
function render(width, height, shade) {
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [cr, cg, cb, ca] = shade(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          r += cr * ca; g += cg * ca; b += cb * ca; a += ca;
        }
      }
      const i = (py * width + px) * 4;
      const n = SAMPLES * SAMPLES;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a / n);
    }
  }
  return out;
}

const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
/** Paints `top` (with opacity `alpha`) over `base`; both straight RGBA. */
function over(base, top, alpha = 1) {
  const ta = (top[3] / 255) * alpha;
  const ba = base[3] / 255;
  const oa = ta + ba * (1 - ta);
  if (oa === 0) return [0, 0, 0, 0];
  const ch = (i) => (top[i] * ta + base[i] * ba * (1 - ta)) / oa;
  return [ch(0), ch(1), ch(2), oa * 255];
}

function distToSegment(x, y, x1, y1, x2, y2) {
  const dx = x2 - x1, dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const WHITE = [255, 255, 255, 255];
/** The light look: a bright red sky over a white hill, the colour of the dialog's box. */
const LIGHT = { skyTop: [229, 57, 53, 255], skyBottom: [255, 112, 67, 255], hill: WHITE };
/**
 * The dark look: a deeper red over a hill in the dark look's raised colour (#333 in
 * src/ui/theme.css), so the picture runs into the dark box below it without a white band.
 */
const DARK = { skyTop: [198, 40, 40, 255], skyBottom: [222, 84, 60, 255], hill: [51, 51, 51, 255] };

function topImage({ skyTop, skyBottom, hill: hillColour }) {
  const W = 720, H = 360, R = 36;
  const bubbles = [
    [90, 70, 46, 0.12], [200, 150, 20, 0.16], [610, 60, 60, 0.1], [520, 170, 16, 0.18], [60, 210, 28, 0.1],
  ];
  const stars = [[150, 60, 7], [470, 235, 5], [650, 150, 6], [420, 50, 4], [250, 200, 4]];
  // An upward arrow in a ring: the "new version" sign, centred.
  const cx = 360, cy = 150, ring = 86;
  const arrow = [
    [cx, cy - 56], [cx + 44, cy - 10], [cx + 17, cy - 10], [cx + 17, cy + 50],
    [cx - 17, cy + 50], [cx - 17, cy - 10], [cx - 44, cy - 10],
  ];
  return render(W, H, (x, y) => {
    // Rounded top corners; the bottom meets the dialog's white box.
    const kx = x < R ? R - x : x > W - R ? x - (W - R) : 0;
    const ky = y < R ? R - y : 0;
    if (kx > 0 && ky > 0 && Math.hypot(kx, ky) > R) return [0, 0, 0, 0];
    let c = mix(skyTop, skyBottom, y / H);
    for (const [bx, by, br, alpha] of bubbles) if (Math.hypot(x - bx, y - by) < br) c = over(c, WHITE, alpha);
    for (const [sx, sy, s] of stars) {
      const d = Math.abs(x - sx) ** 0.5 + Math.abs(y - sy) ** 0.5;
      if (d < Math.sqrt(s) * 1.6) c = over(c, WHITE, 0.9);
    }
    const dr = Math.hypot(x - cx, y - cy);
    if (dr < ring) c = over(c, WHITE, 0.16);
    if (Math.abs(dr - ring) < 4) c = over(c, WHITE, 0.85);
    if (insidePolygon(x, y, arrow)) c = over(c, WHITE);
    // A hill along the bottom in the box's colour, so the picture runs into the box below it.
    const hill = H - 40 + 26 * Math.cos(((x - W / 2) / W) * Math.PI) * -1 + 8;
    if (y > hill) c = over(c, hillColour);
    if (y > hill - 14 && y <= hill) c = over(c, hillColour, 0.25);
    return c;
  });
}

function closeIcon() {
  const S = 96, c = S / 2;
  return render(S, S, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const ringHit = Math.abs(d - 42) < 3.5;
    const cross = Math.min(distToSegment(x, y, 32, 32, 64, 64), distToSegment(x, y, 64, 32, 32, 64)) < 3.5;
    return ringHit || cross ? WHITE : [255, 255, 255, 0];
  });
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'update_bg_app_top.png'), encodePng(720, 360, topImage(LIGHT)));
writeFileSync(join(OUT, 'update_bg_app_top_dark.png'), encodePng(720, 360, topImage(DARK)));
writeFileSync(join(OUT, 'update_ic_close.png'), encodePng(96, 96, closeIcon()));
console.log(`wrote ${OUT}/update_bg_app_top.png, its _dark pair and update_ic_close.png`);
