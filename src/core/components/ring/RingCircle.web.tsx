/**
 * The browser's stroked circle: the page's own SVG elements, which react-dom draws inside
 * react-native-web's views, so the browser build needs no SVG library for its rings.
 */
import { ringRadius, type RingCircleProps } from './RingCircle.types';

export function RingCircle(props: RingCircleProps) {
  const { size, strokeWidth, color, dashArray, dashOffset, lineCap, fromTop } = props;
  const centre = size / 2;
  return (
    <svg width={size} height={size} style={{ display: 'block' }} aria-hidden>
      <circle
        cx={centre}
        cy={centre}
        r={ringRadius(props)}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={dashArray}
        strokeDashoffset={dashOffset}
        strokeLinecap={lineCap}
        transform={fromTop ? `rotate(-90 ${centre} ${centre})` : undefined}
      />
    </svg>
  );
}
