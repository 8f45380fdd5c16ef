/**
 * Handles on the app's asset files. Each holds the file's path from the project root (the name
 * the rest of the app speaks of) and what the bundle needs to draw it. SVG icons carry their
 * markup (svgMarkup.gen.ts, made from the .svg files), so they draw the same on the phone and in
 * the browser without a bundler transform.
 */
import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { ImageRequireSource, StyleProp } from 'react-native';

import type { SvgAssetPath } from './svgMarkup.gen';
import { svgMarkup } from './svgMarkup.gen';
import { SvgMarkupView } from './SvgMarkupView';

/** The height an SVG icon is drawn at unless told otherwise. */
export const SVG_ICON_HEIGHT = 21;

export interface SvgDrawOptions {
  /** Box width; by default the icon's own proportions at the given height. */
  readonly width?: number;
  readonly height?: number;
  /** Replaces the icon's own colour (its strokes and fills in `currentColor`). */
  readonly color?: string;
  readonly accessibilityLabel?: string;
}

/** Width over height of the markup's view box (1 when it has none). */
function aspectRatio(xml: string): number {
  const match = /viewBox="([\d.\s-]+)"/.exec(xml);
  const parts = match?.[1]?.trim().split(/\s+/).map(Number);
  if (!parts || parts.length !== 4) return 1;
  const [, , width, height] = parts as [number, number, number, number];
  return width > 0 && height > 0 ? width / height : 1;
}

export class SvgGenImage {
  readonly path: SvgAssetPath;
  private readonly xml: string;
  private readonly ratio: number;

  constructor(path: SvgAssetPath) {
    this.path = path;
    this.xml = svgMarkup[path];
    this.ratio = aspectRatio(this.xml);
  }

  /** Draws the icon 21 px high (or as asked), fitted inside its box and centred. */
  svg(options: SvgDrawOptions = {}) {
    const height = options.height ?? SVG_ICON_HEIGHT;
    const width = options.width ?? height * this.ratio;
    return (
      <SvgMarkupView
        xml={this.xml}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid meet"
        color={options.color}
        accessibilityLabel={options.accessibilityLabel}
      />
    );
  }
}

export interface ImageDrawOptions {
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: ImageContentFit;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export class AssetGenImage {
  readonly path: string;
  /** What an `Image` takes as its source (the bundler's handle on the file). */
  readonly source: ImageRequireSource;

  constructor(path: string, source: ImageRequireSource) {
    this.path = path;
    this.source = source;
  }

  /** Draws the picture through expo-image (fitted inside its box unless told otherwise). */
  image({ style, contentFit = 'contain', accessibilityLabel, testID }: ImageDrawOptions = {}) {
    return (
      <Image
        source={this.source}
        style={style}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
        accessible={accessibilityLabel !== undefined}
        testID={testID}
      />
    );
  }
}

/** A Lottie document, parsed by the bundler from its JSON file (the players' shape of it). */
export interface LottieDocument {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly nm?: string;
  readonly ddd?: number;
  readonly assets: unknown[];
  readonly layers: unknown[];
}

export class LottieGenAnimation {
  readonly path: string;
  readonly data: LottieDocument;

  constructor(path: string, data: LottieDocument) {
    this.path = path;
    this.data = data;
  }
}
