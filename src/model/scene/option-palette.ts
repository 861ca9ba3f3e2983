/**
 * The colours an option can take instead of the games' own ("自动"): twelve, each with a shade for
 * the light look and one for the dark look. Every shade carries a white label at 4.5 : 1 or more,
 * as the wheel and the grid paint their labels white.
 */

/** An opaque colour as 0xAARRGGBB. */
export type Argb = number;

export interface OptionShades {
  readonly light: Argb;
  readonly dark: Argb;
}

export const OPTION_PALETTE = {
  red: { light: 0xffc62828, dark: 0xff8e1c1c },
  orange: { light: 0xffb34700, dark: 0xff7a3000 },
  gold: { light: 0xff8a6400, dark: 0xff5e4400 },
  olive: { light: 0xff5d7300, dark: 0xff3f4f00 },
  green: { light: 0xff2e7d32, dark: 0xff1d5420 },
  teal: { light: 0xff00796b, dark: 0xff005047 },
  cyan: { light: 0xff00718a, dark: 0xff004c5c },
  blue: { light: 0xff1565c0, dark: 0xff0e437f },
  indigo: { light: 0xff3949ab, dark: 0xff283378 },
  purple: { light: 0xff7b1fa2, dark: 0xff541570 },
  pink: { light: 0xffc2185b, dark: 0xff84103e },
  slate: { light: 0xff546e7a, dark: 0xff37474f },
} as const satisfies Record<string, OptionShades>;

export type OptionColor = keyof typeof OPTION_PALETTE;

/** The palette's keys in the order the form offers them. */
export const OPTION_COLORS = Object.keys(OPTION_PALETTE) as OptionColor[];

/** The label colour on every shade. */
export const OPTION_LABEL_COLOR: Argb = 0xffffffff;

/** Whether `value` is a key of the palette. */
export function isOptionColor(value: unknown): value is OptionColor {
  return typeof value === 'string' && Object.hasOwn(OPTION_PALETTE, value);
}

/** The shade of `color` for the look. */
export function optionShade(color: OptionColor, dark: boolean): Argb {
  return OPTION_PALETTE[color][dark ? 'dark' : 'light'];
}

/** The CSS hex form (#rrggbb) of an opaque colour. */
export function argbHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
