import { createRandom, type RandomSource } from './random-utils';

export class ColorUtils {
  private static _random: RandomSource | null = null;

  /** The app's one generator for colours, made at first use. */
  static get random(): RandomSource {
    ColorUtils._random ??= createRandom();
    return ColorUtils._random;
  }

  static set random(source: RandomSource) {
    ColorUtils._random = source;
  }

  /** An opaque ARGB colour with red, green and blue drawn in that order, each uniform in 0 … 255. */
  static getRandomColor(): number {
    const red = ColorUtils.random.nextInt(256);
    const green = ColorUtils.random.nextInt(256);
    const blue = ColorUtils.random.nextInt(256);
    return 0xff000000 + red * 65536 + green * 256 + blue;
  }

  /** The relative luminance of an ARGB colour's red, green and blue (0 black … 1 white). */
  static luminance(argb: number): number {
    const channel = (shift: number) => {
      const v = ((argb >>> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  }

  /** The contrast ratio of two opaque colours, 1 … 21. */
  static contrastRatio(a: number, b: number): number {
    const [light, dark] = [ColorUtils.luminance(a), ColorUtils.luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  /**
   * The colour darkened just enough (all three channels scaled alike, so the hue stays) for white
   * text on it to have a contrast of at least `ratio`; a colour dark enough already is kept.
   */
  static darkenForWhiteText(argb: number, ratio = 4.5): number {
    const white = 0xffffffff;
    if (ColorUtils.contrastRatio(white, argb) >= ratio) return argb;
    const scaled = (k: number) => {
      const part = (shift: number) => Math.floor(((argb >>> shift) & 0xff) * k);
      return (((argb >>> 24) & 0xff) * 0x1000000 + part(16) * 65536 + part(8) * 256 + part(0)) >>> 0;
    };
    let low = 0;
    let high = 1;
    for (let step = 0; step < 16; step++) {
      const k = (low + high) / 2;
      if (ColorUtils.contrastRatio(white, scaled(k)) >= ratio) low = k;
      else high = k;
    }
    return scaled(low);
  }
}
