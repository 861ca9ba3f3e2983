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
}
