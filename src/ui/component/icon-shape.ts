/**
 * The styles the toolkit's icon element gives the icon set's drawings (outlines drawn, not
 * filled, 32 units wide), put into the drawing itself.
 */
const DRAWING_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The SVG markup of an icon of the icon set (an SVG data address). */
export function iconDrawing(icon: string): string {
  return decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
}

/** An icon of the icon set (an SVG data address) as a CSS image of its shape. */
export function iconShape(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const styled = iconDrawing(icon).replace(/<svg[^>]*>/, (open) => open + DRAWING_STYLE);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}
