// Writes public/assets/image/dice/background_image.jpeg: a soft felt-green table with a faint grain.
// Needs ImageMagick's `convert` on the PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'image', 'dice');
const out = join(outDir, 'background_image.jpeg');
mkdirSync(outDir, { recursive: true });

// The parentheses build the grain as a second image, which SoftLight blends over the gradient;
// without them noise and blur would hit the gradient too. They need no escaping, as no shell is
// involved. A failing convert throws, so the message below is not printed.
execFileSync('convert', [
  '-size', '720x1280',
  'radial-gradient:#3f8a5c-#1d4f35',
  '(', '-size', '720x1280', 'xc:gray50', '-seed', '7', '+noise', 'Gaussian', '-colorspace', 'Gray',
  '-blur', '0x0.6', ')',
  '-compose', 'SoftLight', '-composite',
  '-strip', '-interlace', 'JPEG', '-sampling-factor', '4:2:0', '-quality', '78',
  out,
]);
console.log(`dice background written to ${out}`);
