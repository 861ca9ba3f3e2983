import type { CSSProperties } from 'react';

/**
 * The styles the toolkit's icon element gives the icon set's drawings (outlines drawn, not
 * filled, 32 units wide), put into the drawing itself.
 */
const DRAWING_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** An icon of the icon set (an SVG data address) as a CSS image of its shape. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
    const styled = svg.replace(/<svg[^>]*>/, (open) => open + DRAWING_STYLE);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of the icon set in the text colour, 1 em square, drawn as the toolkit's icon element
 * draws it but by the style sheet alone: no element of its own to start and no drawing to parse,
 * which the first screen's icons would otherwise cost the start.
 */
export function AppIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'app-icon' : `app-icon ${className}`}
      aria-hidden="true"
      style={{ '--icon-shape': maskOf(icon) } as CSSProperties}
    />
  );
}
