/**
 * One stroked circle: the progress rings, their tracks and the waiting spinners are each one of
 * these. On the phone it is drawn by react-native-svg; the browser draws its own SVG
 * (RingCircle.web.tsx), so the browser build does not carry that library.
 */
import Svg, { Circle } from 'react-native-svg';

import { ringRadius, type RingCircleProps } from './RingCircle.types';

export function RingCircle(props: RingCircleProps) {
  const { size, strokeWidth, color, dashArray, dashOffset, lineCap, fromTop } = props;
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={ringRadius(props)}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        {...(dashArray === undefined ? {} : { strokeDasharray: dashArray })}
        {...(dashOffset === undefined ? {} : { strokeDashoffset: dashOffset })}
        {...(lineCap === undefined ? {} : { strokeLinecap: lineCap })}
        {...(fromTop ? { transform: `rotate(-90 ${centre} ${centre})` } : {})}
      />
    </Svg>
  );
}
