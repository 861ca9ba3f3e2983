/**
 * The clip path of a downward triangle in a w × h box: base along the top edge, tip at the middle
 * of the bottom edge. A positive radius rounds the tip.
 */
export class TriangleClipper {
  constructor(readonly radius: number) {}

  getClip(width: number, height: number): string {
    if (this.radius <= 0) return `M 0 0 L ${width / 2} ${height} L ${width} 0 Z`;
    const side = Math.hypot(width / 2, height);
    const r = Math.min(this.radius, side / 2);
    const ux = width / 2 / side;
    const uy = height / side;
    const tipX = width / 2;
    const before = `${tipX - ux * r} ${height - uy * r}`;
    const after = `${tipX + ux * r} ${height - uy * r}`;
    return `M 0 0 L ${before} Q ${tipX} ${height} ${after} L ${width} 0 Z`;
  }
}

export interface TriangleRadiusProps {
  size: number;
  color: string;
  radius: number;
  className?: string;
}

/** A filled triangle pointing down, as wide and high as `size`. */
export function TriangleRadius({ size, color, radius, className }: TriangleRadiusProps) {
  return (
    <svg className={className} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path d={new TriangleClipper(radius).getClip(size, size)} fill={color} />
    </svg>
  );
}
