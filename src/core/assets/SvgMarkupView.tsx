/**
 * An SVG icon of the app drawn from its markup, fitted inside its box and centred. On the phone
 * react-native-svg reads the markup; the browser hands it to the page as it is
 * (SvgMarkupView.web.tsx), so the browser build does not carry that library.
 */
import { SvgXml } from 'react-native-svg';

import type { SvgMarkupViewProps } from './SvgMarkupView.types';

export function SvgMarkupView({
  xml,
  width,
  height,
  preserveAspectRatio,
  color,
  accessibilityLabel,
}: SvgMarkupViewProps) {
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      preserveAspectRatio={preserveAspectRatio}
      {...(color ? { color } : {})}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
