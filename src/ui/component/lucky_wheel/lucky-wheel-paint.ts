import type { OptionShades } from '../../../model/scene/option-palette';
import { ColorUtils } from '../../../util/color-utils';
import { fitLabel, fitLabelInSector, LABEL_FONT_SIZE, type LabelLayout, type MeasureText } from './label-fit';
import {
  equalSectors,
  labelRotationIn,
  maxLabelHeight,
  rad,
  sectorAngleIn,
  sectorArcIn,
  type Radians,
  type SectorLayout,
} from './wheel-geometry';

const LABEL_COLOR = '#ffffff';
/** Label colour of a sector already drawn in the round: grey on its light grey fill. */
const DIMMED_LABEL_COLOR = '#616161';
/** A drawn sector keeps this share of its colour; the rest is a light grey. */
const DIMMED_COLOR_SHARE = 0.15;
const DIMMED_GREY = 0xdd;
/** The dark look's drawn sectors: dark grey, with a lighter grey label. */
const DARK_DIMMED_GREY = 0x3a;
const DARK_DIMMED_LABEL_COLOR = '#b0b0b0';
const LABEL_LETTER_SPACING = -1;
const LABEL_RIM_INSET = 20;
const FONT_FAMILY = 'sans-serif';

/** The CSS form of a 32-bit ARGB colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/**
 * The greyed form of a sector's colour, for an option already drawn in the round: mostly light
 * grey with a trace of the colour (so that neighbours stay apart), always opaque.
 */
export function dimmedColor(argb: number, grey = DIMMED_GREY): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * DIMMED_COLOR_SHARE + grey * (1 - DIMMED_COLOR_SHARE));
  return (0xff000000 + mix(16) * 65536 + mix(8) * 256 + mix(0)) >>> 0;
}

export interface LuckyWheelPaintOptions {
  /** Where the sectors lie; equal sectors when absent. */
  layout?: SectorLayout;
  /** Sectors already drawn in the round: painted grey, their labels grey and crossed out. */
  dimmed?: ReadonlySet<number>;
  /**
   * The dark look: each random colour is darkened as far as its white label needs to stay
   * readable, and drawn sectors sink into dark grey.
   */
  dark?: boolean;
  /** The phone's text size against the standard one: larger labels where they still fit their sectors. */
  textScale?: number;
  /** By sector: the option's own colour, its shade taken for the look; absent for the random colour. */
  shades?: readonly (OptionShades | undefined)[];
}

/** Paints the wheel's disc: one filled sector per label, each label along its sector's bisector. */
export class LuckyWheelPaint {
  readonly itemCount: number;
  readonly layout: SectorLayout;
  readonly dimmed: ReadonlySet<number>;
  readonly dark: boolean;
  readonly textScale: number;
  readonly shades: readonly (OptionShades | undefined)[];
  /** The font size of each label as last painted; 0 for a sector left without one. */
  labelSizes: number[] = [];

  constructor(
    readonly contentList: readonly string[],
    readonly colorList: readonly number[],
    options: LuckyWheelPaintOptions = {},
  ) {
    this.itemCount = contentList.length;
    this.layout = options.layout ?? equalSectors(this.itemCount);
    this.dimmed = options.dimmed ?? new Set();
    this.dark = options.dark ?? false;
    this.textScale = options.textScale ?? 1;
    this.shades = options.shades ?? [];
  }

  /** The fill of sector `i` as painted. */
  sectorColor(i: number): number {
    const shades = this.shades[i];
    const color = shades ? (this.dark ? shades.dark : shades.light) : (this.colorList[i] ?? 0xff9e9e9e);
    if (this.dimmed.has(i)) return this.dark ? dimmedColor(color, DARK_DIMMED_GREY) : dimmedColor(color);
    return this.dark ? ColorUtils.darkenForWhiteText(color) : color;
  }

  /** Paints into `ctx` in logical pixels; the disc fills the `size` × `size` square. */
  paint(ctx: CanvasRenderingContext2D, size: number): void {
    const n = this.itemCount;
    if (n === 0) return;
    const centre = size / 2;
    for (let i = 0; i < n; i++) {
      const { start, sweep } = sectorArcIn(this.layout, i);
      ctx.fillStyle = argbToCss(this.sectorColor(i));
      ctx.beginPath();
      ctx.moveTo(centre, centre);
      ctx.arc(centre, centre, size / 2, start, start + sweep);
      ctx.closePath();
      ctx.fill();
    }
    // Sectors of different sizes can be very thin: their labels are kept inside them.
    const keepInside = !this.layout.equal;
    this.labelSizes = [];
    for (let j = 0; j < n; j++) {
      const angle = sectorAngleIn(this.layout, j);
      const layout = keepInside
        ? this.getSectorTextLayout(ctx, this.contentList[j], size, angle)
        : this.getTextLayout(ctx, this.contentList[j], size, angle);
      this.labelSizes.push(layout?.fontSize ?? 0);
      if (!layout) continue;
      ctx.save();
      ctx.translate(centre, centre);
      ctx.rotate(labelRotationIn(this.layout, j));
      const dimmed = this.dimmed.has(j);
      const left = -size / 2 + LABEL_RIM_INSET;
      const dimmedLabel = this.dark ? DARK_DIMMED_LABEL_COLOR : DIMMED_LABEL_COLOR;
      this.paintLabel(ctx, layout, left, -layout.height / 2, size / 4, dimmed ? dimmedLabel : LABEL_COLOR);
      if (dimmed) this.strikeLabel(ctx, layout, left, -layout.height / 2, size / 4);
      ctx.restore();
    }
  }

  /**
   * The fitted layout of a label in the box a quarter of the disc wide. With larger text it starts
   * as much larger and keeps a size above the standard one only while the label lies inside its
   * sector; at the standard size it fits as it always has.
   */
  getTextLayout(ctx: CanvasRenderingContext2D, text: string, size: number, angle: Radians): LabelLayout {
    const larger = this.largestLabelSize();
    const grown =
      larger > LABEL_FONT_SIZE
        ? this.getSectorTextLayout(ctx, text, size, angle, LABEL_FONT_SIZE + 1)
        : undefined;
    return grown ?? fitLabel(text, size / 4, maxLabelHeight(size, angle), canvasMeasure(ctx));
  }

  /**
   * The same for a sector of any size, kept inside it; absent when it cannot fit (not even at
   * `smallest`). A sector of more than half the disc is as roomy as a half disc.
   */
  getSectorTextLayout(ctx: CanvasRenderingContext2D, text: string, size: number, angle: Radians, smallest?: number) {
    const outer = size / 2 - LABEL_RIM_INSET;
    const box = { inner: outer - size / 4, outer, radius: size / 2 };
    const maxHeight = maxLabelHeight(size, rad(Math.min(angle, Math.PI)));
    return fitLabelInSector(text, box, maxHeight, angle, canvasMeasure(ctx), this.largestLabelSize(), smallest);
  }

  /** The size labels start from: the standard 12 grown with the phone's text size. */
  private largestLabelSize(): number {
    return Math.max(LABEL_FONT_SIZE, Math.round(LABEL_FONT_SIZE * this.textScale));
  }

  private paintLabel(
    ctx: CanvasRenderingContext2D,
    layout: LabelLayout,
    left: number,
    top: number,
    width: number,
    color: string,
  ) {
    ctx.fillStyle = color;
    ctx.font = `${layout.fontSize}px ${FONT_FAMILY}`;
    ctx.textBaseline = 'middle';
    const spaced = setLetterSpacing(ctx, LABEL_LETTER_SPACING);
    layout.lines.forEach((line, index) => {
      const y = top + layout.lineHeight * (index + 0.5);
      if (spaced) {
        ctx.textAlign = 'center';
        // Letter spacing also follows the last character; half of it shifts the centre.
        ctx.fillText(line, left + width / 2 - LABEL_LETTER_SPACING / 2, y);
        return;
      }
      // Without canvas letter spacing, place the characters one by one.
      ctx.textAlign = 'left';
      const chars = [...line];
      const lineWidth = ctx.measureText(line).width + LABEL_LETTER_SPACING * chars.length;
      let x = left + (width - lineWidth) / 2;
      for (const char of chars) {
        ctx.fillText(char, x, y);
        x += ctx.measureText(char).width + LABEL_LETTER_SPACING;
      }
    });
  }

  /** Crosses out each line of a painted label, as an option already drawn in the round. */
  private strikeLabel(ctx: CanvasRenderingContext2D, layout: LabelLayout, left: number, top: number, width: number) {
    const measure = canvasMeasure(ctx);
    const thickness = Math.max(1, layout.fontSize / 10);
    layout.lines.forEach((line, index) => {
      const lineWidth = measure(line, layout.fontSize);
      const y = top + layout.lineHeight * (index + 0.5);
      ctx.fillRect(left + (width - lineWidth) / 2, y - thickness / 2, lineWidth, thickness);
    });
  }
}

/** Width of a label line as painted: the canvas's measure with the labels' letter spacing. */
function canvasMeasure(ctx: CanvasRenderingContext2D): MeasureText {
  return (line, fontSize) => {
    ctx.font = `${fontSize}px ${FONT_FAMILY}`;
    setLetterSpacing(ctx, 0);
    return ctx.measureText(line).width + LABEL_LETTER_SPACING * [...line].length;
  };
}

function setLetterSpacing(ctx: CanvasRenderingContext2D, px: number): boolean {
  const spaced = ctx as CanvasRenderingContext2D & { letterSpacing?: string };
  if (typeof spaced.letterSpacing !== 'string') return false;
  spaced.letterSpacing = `${px}px`;
  return true;
}
