/**
 * `npm run pictures`: draws the app's own pictures into public/ with the system Chromium — the fixed
 * ones listed in scripts/pictures.txt and one product shot per seeded goods and category. Existing
 * files are kept unless `--force` is given, so a designer's real picture is never overwritten.
 * The output is committed; the app itself never needs Chromium.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { CATEGORIES, GOODS, goodsPicture } from '../server/src/modules/product/catalogue';

type Kind = 'logo' | 'icon' | 'empty' | 'banner' | 'poster' | 'avatar' | 'badge' | 'goods';

interface Picture {
  path: string;
  width: number;
  height: number;
  kind: Kind;
  label: string;
  colour: string;
}

const ROOT = new URL('..', import.meta.url).pathname;
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`;

function listed(): Picture[] {
  return readFileSync(join(ROOT, 'scripts/pictures.txt'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => {
      const [path, width, height, kind, label, colour] = line.split('|');
      return { path, width: Number(width), height: Number(height), kind: kind as Kind, label, colour };
    });
}

/** Hue of a goods family, so a list of goods reads as several product lines. */
const FAMILY_COLOUR: Record<string, string> = {
  cam: '#1f3b73',
  lock: '#7a2f8f',
  alarm: '#b3361f',
  access: '#2d6a4f',
  svc: '#8a5a00',
  camera: '#1f3b73',
  service: '#8a5a00',
};
const familyOf = (slug: string) => FAMILY_COLOUR[slug.split('-')[0]] ?? '#CC392A';

/** The model code of a goods name ("… 网络摄像机 H8" → "H8"), else its first words. */
const modelOf = (name: string) =>
  name.split(' ').find((word) => /^[A-Z]+\d+$/.test(word)) ?? name.replace(/[（(].*$/, '').slice(0, 6);

function fromCatalogue(): Picture[] {
  const goods = GOODS.flatMap((g) =>
    [1, 2].map((n) => ({
      path: goodsPicture(g.slug, n),
      width: 600,
      height: 600,
      kind: 'goods' as const,
      label: modelOf(g.name),
      colour: familyOf(g.slug),
    })),
  );
  const categories = CATEGORIES.map((c) => ({
    path: `/static/category/${c.slug}.png`,
    width: 200,
    height: 200,
    kind: 'icon' as const,
    label: c.name.slice(0, 2),
    colour: familyOf(c.slug),
  }));
  return [...goods, ...categories];
}

/** The device drawn on a goods shot: a lens, a lock, a round sensor, a panel or a tool case. */
function device(slug: string, colour: string): string {
  const family = slug.split('-')[0];
  // Flat fills only: gradients dither into pictures ten times the size.
  const body = `background:#fff;border:6px solid #dde2e9`;
  switch (family) {
    case 'cam':
      return `<div style="width:300px;height:300px;border-radius:50%;${body};display:grid;place-items:center">
        <div style="width:170px;height:170px;border-radius:50%;background:#0b1222;border:14px solid ${colour}"></div></div>`;
    case 'lock':
      return `<div style="width:170px;height:380px;border-radius:28px;${body};display:flex;flex-direction:column;align-items:center;gap:30px;padding-top:40px;box-sizing:border-box">
        <div style="width:110px;height:70px;border-radius:12px;background:#0b1222"></div>
        <div style="width:60px;height:60px;border-radius:50%;border:8px solid ${colour}"></div>
        <div style="width:120px;height:18px;border-radius:9px;background:${colour}"></div></div>`;
    case 'alarm':
      return `<div style="width:300px;height:300px;border-radius:50%;${body};display:grid;place-items:center">
        <div style="width:200px;height:200px;border-radius:50%;background:repeating-radial-gradient(circle,#fff 0 10px,#e6e9ef 10px 20px);display:grid;place-items:center">
        <div style="width:36px;height:36px;border-radius:50%;background:${colour}"></div></div></div>`;
    case 'access':
      return `<div style="width:230px;height:360px;border-radius:24px;background:#0b1222;display:grid;place-items:center">
        <div style="width:180px;height:240px;border-radius:14px;background:${colour}"></div></div>`;
    default:
      return `<div style="width:340px;height:240px;border-radius:26px;${body};display:grid;place-items:center">
        <div style="width:120px;height:34px;border-radius:17px;background:${colour}"></div></div>`;
  }
}

function html({ kind, width, height, label, colour, path }: Picture): string {
  const min = Math.min(width, height);
  const fit = (share: number) =>
    Math.max(10, Math.floor(Math.min(height * share, (width * 0.86) / Math.max(1, label.length))));
  const centre = 'display:grid;place-items:center;text-align:center';
  const text = (size: number, colour: string, weight = 700) => `font:${weight} ${size}px/1.2 ${FONT};color:${colour}`;
  switch (kind) {
    case 'logo':
      return `<div style="width:${width}px;height:${height}px;border-radius:${min * 0.22}px;background:${colour};${centre};${text(min * 0.3, '#fff', 800)}">${label}</div>`;
    case 'icon':
      return `<div style="width:${width}px;height:${height}px;${centre}"><div style="width:${min * 0.86}px;height:${min * 0.86}px;border-radius:50%;background:${colour === '#ffffff' ? 'rgba(0,0,0,.35)' : colour};${centre};${text(fit(0.4) * (label.length > 1 ? 0.8 : 1), '#fff')}">${label}</div></div>`;
    case 'badge':
      return `<div style="width:${width}px;height:${height}px;border-radius:${height / 2}px;background:${colour};${centre};${text(fit(0.55), '#fff')}">${label}</div>`;
    case 'avatar':
      return `<div style="width:${width}px;height:${height}px;border-radius:50%;background:${colour};position:relative;overflow:hidden">
        <div style="position:absolute;left:32%;top:18%;width:36%;height:36%;border-radius:50%;background:#fff;opacity:.9"></div>
        <div style="position:absolute;left:14%;top:60%;width:72%;height:60%;border-radius:50%;background:#fff;opacity:.9"></div></div>`;
    case 'empty':
      // the empty state prints its own text under the picture; the label only names the file's purpose
      return `<div style="width:${width}px;height:${height}px;${centre};align-content:center;gap:${min * 0.06}px">
        <div style="width:${min * 0.5}px;height:${min * 0.5}px;border-radius:50%;background:#e6e9ee;${centre};${text(min * 0.2, '#b9c0c9', 300)}">∅</div>
        </div>`;
    case 'banner':
      return `<div style="width:${width}px;height:${height}px;box-sizing:border-box;padding:0 ${width * 0.07}px;background:${colour};display:flex;flex-direction:column;justify-content:center;gap:${height * 0.06}px">
        <div style="${text(Math.min(height * 0.2, (width * 0.8) / Math.max(1, label.length)), '#fff', 800)}">${label}</div>
        ${label ? `<div style="${text(height * 0.08, 'rgba(255,255,255,.75)', 400)}">青衡安防 · 澄屿商城</div>` : ''}</div>`;
    case 'poster':
      return `<div style="width:${width}px;height:${height}px;background:linear-gradient(${colour} 0 42%,#fff 42%);${centre};align-content:start;padding-top:${height * 0.08}px;box-sizing:border-box;${text(width * 0.07, '#fff', 800)}">${label}</div>`;
    case 'goods':
      return `<div style="width:${width}px;height:${height}px;position:relative;background:#eef1f5;${centre}">
        ${device(
          path
            .split('/')
            .at(-1)!
            .replace(/(-\d)?\.png$/, ''),
          colour,
        )}
        <div style="position:absolute;left:36px;top:30px;${text(34, colour, 800)}">青衡</div>
        <div style="position:absolute;right:36px;bottom:30px;${text(52, '#0b1222', 800)}">${path.endsWith('-2.png') ? '' : label}</div></div>`;
  }
}

/** Vector icons stay vectors: a coloured disc with its label. */
function svgIcon({ width, height, label, colour }: Picture): string {
  const r = Math.min(width, height) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r * 0.9}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="${r}" font-weight="700" fill="#fff" font-family="${FONT}">${label}</text></svg>\n`
  );
}

async function main() {
  const force = process.argv.includes('--force');
  const todo = [...listed(), ...fromCatalogue()].filter((p) => force || !existsSync(join(ROOT, 'public', p.path)));
  if (!todo.length) return console.log('All pictures are present.');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH or install chromium).');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  for (const picture of todo) {
    const file = join(ROOT, 'public', picture.path);
    mkdirSync(dirname(file), { recursive: true });
    if (picture.path.endsWith('.svg')) {
      writeFileSync(file, svgIcon(picture));
      continue;
    }
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<body style="margin:0;background:transparent">${html(picture)}</body>`);
    writeFileSync(
      file,
      await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      }),
    );
  }
  await browser.close();
  console.log(`Drew ${todo.length} pictures.`);
}

await main();
