/**
 * The browser's SVG icon: the markup itself, given the box's size (and the colour asked for) on
 * its root element. The markup is one of the app's own files, so it goes to the page as it is.
 */
import { useMemo } from 'react';

import type { SvgMarkupViewProps } from './SvgMarkupView.types';

/** The root `<svg …>` tag with these attributes in place of its own. */
function withRootAttributes(xml: string, attributes: Readonly<Record<string, string>>): string {
  return xml.replace(/<svg\b([^>]*)>/, (_tag, own: string) => {
    let rest = own;
    for (const name of Object.keys(attributes)) {
      rest = rest.replace(new RegExp(`\\s${name}="[^"]*"`), '');
    }
    const added = Object.entries(attributes)
      .map(([name, value]) => ` ${name}="${value}"`)
      .join('');
    return `<svg${rest}${added}>`;
  });
}

export function SvgMarkupView({
  xml,
  width,
  height,
  preserveAspectRatio,
  color,
  accessibilityLabel,
}: SvgMarkupViewProps) {
  const html = useMemo(
    () =>
      withRootAttributes(xml, {
        width: String(width),
        height: String(height),
        preserveAspectRatio,
        ...(color ? { color } : {}),
      }),
    [xml, width, height, preserveAspectRatio, color],
  );
  return (
    <div
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
      style={{ display: 'flex', width, height, flexShrink: 0 }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
