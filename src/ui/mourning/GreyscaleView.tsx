import type { CSSProperties, ReactNode } from 'react';

/** Each pixel becomes its luminance 0.213 R + 0.715 G + 0.072 B in all three channels; alpha stays. */
export const GREYSCALE_MATRIX = [
  0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0, 0, 0, 1, 0,
] as const;

export const GREYSCALE_FILTER_ID = 'lumora-greyscale';

/** Applies the matrix to plain numbers (0–1 channels), the same sum the filter computes per pixel. */
export function greyscalePixel(r: number, g: number, b: number, a = 1): [number, number, number, number] {
  const m = GREYSCALE_MATRIX;
  const ch = (row: number): number =>
    m[row * 5]! * r + m[row * 5 + 1]! * g + m[row * 5 + 2]! * b + m[row * 5 + 3]! * a + m[row * 5 + 4]!;
  return [ch(0), ch(1), ch(2), ch(3)];
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The filter lives once per document. It works on sRGB values, not the SVG default of linear
 * light, so that the matrix gives the grey the design asks for.
 */
export function ensureGreyscaleFilter(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(GREYSCALE_FILTER_ID) !== null) return;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
  const filter = doc.createElementNS(SVG_NS, 'filter');
  filter.setAttribute('id', GREYSCALE_FILTER_ID);
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const matrix = doc.createElementNS(SVG_NS, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', GREYSCALE_MATRIX.join(' '));
  filter.appendChild(matrix);
  svg.appendChild(filter);
  (doc.body ?? doc.documentElement).appendChild(svg);
}

/** Draws its child in greyscale. */
export function GreyscaleView({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  ensureGreyscaleFilter();
  return (
    <div data-greyscale="on" style={{ filter: `url(#${GREYSCALE_FILTER_ID})`, ...style }}>
      {children}
    </div>
  );
}
