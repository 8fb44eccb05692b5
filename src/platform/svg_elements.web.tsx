// react-native-svg's elements as the app's own modules and its SVG pictures (assets/*.svg, made
// into components by react-native-svg-transformer) import them in the browser; see
// metro.config.js. In the browser react-native-svg draws each element as the DOM element of its
// name, through react-native-web's createElement, after moving its font properties into its
// style; the same is done here, without the library's parsers and touch handling (about 37 KB
// of the start-up file). The member card's QR code (react-native-qrcode-svg, a file loaded on
// demand) keeps the library itself.
//
// Only the elements the app draws are here: src/platform/svg_elements.test.ts fails when an
// SVG file or a module of the app uses one more.
import type { ReactNode } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

type SvgElementProps = Record<string, unknown> & { children?: ReactNode };

/** react-native-svg's font properties, which the browser takes from the element's style. */
const FONT_PROPERTIES = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function svgElement(tag: string) {
  function SvgElement(props: SvgElementProps) {
    const { style, ...rest } = props;
    const font: Record<string, unknown> = {};
    for (const name of FONT_PROPERTIES) {
      if (rest[name] != null) font[name] = rest[name];
      delete rest[name];
    }
    return createElement(tag, { ...rest, style: style ? [style, font] : font });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = svgElement('svg');
export default Svg;
export { Svg };
export const Circle = svgElement('circle');
export const Ellipse = svgElement('ellipse');
export const G = svgElement('g');
export const Path = svgElement('path');
export const Rect = svgElement('rect');
export const Text = svgElement('text');
