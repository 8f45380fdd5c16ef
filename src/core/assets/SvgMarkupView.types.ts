export interface SvgMarkupViewProps {
  /** The icon's markup: one of the app's own SVG files (svgMarkup.gen.ts), never outside data. */
  readonly xml: string;
  readonly width: number;
  readonly height: number;
  /** How the drawing fits its box, as SVG's attribute of that name. */
  readonly preserveAspectRatio: string;
  /** Replaces the icon's own colour (its strokes and fills in `currentColor`). */
  readonly color?: string;
  readonly accessibilityLabel?: string;
}
