/**
 * The pictures of a goods: its front (the main picture), its measures, the goods in use and its box.
 * The mark sits top-right, clear of the page's round back and home buttons at the top left.
 */
import type { GoodsView } from '../../server/src/modules/product/pictures';
import { DEVICES, type DeviceKind } from './devices';
import { BRAND, EDGE, glyph, INK, mark, PAPER, svg, text } from './svg';

/**
 * Only the full-canvas backgrounds and the svg frame take this value. The paths, signs and
 * captions below use literal coordinates drawn for 800 by 800, so changing it alone would leave
 * them behind.
 */
const SIZE = 800;

/**
 * `SCENE_NAME` and `SCENES` are records keyed by this union, so a new scene does not compile until
 * it has both a caption and a backdrop.
 */
type Scene = 'outdoor' | 'shop' | 'field' | 'room' | 'door' | 'kitchen' | 'window' | 'lobby';

/** Where each kind of goods is shown in use: the scene, the device's top-left corner and its scale. */
const IN_USE: Record<DeviceKind, [scene: Scene, x: number, y: number, scale: number]> = {
  bullet: ['outdoor', 40, 60, 1.05],
  ptz: ['outdoor', 40, 40, 1],
  'ptz-wifi': ['outdoor', 60, 70, 0.9],
  panoramic: ['outdoor', 40, 60, 1],
  dome: ['shop', 200, -40, 1],
  solar: ['field', 220, 120, 1.4],
  indoor: ['room', 300, 250, 0.75],
  'recorder-kit': ['room', 250, 240, 0.8],
  'lock-fingerprint': ['door', 300, 220, 0.9],
  'lock-push': ['door', 300, 220, 0.9],
  'lock-cateye': ['door', 300, 220, 0.9],
  'lock-face': ['door', 300, 220, 0.9],
  'lock-palm': ['door', 300, 220, 0.9],
  'lock-video': ['door', 280, 220, 0.9],
  smoke: ['room', 260, -40, 0.8],
  gas: ['kitchen', 480, 120, 0.6],
  contact: ['window', 320, 200, 0.9],
  pir: ['room', 520, 40, 0.6],
  'alarm-panel': ['room', 120, 120, 0.8],
  'access-face': ['lobby', 420, 220, 0.95],
  'access-card': ['lobby', 380, 260, 0.85],
  attendance: ['lobby', 400, 260, 0.8],
  'attendance-face': ['lobby', 400, 260, 0.8],
  'install-lock': ['door', 260, 300, 0.9],
  install: ['room', 200, 260, 0.9],
  maintain: ['shop', 250, 260, 0.8],
  survey: ['room', 220, 240, 0.85],
  course: ['room', 200, 250, 0.95],
};

const SCENE_NAME: Record<Scene, string> = {
  outdoor: '户外墙面',
  shop: '店铺吸顶',
  field: '果园工地',
  room: '居家客厅',
  door: '入户大门',
  kitchen: '厨房',
  window: '门窗',
  lobby: '办公前台',
};

/**
 * `extra` is pasted in as raw attributes, so the caller writes the names and quotes itself, as in
 * `rx="8"`.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;

/**
 * The functions return bare shapes without an svg root, because `inUse` and `photoArt` add the
 * device before wrapping. SVG paints in document order, so the first full-size rectangle must stay
 * first or it would hide the rest.
 */
const SCENES: Record<Scene, () => string> = {
  outdoor: () =>
    rect(0, 0, SIZE, SIZE, '#dbe8f5') +
    `<path d="M0 120 L520 120 L800 300 L800 800 L0 800 Z" fill="#efe6da"/>` +
    `<path d="M0 90 L540 90 L800 260" fill="none" stroke="#8c6b52" stroke-width="24"/>` +
    rect(470, 380, 200, 240, '#9cc3e6', 'stroke="#fff" stroke-width="14"') +
    `<line x1="570" y1="380" x2="570" y2="620" stroke="#fff" stroke-width="10"/>` +
    rect(0, 690, SIZE, 110, '#b9d7a4'),
  // The goods stand on their shelves: in row 0 they run from y 400 to 470, where the board starts,
  // and both move down 110 per row. Adding `row` to `k` shifts the colours by one per shelf, so
  // equal colours do not stack in columns.
  shop: () =>
    rect(0, 0, SIZE, SIZE, '#f6f1ea') +
    rect(0, 0, SIZE, 120, '#e4e8ed') +
    [0, 1, 2]
      .map(
        (row) =>
          rect(40, 470 + row * 110, 720, 12, '#b8a48c') +
          [0, 1, 2, 3, 4, 5, 6, 7]
            .map((k) =>
              rect(
                56 + k * 88,
                400 + row * 110,
                64,
                70,
                ['#f2b8a2', '#a9c8e8', '#f5d68a', '#b6dcb8'][(k + row) % 4],
                'rx="6"',
              ),
            )
            .join(''),
      )
      .join(''),
  // The trunk is written before the crown so that the crown covers its top. Tree `k` sits 20 lower
  // than the one before, and the wide gap between 90 and 600 leaves the middle to the device.
  field: () =>
    rect(0, 0, SIZE, SIZE, '#dcecf7') +
    `<circle cx="660" cy="130" r="60" fill="#ffd66b"/>` +
    `<path d="M0 560 Q200 470 400 540 T800 520 L800 800 L0 800 Z" fill="#a7cf8f"/>` +
    `<path d="M0 640 Q260 580 520 650 T800 640 L800 800 L0 800 Z" fill="#8fbf74"/>` +
    [90, 600, 700]
      .map(
        (x, k) =>
          `<rect x="${x + 26}" y="${560 + k * 20}" width="14" height="60" fill="#8c6b52"/><circle cx="${x + 33}" cy="${540 + k * 20}" r="46" fill="#5f9e4b"/>`,
      )
      .join(''),
  // The table legs start under the top at 554 and are 66 high, so they end at 620, exactly where
  // the floor begins. Moving the table means changing these numbers together.
  room: () =>
    rect(0, 0, SIZE, SIZE, '#f3ede4') +
    rect(0, 0, SIZE, 40, '#e6ded2') +
    rect(0, 620, SIZE, 180, '#d9c3a5') +
    rect(170, 530, 460, 24, '#a98a63', 'rx="8"') +
    rect(190, 554, 20, 66, '#8c6b52') +
    rect(590, 554, 20, 66, '#8c6b52') +
    `<path d="M690 620 L700 540 L740 540 L750 620 Z" fill="#c97a4f"/><circle cx="720" cy="500" r="44" fill="#6aa35a"/>`,
  // The door panels leave a plain band from y 330 to 520 for the lock. The floor strip comes last
  // because the frame and door run down to 800 and it has to cover their lower ends.
  door: () =>
    rect(0, 0, SIZE, SIZE, '#ece7df') +
    rect(150, 40, 500, 760, '#b8a48c') +
    rect(180, 70, 440, 730, '#7b4f35') +
    rect(210, 110, 380, 220, '#6a432d', 'rx="8"') +
    rect(210, 520, 380, 240, '#6a432d', 'rx="8"') +
    rect(0, 760, SIZE, 40, '#c9b79f'),
  kitchen: () =>
    rect(0, 0, SIZE, SIZE, '#eef2f4') +
    Array.from(
      { length: 9 },
      (_, i) => `<line x1="0" y1="${i * 70}" x2="800" y2="${i * 70}" stroke="#dde3e8" stroke-width="3"/>`,
    ).join('') +
    rect(0, 560, SIZE, 40, '#9aa3ae') +
    rect(0, 600, SIZE, 200, '#cfd6dd') +
    rect(120, 520, 260, 40, INK, 'rx="8"') +
    `<ellipse cx="190" cy="520" rx="50" ry="10" fill="#46536d"/><ellipse cx="310" cy="520" rx="50" ry="10" fill="#46536d"/>` +
    `<path d="M420 560 L420 360 L560 360" fill="none" stroke="#f5c64b" stroke-width="14"/>`,
  window: () =>
    rect(0, 0, SIZE, SIZE, '#f3ede4') +
    rect(120, 100, 480, 600, '#ffffff') +
    rect(140, 120, 440, 560, '#bcd8ef') +
    `<line x1="360" y1="120" x2="360" y2="680" stroke="#fff" stroke-width="14"/>` +
    rect(0, 720, SIZE, 80, '#d9c3a5'),
  // The three glass panels start at 20, 150 and 280 and end at 390, which leaves the right side
  // free for the device. The sign's text is anchored at 475, the middle of its plate from 420 to
  // 530.
  lobby: () =>
    rect(0, 0, SIZE, SIZE, '#e9eef3') +
    [0, 1, 2].map((k) => rect(20 + k * 130, 60, 110, 620, '#cfe0ee', 'stroke="#b4c4d3" stroke-width="6"')).join('') +
    rect(0, 680, SIZE, 120, '#c3c9d2') +
    rect(420, 130, 110, 44, BRAND, 'rx="8"') +
    text(475, 161, 24, '#fff', '前台', 'middle', 700),
};

/** The device, `scale` times its drawing size, with its top-left corner at (x, y). */
const place = (kind: DeviceKind, x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${DEVICES[kind]()}</g>`;

/** A selling point on a pill that keeps within `CHIP_WIDTH`. */
const CHIP_WIDTH = 232;
function chip(x: number, y: number, label: string): string {
  // The 44 is the padding, 22 on either side, which leaves 188 for the label with a character
  // counted as one font size wide. Six characters keep the full 28 and give a pill of 212; eight
  // shrink to 23 and give 228. An empty label divides by zero, but the cap still yields 28.
  const size = Math.min(28, Math.floor((CHIP_WIDTH - 44) / label.length));
  return (
    `<rect x="${x}" y="${y}" width="${Math.min(CHIP_WIDTH, label.length * size + 44)}" height="56" rx="28" fill="#f6f7f9" stroke="${EDGE}" stroke-width="2"/>` +
    text(x + 22, y + 28 + size * 0.36, size, INK, label, 'start', 600)
  );
}

function front(kind: DeviceKind, model: string, sign?: string): string {
  // The scale of 1.5 puts point (200, 200) of the drawing at (400, 410), the centre of the white
  // disc, so offset and scale must change together. The badge is left out when `sign` is missing
  // or empty.
  return (
    rect(0, 0, SIZE, SIZE, PAPER) +
    `<circle cx="400" cy="410" r="300" fill="#fff"/>` +
    `<ellipse cx="400" cy="720" rx="250" ry="26" fill="#dfe3e9"/>` +
    place(kind, 100, 110, 1.5) +
    mark(768, 34, 48) +
    (sign ? `<circle cx="96" cy="704" r="56" fill="${BRAND}"/>${glyph(sign, 60, 668, 72, '#fff', 1.8)}` : '') +
    text(768, 770, 44, '#5b6472', model, 'end', 800)
  );
}

function measures(kind: DeviceKind, features: string[]): string {
  // Draws a dashed line with a dot at both ends. The two calls below pass fixed coordinates, so
  // the lines are the same for any kind and carry no figures.
  const arrow = (x1: number, y1: number, x2: number, y2: number) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#8a93a0" stroke-width="3" stroke-dasharray="10 8"/>` +
    `<circle cx="${x1}" cy="${y1}" r="6" fill="#8a93a0"/><circle cx="${x2}" cy="${y2}" r="6" fill="#8a93a0"/>`;
  // At most four selling points are shown and later ones are dropped, so their order in the list
  // matters. The chips start at y 250, 330, 410 and 490 and are 56 high, leaving gaps of 24; at x
  // 548 the widest one ends at 780, inside the canvas. An empty list leaves just the heading.
  return (
    rect(0, 0, SIZE, SIZE, '#fff') +
    place(kind, 20, 130, 1.2) +
    arrow(40, 640, 480, 640) +
    arrow(510, 150, 510, 590) +
    mark(768, 34, 48) +
    text(560, 210, 34, INK, '产品特点', 'start', 800) +
    features
      .slice(0, 4)
      .map((f, i) => chip(548, 250 + i * 80, f))
      .join('')
  );
}

function inUse(kind: DeviceKind): string {
  const [scene, x, y, scale] = IN_USE[kind];
  // The length of this string sets the pill's width below, with spaces and the dot counted as full
  // characters. A four-character scene name makes 11 characters, so 11 * 32 + 48 = 400, where the
  // 48 is 24 of padding at either end.
  const caption = `使用场景 · ${SCENE_NAME[scene]}`;
  // The caption and the white plate behind the mark come after the device, so a large drawing
  // cannot cover them.
  return (
    SCENES[scene]() +
    place(kind, x, y, scale) +
    `<rect x="32" y="700" width="${caption.length * 32 + 48}" height="64" rx="32" fill="${INK}" opacity=".82"/>` +
    text(56, 744, 32, '#fff', caption, 'start', 600) +
    `<rect x="544" y="20" width="244" height="80" rx="36" fill="#fff" opacity=".9"/>` +
    mark(768, 36, 44)
  );
}

/** A shopper's own photo of the goods where it is installed: the scene alone, without the shop's caption and mark. */
export function photoArt(kind: DeviceKind): string {
  // Reads the same row as `inUse`, so moving a device in the table moves it in both pictures.
  const [scene, x, y, scale] = IN_USE[kind];
  return svg(SIZE, SIZE, SCENES[scene]() + place(kind, x, y, scale));
}

function box(kind: DeviceKind, model: string): string {
  // The lid and the side share the front's edges and slant by 80 across and 70 up, which gives the
  // box its depth; a change to the front's rectangle must be carried into both paths. An empty
  // `model` leaves the brand name alone on the label.
  return (
    rect(0, 0, SIZE, SIZE, PAPER) +
    `<ellipse cx="420" cy="720" rx="300" ry="30" fill="#dfe3e9"/>` +
    `<path d="M150 230 L230 160 L690 160 L610 230 Z" fill="#e0584a"/>` +
    `<path d="M610 230 L690 160 L690 640 L610 710 Z" fill="#a82d21"/>` +
    rect(150, 230, 460, 480, BRAND) +
    rect(180, 330, 400, 300, '#fff', 'rx="16"') +
    place(kind, 260, 340, 0.7) +
    mark(440, 256, 50, '#fff') +
    text(380, 676, 34, '#fff', model ? `青衡安防 · ${model}` : '青衡安防', 'middle', 700) +
    `<g transform="translate(660 420) rotate(-90)">${text(0, 0, 28, '#fff', '智能安防 安心到家', 'middle', 600)}</g>`
  );
}

/** One picture of a goods of `kind` (its model code and selling points come from the catalogue). */
export function goodsArt(kind: DeviceKind, view: GoodsView, model: string, features: string[], sign?: string): string {
  // The entries are functions so that only the requested view is drawn. `features` reaches only
  // the side view and `sign` only the front, while `model` is printed on the front and the box.
  const drawn = {
    front: () => front(kind, model, sign),
    side: () => measures(kind, features),
    use: () => inUse(kind),
    box: () => box(kind, model),
  }[view]();
  return svg(SIZE, SIZE, drawn);
}

/** A category tile: the drawing of its goods on a light disc. */
export const categoryArt = (kind: DeviceKind) =>
  svg(200, 200, `<circle cx="100" cy="100" r="96" fill="${PAPER}"/>${place(kind, 10, 10, 0.45)}`);
