/*
 * Checks the split of Vant's icon font in two steps: unicodeRanges alone on code points, then the
 * plugin's transform on the stylesheet of the installed package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { iconFontFiles, unicodeRanges } from '../../vite.icon-font';

const ICON_CSS = '/app/node_modules/vant/es/icon/index.css';

async function transformed(icons: string[]): Promise<string> {
  const plugin: Plugin = iconFontFiles('/tmp/chengyu-icon-font-test', icons);
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>;
  // Read relative to the working directory, so the tests have to run from the project root;
  // ICON_CSS is only the id handed to the transform.
  const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8');
  return (await transform(css, ICON_CSS)).code;
}

describe('the icon font split for the first screens', () => {
  it.each([
    [[0xe660], 'U+E660', 'U+0-E65F,U+E661-10FFFF'],
    [[0xe661, 0xe660, 0xe660], 'U+E660,U+E661', 'U+0-E65F,U+E662-10FFFF'],
    [[0xe660, 0xe662], 'U+E660,U+E662', 'U+0-E65F,U+E661,U+E663-10FFFF'],
    [[0, 0x10ffff], 'U+0,U+10FFFF', 'U+1-10FFFE'],
  ])('%j: its face covers %s, the whole font the rest, %s', (points, listed, rest) => {
    // Points may come unsorted and repeated: E661, E660, E660 lists two points, and the rest
    // resumes at E662. Points at both ends, 0 and 10FFFF, leave no empty range behind.
    expect(unicodeRanges(points)).toEqual({ listed, rest });
  });

  it("gives the listed icons a face of their own and the whole font's face everything else", async () => {
    const css = await transformed(['arrow', 'cart-o']);
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(2);
    expect(faces[0]).toMatch(/vant-icon-first\.woff2"\) format\("woff2"\);unicode-range:U\+E660,U\+E681\}$/);
    expect(faces[1]).toMatch(
      /vant-icon\.woff2"\) format\("woff2"\);unicode-range:U\+0-E65F,U\+E661-E680,U\+E682-10FFFF\}$/,
    );
    // Both faces share one family name, so the browser picks the file for a character by its
    // unicode-range.
    expect(faces.every((face) => face.includes('font-family:vant-icon;'))).toBe(true);
    expect(css).not.toContain('base64');
  });

  it('refuses an icon name Vant does not have, rather than leave it to the whole font unnoticed', async () => {
    await expect(transformed(['arow'])).rejects.toThrow('"arow"');
  });
});
