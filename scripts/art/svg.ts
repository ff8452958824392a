/** The shared pieces of every drawn picture: the palette, the brand mark, Tabler glyphs and the SVG frame. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const BRAND = '#CC392A';
export const INK = '#1c2230';
export const GLASS = '#0d1420';
export const BODY = '#f7f8fa';
export const EDGE = '#d3d8df';
export const SHADE = '#e2e6ec';
export const PAPER = '#f1f3f6';
export const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`;

/** A whole picture of `width` × `height` around `body`. */
export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** Text in the house font; `anchor` is start, middle or end. */
export const text = (
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  anchor = 'start',
  weight = 700,
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/** The "青衡" mark: a red shield with a white check and the name, its top-right corner at (right, top). */
export function mark(right: number, top: number, size = 36, colour = BRAND): string {
  const w = size * 3.1;
  return (
    `<g transform="translate(${right - w} ${top})">` +
    `<path d="M0 ${size * 0.12} L${size * 0.42} 0 L${size * 0.84} ${size * 0.12} V${size * 0.5} Q${size * 0.84} ${size * 0.86} ${size * 0.42} ${size} Q0 ${size * 0.86} 0 ${size * 0.5} Z" fill="${colour}"/>` +
    `<path d="M${size * 0.22} ${size * 0.5} L${size * 0.38} ${size * 0.66} L${size * 0.64} ${size * 0.34}" fill="none" stroke="#fff" stroke-width="${size * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(size * 1.02, size * 0.82, size * 0.86, colour, '青衡', 'start', 800) +
    `</g>`
  );
}

const require = createRequire(import.meta.url);
const glyphs = new Map<string, string>();

/** The inner shapes of a Tabler outline icon (a 24 × 24 drawing in strokes). */
function glyphShapes(name: string): string {
  if (!glyphs.has(name)) {
    const file = require.resolve(`@tabler/icons/outline/${name}.svg`);
    const source = readFileSync(file, 'utf8');
    const inner = source
      .slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'))
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .replace(/\s+/g, ' ')
      .trim();
    glyphs.set(name, inner);
  }
  return glyphs.get(name)!;
}

/** A Tabler icon drawn in `colour`, `size` wide, its top-left corner at (x, y). */
export function glyph(name: string, x: number, y: number, size: number, colour: string, strokeWidth = 2): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `${glyphShapes(name)}</g>`
  );
}
