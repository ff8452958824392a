/**
 * Vant's icon style carries its font as a base64 data URL, which makes it the heaviest part of the
 * render-blocking CSS. This moves the font into files of its own (hashed and cached like any asset):
 * the icons the first screens draw in a small font, and the whole font for the rest, each face naming
 * its characters (`unicode-range`), so the browser fetches the whole font (26 KB) only when it draws
 * an icon of the rest. A first-screen icon missing from the list costs that download, never an icon.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))*/;
const FONT_FACE = /@font-face\{([^}]*)\}/;
const LAST_CODE_POINT = 0x10ffff;

/** The code point each icon's `::before` draws, from the style's `.van-icon-NAME:before{content:"\e660"}`. */
function codePointsOf(css: string, names: readonly string[]): number[] {
  return names.map((name) => {
    const rule = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css);
    if (!rule) throw new Error(`Vant's icon style has no icon "${name}"`);
    return parseInt(rule[1], 16);
  });
}

const hex = (point: number) => point.toString(16).toUpperCase();

/** `unicode-range` of the points, and of everything but them. */
export function unicodeRanges(points: number[]): { listed: string; rest: string } {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const rest: string[] = [];
  let from = 0;
  for (const point of [...sorted, LAST_CODE_POINT + 1]) {
    if (point > from) rest.push(point - 1 > from ? `U+${hex(from)}-${hex(point - 1)}` : `U+${hex(from)}`);
    from = point + 1;
  }
  return { listed: sorted.map((point) => `U+${hex(point)}`).join(','), rest: rest.join(',') };
}

/** Writes the file unless it holds these bytes already: a rewrite would wake the dev server's watcher. */
function keep(file: string, bytes: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** `firstIcons`: the names of the icons a first screen draws ("arrow-left"). */
export function iconFontFiles(cacheDir: string, firstIcons: readonly string[]): Plugin {
  return {
    name: 'icon-font-files',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return null;
      const face = FONT_FACE.exec(code);
      const source = face && FONT_SRC.exec(face[1]);
      if (!face || !source) return null;
      const font = Buffer.from(source[1], 'base64');
      const points = codePointsOf(code, firstIcons);
      const first = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      const url = (name: string) => {
        const fontFile = join(cacheDir, name);
        return relative(dirname(file), fontFile).split('\\').join('/');
      };
      keep(join(cacheDir, 'vant-icon.woff2'), font);
      keep(join(cacheDir, 'vant-icon-first.woff2'), first);
      const ranges = unicodeRanges(points);
      const faceWith = (name: string, range: string) =>
        `@font-face{${face[1].replace(source[0], `src:url("${url(name)}") format("woff2")`)};unicode-range:${range}}`;
      const faces = faceWith('vant-icon-first.woff2', ranges.listed) + faceWith('vant-icon.woff2', ranges.rest);
      return { code: code.replace(face[0], faces), map: null };
    },
  };
}
