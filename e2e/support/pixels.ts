import type { Page } from '@playwright/test';

/** How far two screenshots of the same size differ: the largest difference of one colour channel (0–255), and at how many pixels it is over `SAME_PIXEL`. */
export interface PixelDifference {
  largest: number;
  pixelsOver: number;
}

/** Compares two screenshots in a blank page of the same browser; screenshots of different sizes differ wholly. */
export async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<PixelDifference> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([first, second, same]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        if (x.length !== y.length) return { largest: 255, pixelsOver: Math.max(x.length, y.length) / 4 };
        let largest = 0;
        let pixelsOver = 0;
        for (let i = 0; i < x.length; i += 4) {
          const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]), Math.abs(x[i + 3] - y[i + 3]));
          largest = Math.max(largest, d);
          if (d > same) pixelsOver++;
        }
        return { largest, pixelsOver };
      },
      [a.toString('base64'), b.toString('base64'), SAME_PIXEL] as const,
    );
  } finally {
    await blank.close();
  }
}

/** The largest difference of one colour channel between two screenshots of the same size (0–255). */
export async function largestPixelDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return (await pixelDifference(page, a, b)).largest;
}

/**
 * Two renderings of the same screen differ by at most this much per channel: the rasteriser
 * smooths a shadow or a glyph's edge on a translucent box a shade differently in another layer.
 * A different colour, size or position shows as far more.
 */
export const SAME_PIXEL = 8;
