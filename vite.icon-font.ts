/**
 * Vant's icon style carries its font as a base64 data URL, which makes it the heaviest part of the
 * render-blocking CSS. This moves the font into a file of its own (hashed and cached like any asset)
 * that the browser fetches only when an icon is drawn.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))*/;

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return null;
      const match = FONT_SRC.exec(code);
      if (!match) return null;
      const fontFile = join(cacheDir, 'vant-icon.woff2');
      const font = Buffer.from(match[1], 'base64');
      // rewriting the same font would wake the dev server's watcher, which updates this CSS again, and so on
      if (!existsSync(fontFile) || !readFileSync(fontFile).equals(font)) {
        mkdirSync(cacheDir, { recursive: true });
        writeFileSync(fontFile, font);
      }
      const url = relative(dirname(file), fontFile).split('\\').join('/');
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null };
    },
  };
}
