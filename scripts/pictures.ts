/**
 * `npm run pictures`: draws the app's own pictures into public/ — the fixed ones listed in
 * scripts/pictures.txt, the seeded goods (a main picture and its carousel), category tiles, case
 * spots, course covers and member avatars. Every picture is drawn as SVG; one named as a .png (or
 * .gif) is rasterised by the system Chromium, icons at twice their size. Existing files are kept
 * unless `--force` is given, so a designer's real picture is never overwritten. The output is
 * committed; the app itself never needs Chromium.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from '../e2e/chromium';
import { COURSES } from '../server/src/modules/course/courses';
import { coursePicture } from '../server/src/modules/course/seed';
import { AVATAR_COUNT, memberAvatar } from '../server/src/modules/member/avatars';
import { CATEGORIES, GOODS } from '../server/src/modules/product/catalogue';
import { categoryPicture, goodsPicture, goodsViews } from '../server/src/modules/product/pictures';
import { CASE_COUNT, casePicture } from '../server/src/modules/promotion/cases-seed';
import { MEMBER_PHOTO } from '../server/src/modules/promotion/kefu-seed';
import { avatarArt } from './art/avatars';
import { DEVICES, type DeviceKind } from './art/devices';
import { categoryArt, goodsArt, photoArt } from './art/goods';
import { CASE_SPOTS, CATEGORY_KIND, courseSubject, GOODS_SIGN, kindOfGoods } from './art/kinds';
import { coverArt, placeArt } from './art/scenes';
import { glyph, svg, text } from './art/svg';

interface Picture {
  path: string;
  /** The drawing, at the picture's size. */
  drawn: string;
  /** Rasterised at this many pixels per drawn pixel. */
  scale?: number;
  /** Drawn in a few flat colours: stored as a palette PNG, a third of the bytes. */
  flat?: boolean;
}

const ROOT = new URL('..', import.meta.url).pathname;

type Kind = 'logo' | 'icon' | 'glyph' | 'emoji' | 'empty' | 'banner' | 'poster' | 'avatar' | 'badge';

/** How a listed picture is drawn from its size, label (an icon name for icons) and colour. */
const LISTED: Record<Kind, (w: number, h: number, label: string, colour: string, device?: DeviceKind) => string> = {
  logo: (w, h, label, colour) =>
    `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="${colour}"/>` +
    `<path d="M${w * 0.34} ${h * 0.2} L${w * 0.5} ${h * 0.14} L${w * 0.66} ${h * 0.2} V${h * 0.36} Q${w * 0.66} ${h * 0.5} ${w * 0.5} ${h * 0.56} Q${w * 0.34} ${h * 0.5} ${w * 0.34} ${h * 0.36} Z" fill="#fff"/>` +
    `<path d="M${w * 0.42} ${h * 0.35} L${w * 0.48} ${h * 0.41} L${w * 0.58} ${h * 0.29}" fill="none" stroke="${colour}" stroke-width="${w * 0.04}" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(w / 2, h * 0.84, w * 0.26, '#fff', label, 'middle', 800),
  icon: (w, h, name, colour) => {
    const r = Math.min(w, h) / 2;
    const disc = colour === '#ffffff' ? 'rgba(0,0,0,.35)' : colour;
    return `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.9}" fill="${disc}"/>${glyph(name, w / 2 - r * 0.5, h / 2 - r * 0.5, r, '#fff', 2)}`;
  },
  glyph: (w, h, name, colour) => {
    const s = Math.min(w, h);
    return glyph(name, (w - s) / 2, (h - s) / 2, s, colour, 2);
  },
  emoji: (w, h, name, colour) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${colour}"/>${glyph(name, w * 0.14, h * 0.14, w * 0.72, '#5a3a00', 2)}`,
  empty: (w, h, name) =>
    `<circle cx="${w / 2}" cy="${h * 0.46}" r="${w * 0.3}" fill="#eef0f3"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.22}" ry="${h * 0.025}" fill="#e3e6ea"/>` +
    glyph(name, w * 0.3, h * 0.26, w * 0.4, '#b9c0c9', 1.4),
  badge: (w, h, label, colour) =>
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>` +
    text(w / 2, h * 0.7, Math.min(h * 0.55, (w * 0.8) / Math.max(1, label.length)), '#fff', label, 'middle', 800),
  avatar: (w, h, label, colour) =>
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${colour}"/>` +
    (label
      ? text(w / 2, h * 0.64, w * 0.42, '#fff', label, 'middle', 800)
      : `<circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.18}" fill="#fff" opacity=".9"/><path d="M${w * 0.16} ${h} Q${w * 0.16} ${h * 0.6} ${w / 2} ${h * 0.6} Q${w * 0.84} ${h * 0.6} ${w * 0.84} ${h} Z" fill="#fff" opacity=".9"/>`),
  banner: (w, h, label, colour, device) => {
    const room = device ? w - h * 1.1 - w * 0.1 : w * 0.86;
    const size = Math.min(h * 0.2, room / Math.max(1, label.length));
    const subtitleSize = Math.min(Math.max(12, h * 0.08), size * 0.8);
    const art = device
      ? `<circle cx="${w - h * 0.66}" cy="${h * 0.5}" r="${h * 0.4}" fill="#fff" opacity=".94"/>` +
        `<g transform="translate(${w - h * 0.66 - h * 0.3} ${h * 0.2}) scale(${(h * 0.6) / 400})">${DEVICES[device]()}</g>`
      : '';
    return (
      `<rect width="${w}" height="${h}" fill="${colour}"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 1.1}" r="${h * 0.6}" fill="#fff" opacity=".06"/>` +
      art +
      (label
        ? text(w * 0.07, h * 0.5, size, '#fff', label, 'start', 800) +
          text(
            w * 0.07,
            // a long title is drawn small, so the line under it keeps its own height clear of it
            h * 0.5 + Math.max(size * 0.9, subtitleSize * 1.6),
            subtitleSize,
            'rgba(255,255,255,.78)',
            '青衡安防 · 澄屿商城',
            'start',
            400,
          )
        : '')
    );
  },
  poster: (w, h, label, colour) =>
    `<rect width="${w}" height="${h}" fill="#fff"/><rect width="${w}" height="${h * 0.42}" fill="${colour}"/>` +
    (label ? text(w / 2, h * 0.14, w * 0.07, '#fff', label, 'middle', 800) : ''),
};

/** Icons, glyphs and emoji are drawn at twice their size: the picture service scales them down. */
const SHARP: Kind[] = ['icon', 'glyph', 'emoji', 'empty'];
/** The app's own icon, in flat colours: a first visit fetches it at the start (the tab, the install check). */
const FLAT: Kind[] = ['logo'];

function listed(): Picture[] {
  return readFileSync(join(ROOT, 'scripts/pictures.txt'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => {
      const [path, width, height, kind, label, colour, device] = line.split('|');
      const [w, h] = [Number(width), Number(height)];
      const drawn = svg(w, h, LISTED[kind as Kind](w, h, label, colour, device as DeviceKind | undefined));
      return { path, drawn, scale: SHARP.includes(kind as Kind) ? 2 : 1, flat: FLAT.includes(kind as Kind) };
    });
}

/** The model code of a goods name ("… 网络摄像机 H8" → "H8"), else nothing. */
const modelOf = (name: string) => name.split(' ').find((word) => /^[A-Z]+\d+$/.test(word)) ?? '';

function seeded(): Picture[] {
  const goods = GOODS.flatMap((g) =>
    goodsViews(g.slug).map((view) => ({
      path: goodsPicture(g.slug, view),
      drawn: goodsArt(kindOfGoods(g.slug), view, modelOf(g.name), g.introduction.split(' · '), GOODS_SIGN[g.slug]),
    })),
  );
  const categories = CATEGORIES.filter((c) => CATEGORY_KIND[c.slug]).map((c) => ({
    path: categoryPicture(c.slug),
    drawn: categoryArt(CATEGORY_KIND[c.slug]),
  }));
  const cases = Array.from({ length: CASE_COUNT }, (_, i) =>
    CASE_SPOTS[i + 1].map(([place, caption], k) => ({
      path: casePicture(i + 1, k + 1),
      drawn: placeArt(place, caption),
    })),
  ).flat();
  const covers = COURSES.map((c) => ({
    path: coursePicture(c.id),
    drawn: coverArt(c.name, courseSubject(c.name), c.chapters.length),
  }));
  const avatars = Array.from({ length: AVATAR_COUNT }, (_, i) => ({
    path: memberAvatar(i + 1),
    drawn: avatarArt(i + 1),
  }));
  const photo = { path: MEMBER_PHOTO.path, drawn: photoArt(kindOfGoods(MEMBER_PHOTO.slug)) };
  return [...goods, ...categories, ...cases, ...covers, ...avatars, photo];
}

async function main() {
  const force = process.argv.includes('--force');
  const todo = [...listed(), ...seeded()].filter((p) => force || !existsSync(join(ROOT, 'public', p.path)));
  if (!todo.length) return console.log('All pictures are present.');
  const raster = todo.filter((p) => !p.path.endsWith('.svg'));
  for (const picture of todo) mkdirSync(dirname(join(ROOT, 'public', picture.path)), { recursive: true });
  for (const picture of todo.filter((p) => p.path.endsWith('.svg')))
    writeFileSync(join(ROOT, 'public', picture.path), picture.drawn);
  if (raster.length) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH or install chromium).');
    const browser = await chromium.launch({ executablePath });
    for (const picture of raster) {
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(picture.drawn)!.map(Number);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: picture.scale ?? 1 });
      await page.setContent(`<body style="margin:0;background:transparent">${picture.drawn}</body>`);
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const png = picture.flat ? await sharp(shot).png({ palette: true, quality: 90, effort: 10 }).toBuffer() : shot;
      writeFileSync(join(ROOT, 'public', picture.path), png);
      await page.close();
    }
    await browser.close();
  }
  console.log(`Drew ${todo.length} pictures.`);
}

await main();
