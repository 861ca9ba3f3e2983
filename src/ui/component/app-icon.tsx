import type { CSSProperties } from 'react';
import { iconShape } from './icon-shape';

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
      style={{ '--icon-shape': iconShape(icon) } as CSSProperties}
    />
  );
}
