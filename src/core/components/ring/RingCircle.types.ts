export interface RingCircleProps {
  /** Width and height of the square the circle fills. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** Drawn length and gap of the stroke, as SVG's `stroke-dasharray` (whole circle when left out). */
  readonly dashArray?: string;
  /** How far along the stroke starts, as SVG's `stroke-dashoffset`. */
  readonly dashOffset?: number;
  readonly lineCap?: 'butt' | 'round';
  /** The stroke starts at the top instead of at the right. */
  readonly fromTop?: boolean;
}

/** The circle's radius: its stroke stays inside the square. */
export const ringRadius = ({ size, strokeWidth }: Pick<RingCircleProps, 'size' | 'strokeWidth'>) =>
  (size - strokeWidth) / 2;
