import { cssFont, type MeasureText, type PictureLayout } from '../../../util/result-picture';

/** Text widths as this canvas draws them. */
export function canvasMeasure(context: CanvasRenderingContext2D): MeasureText {
  return (text, font) => {
    context.font = cssFont(font);
    return context.measureText(text).width;
  };
}

/** Carries out `layout`'s drawing steps on `canvas`, sized to the layout. */
export function paintResultPicture(layout: PictureLayout, canvas: HTMLCanvasElement): void {
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = layout.background;
  context.fillRect(0, 0, layout.width, layout.height);
  context.textBaseline = 'middle';
  for (const op of layout.ops) {
    if (op.type === 'rect') {
      context.beginPath();
      context.roundRect(op.x, op.y, op.width, op.height, op.radius);
      context.fillStyle = op.fill;
      context.fill();
      if (op.stroke) {
        context.strokeStyle = op.stroke.color;
        context.lineWidth = op.stroke.width;
        context.stroke();
      }
    } else if (op.type === 'circle') {
      context.beginPath();
      context.arc(op.cx, op.cy, op.r, 0, Math.PI * 2);
      context.fillStyle = op.fill;
      context.fill();
    } else {
      context.font = cssFont(op.font);
      context.fillStyle = op.color;
      context.textAlign = op.align;
      context.fillText(op.text, op.x, op.y);
    }
  }
}
