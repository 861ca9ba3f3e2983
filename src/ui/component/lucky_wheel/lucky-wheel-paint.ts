import { fitLabel, type LabelLayout } from './label-fit';
import { labelRotation, maxLabelHeight, sectorAngle, sectorArc, type Radians } from './wheel-geometry';

const LABEL_COLOR = '#ffffff';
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

/** Paints the wheel's disc: one filled sector per label, each label along its sector's bisector. */
export class LuckyWheelPaint {
  readonly itemCount: number;

  constructor(
    readonly contentList: readonly string[],
    readonly colorList: readonly number[],
  ) {
    this.itemCount = contentList.length;
  }

  /** Paints into `ctx` in logical pixels; the disc fills the `size` × `size` square. */
  paint(ctx: CanvasRenderingContext2D, size: number): void {
    const n = this.itemCount;
    if (n === 0) return;
    const centre = size / 2;
    for (let i = 0; i < n; i++) {
      const { start, sweep } = sectorArc(i, n);
      ctx.fillStyle = argbToCss(this.colorList[i] ?? 0xff9e9e9e);
      ctx.beginPath();
      ctx.moveTo(centre, centre);
      ctx.arc(centre, centre, size / 2, start, start + sweep);
      ctx.closePath();
      ctx.fill();
    }
    for (let j = 0; j < n; j++) {
      const layout = this.getTextLayout(ctx, this.contentList[j], size, sectorAngle(n));
      ctx.save();
      ctx.translate(centre, centre);
      ctx.rotate(labelRotation(j, n));
      this.paintLabel(ctx, layout, -size / 2 + LABEL_RIM_INSET, -layout.height / 2, size / 4);
      ctx.restore();
    }
  }

  /** The fitted layout of a label in the box a quarter of the disc wide. */
  getTextLayout(ctx: CanvasRenderingContext2D, text: string, size: number, angle: Radians): LabelLayout {
    const measure = (line: string, fontSize: number) => {
      ctx.font = `${fontSize}px ${FONT_FAMILY}`;
      setLetterSpacing(ctx, 0);
      const chars = [...line].length;
      return ctx.measureText(line).width + LABEL_LETTER_SPACING * chars;
    };
    return fitLabel(text, size / 4, maxLabelHeight(size, angle), measure);
  }

  private paintLabel(ctx: CanvasRenderingContext2D, layout: LabelLayout, left: number, top: number, width: number) {
    ctx.fillStyle = LABEL_COLOR;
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
}

function setLetterSpacing(ctx: CanvasRenderingContext2D, px: number): boolean {
  const spaced = ctx as CanvasRenderingContext2D & { letterSpacing?: string };
  if (typeof spaced.letterSpacing !== 'string') return false;
  spaced.letterSpacing = `${px}px`;
  return true;
}
