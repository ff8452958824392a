/**
 * Case pictures and course covers: the place a project was built in, or the subject of a lesson,
 * drawn in the goods pictures' style, with a caption that names the spot.
 */
import { DEVICES, type DeviceKind } from './devices';
import { BRAND, GLASS, INK, mark, svg, text } from './svg';

/**
 * `PLACES` is a record over this union, so a new member needs a drawing there before it compiles.
 * The case spots in `kinds.ts` pick from the same names.
 */
export type Place =
  | 'store'
  | 'checkout'
  | 'gate'
  | 'corridor'
  | 'warehouse'
  | 'fence'
  | 'campus'
  | 'care'
  | 'office'
  | 'orchard'
  | 'parking'
  | 'villa'
  | 'control'
  | 'phone'
  | 'door';

/**
 * Case pictures are 900 by 600. Most shapes below use literal coordinates made for that size, and
 * `coverArt` has its own 960 by 540 canvas, so this value does not affect covers.
 */
const W = 900;
const H = 600;

const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
/**
 * The translation is written before the scale, so `x` and `y` are canvas units and stay put when
 * `scale` changes.
 */
const device = (kind: DeviceKind, x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${DEVICES[kind]()}</g>`;
/** The field of view of a camera: a soft cone from its lens. */
const view = (x: number, y: number, toX: number, spread: number, toY: number) =>
  `<path d="M${x} ${y} L${toX - spread} ${toY} L${toX + spread} ${toY} Z" fill="#ffffff" opacity=".22"/>`;
/**
 * Goods are set 60 apart and rows 90 apart. A width of 360 gives six goods, the last ending at
 * 354, just inside the board. They start 18 below the row's top and are 52 high, so they rest on
 * the board at 70.
 */
const shelves = (x: number, y: number, w: number, rows: number) =>
  Array.from(
    { length: rows },
    (_, r) =>
      rect(x, y + r * 90 + 70, w, 10, '#a98a63') +
      Array.from({ length: Math.floor(w / 60) }, (_, k) =>
        rect(
          x + 8 + k * 60,
          y + r * 90 + 18,
          46,
          52,
          ['#f2b8a2', '#a9c8e8', '#f5d68a', '#b6dcb8'][(k + r) % 4],
          'rx="5"',
        ),
      ).join(''),
  ).join('');
/**
 * The origin is the top-left of the car's box, 170 wide and 106 high down to the wheels. The
 * window comes after the cabin and the wheels after the body, since they have to lie on top.
 */
const car = (x: number, y: number, colour: string) =>
  `<g transform="translate(${x} ${y})"><rect x="0" y="30" width="170" height="56" rx="18" fill="${colour}"/><path d="M30 32 L52 0 L120 0 L146 32 Z" fill="${colour}"/><path d="M44 30 L60 8 L112 8 L130 30 Z" fill="#bcd8ef"/><circle cx="38" cy="88" r="18" fill="${INK}"/><circle cx="132" cy="88" r="18" fill="${INK}"/></g>`;
/**
 * `y` is the centre of the crown and also the top of the trunk. With `r` at 56 the trunk reaches
 * about 78 below it and the crown 56, so some 22 of trunk shows. The fruit is placed in fractions
 * of `r` and scales along.
 */
const tree = (x: number, y: number, r: number) =>
  `<rect x="${x - 8}" y="${y}" width="16" height="${r * 1.4}" fill="#8c6b52"/><circle cx="${x}" cy="${y}" r="${r}" fill="#5f9e4b"/><circle cx="${x - r * 0.4}" cy="${y - r * 0.2}" r="${r * 0.18}" fill="#f08a5d"/><circle cx="${x + r * 0.35}" cy="${y + r * 0.2}" r="${r * 0.18}" fill="#f08a5d"/>`;

/**
 * These are bare shapes for `placeArt` to wrap, painted in the order written: background first,
 * then the furnishings, with devices and their pale view cones mostly near the end.
 */
const PLACES: Record<Place, () => string> = {
  store: () =>
    rect(0, 0, W, H, '#f6f1ea') +
    rect(0, 0, W, 90, '#e4e8ed') +
    shelves(40, 220, 360, 3) +
    shelves(500, 220, 360, 3) +
    rect(0, 520, W, 80, '#d8d2c8') +
    device('dome', 150, 30, 0.45) +
    device('dome', 600, 30, 0.45) +
    view(240, 120, 220, 160, 520) +
    view(690, 120, 680, 160, 520),
  checkout: () =>
    rect(0, 0, W, H, '#f3ede4') +
    rect(0, 0, W, 80, '#e4e8ed') +
    shelves(560, 150, 320, 3) +
    rect(80, 360, 420, 160, '#a98a63', 'rx="12"') +
    rect(80, 350, 420, 24, '#8c6b52', 'rx="8"') +
    rect(200, 250, 140, 100, INK, 'rx="10"') +
    rect(214, 262, 112, 70, '#25406b') +
    rect(0, 520, W, 80, '#d8d2c8') +
    device('dome', 170, 20, 0.45) +
    view(260, 110, 280, 140, 360),
  // The fifteen bars run from x 140 to 738 and so stay between the pillars, whose inner edges are
  // at 120 and 780. The beam follows the pillars to cover their tops, and the devices come last to
  // stand in front of the bars.
  gate: () =>
    rect(0, 0, W, H, '#dbe8f5') +
    rect(0, 380, W, 220, '#cfd6dd') +
    rect(60, 120, 60, 280, '#b8a48c') +
    rect(780, 120, 60, 280, '#b8a48c') +
    rect(40, 100, 820, 50, BRAND, 'rx="8"') +
    text(450, 138, 32, '#fff', '欢迎回家', 'middle', 700) +
    Array.from({ length: 15 }, (_, i) => rect(140 + i * 42, 190, 10, 200, '#5b6472')).join('') +
    rect(130, 190, 640, 10, '#5b6472') +
    device('access-face', 640, 190, 0.45) +
    device('bullet', 40, 150, 0.4),
  // Ceiling and floor narrow towards the back wall, 330 to 570 across and 200 to 400 down, so
  // those corners must match. The door pairs are corners, not sizes, with the top lowered by 60:
  // the first becomes a rectangle at (60, 180), 130 wide and 290 high.
  corridor: () =>
    rect(0, 0, W, H, '#efe9df') +
    `<path d="M0 0 L330 200 L570 200 L900 0 Z" fill="#e2dccf"/>` +
    `<path d="M0 600 L330 400 L570 400 L900 600 Z" fill="#c9b79f"/>` +
    rect(330, 200, 240, 200, '#f7f3ec') +
    [
      [60, 120, 190, 470],
      [700, 120, 840, 470],
    ]
      .map(([x1, y1, x2, y2]) => rect(x1, y1 + 60, x2 - x1, y2 - y1 - 60, '#8a5a3c', 'rx="6"'))
      .join('') +
    device('smoke', 390, 150, 0.3) +
    device('dome', 200, 40, 0.35) +
    device('dome', 560, 40, 0.35),
  // Boxes are 50 high and start 50 above their board, so they stand on it in all four rows. The
  // uprights follow the racks so that they pass in front of the boards.
  warehouse: () =>
    rect(0, 0, W, H, '#e9ecef') +
    `<path d="M0 600 L360 300 L540 300 L900 600 Z" fill="#cfd3d8"/>` +
    [0, 1, 2, 3]
      .map(
        (r) =>
          rect(20, 80 + r * 110, 300, 14, '#e8590c') +
          rect(580, 80 + r * 110, 300, 14, '#e8590c') +
          [0, 1, 2, 3]
            .map(
              (k) =>
                rect(30 + k * 72, 30 + r * 110, 60, 50, '#c7a77e') +
                rect(590 + k * 72, 30 + r * 110, 60, 50, '#c7a77e'),
            )
            .join(''),
      )
      .join('') +
    rect(20, 0, 14, 540, '#5b6472') +
    rect(866, 0, 14, 540, '#5b6472') +
    device('bullet', 330, 0, 0.5) +
    view(365, 100, 450, 120, 560),
  fence: () =>
    rect(0, 0, W, H, '#1f2b44') +
    `<circle cx="760" cy="100" r="46" fill="#f5e6b8"/>` +
    rect(0, 420, W, 180, '#2b3a2f') +
    Array.from({ length: 22 }, (_, i) => rect(i * 42, 300, 8, 140, '#9aa3ae')).join('') +
    rect(0, 320, W, 8, '#9aa3ae') +
    rect(0, 380, W, 8, '#9aa3ae') +
    rect(196, 140, 16, 300, '#9aa3ae') +
    device('bullet', 120, 90, 0.45) +
    `<path d="M150 180 L420 440 L40 440 Z" fill="#f5e6b8" opacity=".16"/>` +
    rect(640, 190, 16, 250, '#9aa3ae') +
    device('panoramic', 560, 120, 0.4),
  // The index is split into six columns and two rows: window 7 falls in column 1 of row 1, at x
  // 418 and y 300. The door is painted after the windows because its top overlaps the lower row by
  // 10.
  campus: () =>
    rect(0, 0, W, H, '#dbe8f5') +
    rect(300, 150, 560, 320, '#efe6da') +
    Array.from({ length: 12 }, (_, i) =>
      rect(330 + (i % 6) * 88, 190 + Math.floor(i / 6) * 110, 56, 70, '#9cc3e6'),
    ).join('') +
    rect(520, 360, 120, 110, '#8a5a3c') +
    rect(0, 470, W, 130, '#c9d4a8') +
    rect(140, 80, 8, 390, '#9aa3ae') +
    rect(148, 80, 90, 56, BRAND) +
    device('ptz', 220, 170, 0.38),
  care: () =>
    rect(0, 0, W, H, '#f3ede4') +
    rect(0, 460, W, 140, '#d9c3a5') +
    rect(100, 300, 380, 130, '#9cb6a0', 'rx="30"') +
    rect(80, 360, 420, 100, '#86a38b', 'rx="24"') +
    rect(560, 120, 220, 160, '#bcd8ef', 'stroke="#fff" stroke-width="12"') +
    `<path d="M620 460 L630 380 L680 380 L690 460 Z" fill="#c97a4f"/><circle cx="655" cy="340" r="50" fill="#6aa35a"/>` +
    device('indoor', 400, 150, 0.35) +
    rect(380, 280, 150, 14, '#a98a63', 'rx="6"'),
  // A gate is a post with an arm from 140 to 250, which stops 20 short of the next post at 270;
  // the spacing of 170 keeps that gap.
  office: () =>
    rect(0, 0, W, H, '#e9eef3') +
    Array.from({ length: 4 }, (_, k) =>
      rect(30 + k * 140, 40, 120, 420, '#cfe0ee', 'stroke="#b4c4d3" stroke-width="6"'),
    ).join('') +
    rect(0, 460, W, 140, '#c3c9d2') +
    [0, 1, 2]
      .map(
        (k) =>
          rect(100 + k * 170, 360, 40, 120, '#5b6472', 'rx="8"') + rect(140 + k * 170, 400, 110, 12, BRAND, 'rx="6"'),
      )
      .join('') +
    device('access-face', 660, 160, 0.6),
  // The jump from 320 to 720 keeps the middle free for the solar device. Odd positions in the list
  // stand 40 lower, so the trees do not form a straight row.
  orchard: () =>
    rect(0, 0, W, H, '#dcecf7') +
    `<path d="M0 400 Q220 330 450 390 T900 370 L900 600 L0 600 Z" fill="#a7cf8f"/>` +
    [80, 200, 320, 720, 840].map((x, k) => tree(x, 400 + (k % 2) * 40, 56)).join('') +
    device('solar', 400, 100, 0.85),
  parking: () =>
    rect(0, 0, W, H, '#5b6472') +
    rect(0, 0, W, 70, '#46536d') +
    Array.from({ length: 6 }, (_, i) => rect(40 + i * 150, 330, 8, 200, '#f5c64b')).join('') +
    car(60, 400, '#e8eef8') +
    car(360, 400, BRAND) +
    car(660, 400, '#9cb6a0') +
    rect(420, 60, 16, 120, '#9aa3ae') +
    device('bullet', 340, 70, 0.45) +
    view(370, 160, 450, 200, 400),
  villa: () =>
    rect(0, 0, W, H, '#dbe8f5') +
    `<path d="M180 230 L450 80 L720 230 Z" fill="#8c6b52"/>` +
    rect(220, 230, 460, 260, '#efe6da') +
    rect(290, 290, 90, 90, '#9cc3e6') +
    rect(520, 290, 90, 90, '#9cc3e6') +
    rect(405, 350, 90, 140, '#7b4f35') +
    rect(0, 490, W, 110, '#b9d7a4') +
    Array.from({ length: 8 }, (_, i) => rect(20 + i * 22, 420, 10, 90, '#2e3546')).join('') +
    Array.from({ length: 8 }, (_, i) => rect(720 + i * 22, 420, 10, 90, '#2e3546')).join('') +
    device('ptz-wifi', 210, 200, 0.3) +
    device('ptz-wifi', 600, 200, 0.3),
  control: () =>
    rect(0, 0, W, H, '#1c2230') +
    Array.from({ length: 9 }, (_, i) => {
      // Nine screens fill a grid of three by three: screen 5 is column 2 of row 1, at x 570 and y
      // 180. The last row ends at 426, above the desk at 470.
      const x = 110 + (i % 3) * 230;
      const y = 50 + Math.floor(i / 3) * 130;
      const tint = ['#25406b', '#2d4a3e', '#4a2f3e'][i % 3];
      return (
        rect(x, y, 210, 116, GLASS, 'rx="6"') +
        rect(x + 8, y + 8, 194, 100, tint) +
        rect(x + 20, y + 60, 60, 40, '#3b4a66') +
        rect(x + 100, y + 40, 80, 60, '#3b4a66') +
        `<circle cx="${x + 190}" cy="${y + 20}" r="5" fill="${BRAND}"/>`
      );
    }).join('') +
    rect(80, 470, 740, 130, '#2e3546', 'rx="10"') +
    rect(360, 490, 180, 90, INK, 'rx="8"'),
  // The hand is written before the phone so that the phone covers the palm and seems to be held.
  phone: () =>
    rect(0, 0, W, H, '#e9eef3') +
    `<circle cx="450" cy="330" r="250" fill="#dde6ef"/>` +
    `<path d="M300 600 Q290 470 340 420 L560 420 Q610 470 600 600 Z" fill="#f2c9a0"/>` +
    rect(330, 40, 240, 470, INK, 'rx="34"') +
    rect(346, 80, 208, 390, '#f6f7f9', 'rx="8"') +
    rect(360, 96, 180, 30, BRAND, 'rx="6"') +
    text(450, 118, 20, '#fff', '青衡安防', 'middle', 700) +
    [0, 1, 2, 3]
      .map((i) => {
        // Four camera tiles in two columns and two rows. The right column ends at 540, in line
        // with the header bar, and the lower row at 350, above the button at 372.
        const x = 360 + (i % 2) * 94;
        const y = 140 + Math.floor(i / 2) * 110;
        return (
          rect(x, y, 86, 100, ['#25406b', '#2d4a3e', '#4a2f3e', '#3b4a66'][i], 'rx="6"') +
          rect(x + 10, y + 56, 30, 30, '#46536d') +
          rect(x + 46, y + 40, 30, 46, '#46536d') +
          `<circle cx="${x + 74}" cy="${y + 12}" r="5" fill="${BRAND}"/>`
        );
      })
      .join('') +
    rect(360, 372, 180, 40, '#e2e6ec', 'rx="20"') +
    rect(372, 386, 110, 12, BRAND, 'rx="6"'),
  door: () =>
    rect(0, 0, W, H, '#ece7df') +
    rect(250, 30, 400, 570, '#b8a48c') +
    rect(280, 60, 340, 540, '#7b4f35') +
    rect(310, 100, 280, 170, '#6a432d', 'rx="8"') +
    device('lock-face', 410, 230, 0.55),
};

/** A picture of `place` with `caption` on a dark pill and the mark, clear of the page's top-left buttons. */
export function placeArt(place: Place, caption: string): string {
  // The size is fixed, so the pill grows with the caption instead of the text shrinking. Ten
  // characters give 456; twenty give 856 and end at 884, and one more would run past the canvas
  // edge at 900.
  const size = 40;
  return svg(
    W,
    H,
    PLACES[place]() +
      `<rect x="28" y="${H - 96}" width="${caption.length * size + 56}" height="68" rx="34" fill="${INK}" opacity=".82"/>` +
      text(56, H - 48, size, '#fff', caption, 'start', 600) +
      `<rect x="${W - 238}" y="20" width="218" height="70" rx="35" fill="#fff" opacity=".9"/>` +
      mark(W - 40, 36, 40),
  );
}

/** Where a long title breaks: after a colon or at a space when the longer line grows by two at most, else in the middle. */
function breakAt(title: string): number {
  const middle = Math.ceil(title.length / 2);
  // The longer of the two lines decides the font size in `fitTitle`, so break points are compared
  // by it: the smaller it is, the larger the title can be.
  const longer = (at: number) => Math.max(at, title.length - at);
  const marks = [...title.matchAll(/[：\s]/g)]
    .map((m) => m.index! + 1)
    .filter((at) => longer(at) <= longer(middle) + 2);
  // The most even break wins. With no suitable mark the list is empty, its first element is
  // undefined and the middle is used.
  return marks.sort((x, y) => longer(x) - longer(y))[0] ?? middle;
}

/** The title of a course in one or two lines that fit `width`: [lines, font size]. */
function fitTitle(title: string, width: number): [string[], number] {
  const at = breakAt(title);
  // Up to nine characters stay on one line, and the break point is then ignored. For longer titles
  // the break lies close to the middle, so neither part is an empty slice.
  const lines = title.length > 9 ? [title.slice(0, at).trim(), title.slice(at).trim()] : [title];
  const longest = Math.max(...lines.map((l) => l.length));
  // Characters are counted as one font size wide. In a width of 440, nine on one line get 48, two
  // lines of five reach the cap of 60, and two lines of ten get 44. An empty title also ends at
  // 60, as the division gives infinity.
  return [lines, Math.min(60, Math.floor(width / longest))];
}

/** A course cover: the title on the brand's dark panel and what the lesson is about drawn beside it. */
export function coverArt(title: string, subject: DeviceKind, lessons: number): string {
  // The title starts at x 90, so a width of 440 ends it at 530, short of the light disc whose left
  // edge is at 554.
  const [lines, size] = fitTitle(title, 440);
  // The offset and scale put point (200, 200) of the drawing at (720, 290), the centre of both
  // discs. The second line's baseline is one font size plus 20 below the first, so at size 60 it
  // sits at 300, well above the lesson pill at 400.
  return svg(
    960,
    540,
    rect(0, 0, 960, 540, '#1f3b73') +
      `<circle cx="720" cy="290" r="210" fill="#2b4d8f"/>` +
      `<circle cx="720" cy="290" r="166" fill="#f1f3f6"/>` +
      device(subject, 582, 152, 0.69) +
      mark(870, 26, 40, '#fff') +
      lines.map((line, i) => text(90, 220 + i * (size + 20), size, '#fff', line, 'start', 800)).join('') +
      rect(90, 400, 210, 60, BRAND, 'rx="30"') +
      text(195, 441, 30, '#fff', `${lessons} 节视频课`, 'middle', 600),
  );
}
