/**
 * The goods drawn as devices, each in a 400 × 400 box: one drawing per kind of goods, in flat
 * fills with one shade, dark glass and the brand's red as the accent.
 */
import { BODY, BRAND, EDGE, GLASS, glyph, INK, SHADE, text } from './svg';

/**
 * These names are the keys of the DEVICES table, so a new kind fails the type check until it has a
 * drawing there.
 */
export type DeviceKind =
  | 'bullet'
  | 'dome'
  | 'ptz'
  | 'ptz-wifi'
  | 'solar'
  | 'panoramic'
  | 'indoor'
  | 'recorder-kit'
  | 'lock-fingerprint'
  | 'lock-push'
  | 'lock-cateye'
  | 'lock-face'
  | 'lock-palm'
  | 'lock-video'
  | 'smoke'
  | 'gas'
  | 'contact'
  | 'pir'
  | 'alarm-panel'
  | 'access-face'
  | 'access-card'
  | 'attendance'
  | 'attendance-face'
  | 'install'
  | 'install-lock'
  | 'maintain'
  | 'survey'
  | 'course';

/**
 * Attributes shared by the pale casings. Further attributes can be passed in and are appended
 * after the stroke.
 */
const body = (extra = '') => `fill="${BODY}" stroke="${EDGE}" stroke-width="3" ${extra}`;

/** A lens: dark glass, a red ring and a glint. */
const lens = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GLASS}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#1f2b44" stroke="${BRAND}" stroke-width="${Math.max(2, r * 0.12)}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.28}" fill="#071022"/>` +
  `<circle cx="${cx - r * 0.25}" cy="${cy - r * 0.28}" r="${r * 0.13}" fill="#8fa6c9"/>`;

/** Infrared lamps around a lens. */
const lamps = (cx: number, cy: number, r: number, n = 6) =>
  Array.from({ length: n }, (_, i) => {
    // Spreads n lamps evenly over a full turn, starting at the right of the centre and going
    // clockwise, because y grows downwards in SVG. With centre (230, 263), radius 40 and n = 6,
    // the first lands at (270.0, 263.0) and the second, at 60 degrees, at (250.0, 297.6).
    const a = (Math.PI * 2 * i) / n;
    return `<circle cx="${(cx + Math.cos(a) * r).toFixed(1)}" cy="${(cy + Math.sin(a) * r).toFixed(1)}" r="5" fill="#5a2a2a"/>`;
  }).join('');

/**
 * Other drawings reuse this camera, so it can be moved and shrunk. The scale applies first and the
 * shift afterwards: with x = 10, y = 130 and s = 0.62 the lens centre (66, 196) lands at about
 * (50.9, 251.5). The arm is stroked twice along one path, 26 wide and then 18, which leaves a rim
 * of 4 on either side; change both paths together.
 */
const bullet = (x = 0, y = 0, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="300" y="70" width="44" height="120" rx="10" ${body()}/>
  <path d="M255 175 L300 130" stroke="${EDGE}" stroke-width="26" stroke-linecap="round"/>
  <path d="M255 175 L300 130" stroke="${SHADE}" stroke-width="18" stroke-linecap="round"/>
  <path d="M40 150 Q40 132 60 130 L300 130 L300 150 Z" fill="${SHADE}" stroke="${EDGE}" stroke-width="3"/>
  <rect x="56" y="148" width="250" height="96" rx="40" ${body()}/>
  <rect x="56" y="222" width="250" height="22" rx="11" fill="${SHADE}"/>
  <rect x="100" y="148" width="12" height="96" fill="${BRAND}"/>
  <ellipse cx="66" cy="196" rx="30" ry="46" fill="${INK}"/>
  ${lens(66, 196, 26)}
  </g>`;

/**
 * The lens and lamps come after the dark half dome so that they stay visible on it. The glass
 * reaches down to 180 + 108 = 288, and the lowest lamp ends at 232 + 50 + 5 = 287, so a larger
 * ring would spill over the edge.
 */
const dome = () => `
  <ellipse cx="200" cy="120" rx="150" ry="34" ${body()}/>
  <path d="M60 128 Q60 170 80 176 L320 176 Q340 170 340 128" fill="${SHADE}" stroke="${EDGE}" stroke-width="3"/>
  <rect x="74" y="168" width="252" height="14" rx="7" fill="${BRAND}"/>
  <path d="M92 180 A108 108 0 0 0 308 180 Z" fill="${GLASS}" opacity=".92"/>
  <path d="M120 196 A86 86 0 0 0 170 262" fill="none" stroke="#3b4a66" stroke-width="8" stroke-linecap="round"/>
  ${lens(214, 232, 34)}
  ${lamps(214, 232, 50, 8)}`;

/**
 * The bracket is one path stroked 30 and then 22 wide, giving a 4 unit outline. The globe is
 * painted over the housing and hides the middle of the red strip, so only its two ends show. The
 * lens and its lamps must follow the globe or they would vanish behind it.
 */
const ptz = () => `
  <rect x="300" y="40" width="60" height="110" rx="10" ${body()}/>
  <path d="M300 100 L230 100 L230 130" fill="none" stroke="${EDGE}" stroke-width="30" stroke-linejoin="round"/>
  <path d="M300 100 L230 100 L230 130" fill="none" stroke="${BODY}" stroke-width="22" stroke-linejoin="round"/>
  <path d="M120 150 Q120 128 142 128 L318 128 Q340 128 340 150 L340 196 L120 196 Z" ${body()}/>
  <rect x="120" y="184" width="220" height="16" fill="${BRAND}"/>
  <circle cx="230" cy="246" r="104" fill="${GLASS}"/>
  <path d="M150 214 A88 88 0 0 1 200 160" fill="none" stroke="#3b4a66" stroke-width="9" stroke-linecap="round"/>
  <rect x="176" y="228" width="108" height="70" rx="30" fill="#1a2336"/>
  ${lens(230, 263, 26)}
  ${lamps(230, 263, 40, 6)}`;

/**
 * The neck is drawn before the shell, which covers its top from 262 to 272 and so leaves no gap.
 * The antennas mirror each other about x = 200: 118 and 282 at the foot, 92 and 308 at the tip.
 */
const ptzWifi = () => `
  <rect x="150" y="300" width="100" height="24" rx="8" ${body()}/>
  <rect x="182" y="262" width="36" height="44" ${body()}/>
  <path d="M96 180 Q96 120 200 120 Q304 120 304 180 L304 220 Q304 272 200 272 Q96 272 96 220 Z" ${body()}/>
  <path d="M104 236 Q200 286 296 236 L296 248 Q200 292 104 248 Z" fill="${SHADE}"/>
  <rect x="126" y="164" width="148" height="72" rx="36" fill="${GLASS}"/>
  ${lens(164, 200, 24)}${lens(238, 200, 24)}
  <line x1="118" y1="130" x2="92" y2="40" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
  <line x1="282" y1="130" x2="308" y2="40" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
  <circle cx="200" cy="140" r="7" fill="${BRAND}"/>`;

/**
 * The five dividers stand 43 apart, at 113 to 285, and cut the 260 wide panel into six nearly
 * equal columns. They sit inside the rotated group and tilt with the panel, while the pole, camera
 * and label outside it stay upright. The arrays are joined with an empty separator because a
 * template would otherwise put commas between the items.
 */
const solar = () => `
  <rect x="186" y="150" width="28" height="250" fill="#9aa3ae"/>
  <g transform="rotate(-18 200 96)">
    <rect x="70" y="56" width="260" height="96" rx="6" fill="#22407a" stroke="#0f2147" stroke-width="5"/>
    ${[1, 2, 3, 4, 5].map((i) => `<line x1="${70 + i * 43}" y1="56" x2="${70 + i * 43}" y2="152" stroke="#7fa0dc" stroke-width="2"/>`).join('')}
    <line x1="70" y1="104" x2="330" y2="104" stroke="#7fa0dc" stroke-width="2"/>
  </g>
  ${bullet(10, 130, 0.62)}
  <line x1="250" y1="210" x2="262" y2="150" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
  <text x="96" y="310" font-family="sans-serif" font-size="28" font-weight="800" fill="${BRAND}">4G</text>`;

/**
 * The stem begins where the camera above ends: the casing's bottom edge at 244 becomes 244 × 0.9 -
 * 40 = 179.6, and the stem starts at 180. Change the scale or the shift and the stem has to move
 * too.
 */
const panoramic = () => `${bullet(0, -40, 0.9)}
  <rect x="184" y="180" width="32" height="50" ${body()}/>
  <ellipse cx="200" cy="234" rx="86" ry="20" ${body()}/>
  <rect x="122" y="236" width="156" height="10" fill="${BRAND}"/>
  <path d="M130 246 A70 70 0 0 0 270 246 Z" fill="${GLASS}"/>
  ${lens(212, 278, 22)}`;

/**
 * The post starts at 270, inside the round head that reaches down to 176 + 118 = 294, and the head
 * is painted over it to hide the joint. The shaded arc uses the head's own radius of 118 so that
 * it follows the rim.
 */
const indoor = () => `
  <ellipse cx="200" cy="340" rx="86" ry="22" ${body()}/>
  <rect x="186" y="270" width="28" height="70" fill="${SHADE}" stroke="${EDGE}" stroke-width="3"/>
  <circle cx="200" cy="176" r="118" ${body()}/>
  <path d="M96 230 A118 118 0 0 0 304 230" fill="${SHADE}"/>
  <circle cx="200" cy="166" r="70" fill="${GLASS}"/>
  ${lens(200, 166, 38)}
  <circle cx="200" cy="254" r="7" fill="${BRAND}"/>
  <circle cx="158" cy="118" r="5" fill="#3b4a66"/>`;

/**
 * Four small cameras stand in two rows above the recorder. The lower row ends at 130 + 244 × 0.45
 * = 239.8, just clear of the recorder's top at 250, so a larger scale there would overlap it.
 */
const recorderKit = () => `
  <path d="M40 250 L360 250 L380 310 L20 310 Z" fill="${INK}"/>
  <rect x="20" y="310" width="360" height="40" rx="6" fill="#11161f"/>
  <rect x="40" y="324" width="120" height="10" rx="5" fill="#2b3447"/>
  <circle cx="330" cy="330" r="6" fill="#35d07f"/><circle cx="306" cy="330" r="6" fill="${BRAND}"/>
  ${bullet(-10, 30, 0.5)}${bullet(190, 30, 0.5)}${bullet(-10, 130, 0.45)}${bullet(200, 130, 0.45)}
  ${text(200, 292, 26, '#fff', 'NVR', 'middle', 800)}`;

/** The outside of a lock: a tall faceplate with a lever or a pull bar, and what it opens by. */
function lockPlate(reader: string, handle: 'lever' | 'bar', top = ''): string {
  // The lever reaches out to x = 344, past the faceplate's edge at 280, while the bar stays within
  // the plate. The bar starts at 236, just right of the reader circle, which ends at 234, and of
  // the key dots, which end at 235.
  const handleShape =
    handle === 'lever'
      ? `<path d="M214 230 L330 230 Q344 230 344 244 L344 252 Q344 264 330 264 L214 264 Z" fill="#2a3142" stroke="#11161f" stroke-width="3"/>`
      : `<rect x="236" y="150" width="30" height="200" rx="15" fill="#2a3142" stroke="#11161f" stroke-width="3"/>`;
  // A top piece pushes the keypad down by 60: the glass from 60 to 120 and its dots from 80 to
  // 140. The two shifts must stay equal or the dots leave the glass. Even when lowered, the glass
  // ends at 120 + 118 = 238, above the reader circle that begins at 256. The handle is painted
  // last so that it lies over the plate.
  return `
  <rect x="120" y="20" width="160" height="360" rx="40" fill="#2e3546" stroke="#11161f" stroke-width="4"/>
  <rect x="134" y="34" width="132" height="332" rx="30" fill="#3a4256"/>
  ${top}
  <rect x="146" y="${top ? 120 : 60}" width="108" height="118" rx="16" fill="${GLASS}"/>
  ${[0, 1, 2, 3]
    .flatMap((r) =>
      [0, 1, 2].map(
        (c) => `<circle cx="${170 + c * 30}" cy="${(top ? 140 : 80) + r * 26}" r="5" fill="#7fb2ff" opacity=".85"/>`,
      ),
    )
    .join('')}
  ${reader}
  <rect x="190" y="338" width="20" height="10" rx="4" fill="${BRAND}"/>
  ${handleShape}`;
}

/**
 * The glyph is centred on the circle: 200 - 48 / 2 = 176 and 290 - 48 / 2 = 266. When its size
 * changes, both offsets must follow.
 */
const fingerprintReader = `<circle cx="200" cy="290" r="34" fill="#1a2030" stroke="${BRAND}" stroke-width="4"/>${glyph('fingerprint', 176, 266, 48, '#c7d2e4', 1.6)}`;
/**
 * Meant for the top slot of lockPlate: the circle ends at 76 + 26 = 102, above the lowered keypad
 * at 120. The string is built when the module loads, so lens has to be defined before this line.
 */
const eye = `<circle cx="200" cy="76" r="26" fill="${GLASS}" stroke="${BRAND}" stroke-width="4"/>${lens(200, 76, 16)}`;
/**
 * Also fills the top slot, from 50 to 106, and so needs the lowered keypad too.
 */
const faceBand = `<rect x="146" y="50" width="108" height="56" rx="28" fill="${GLASS}"/><circle cx="176" cy="78" r="9" fill="#1f2b44" stroke="#7fb2ff" stroke-width="3"/><circle cx="224" cy="78" r="9" fill="#1f2b44" stroke="#7fb2ff" stroke-width="3"/><circle cx="200" cy="78" r="5" fill="${BRAND}"/>`;

/**
 * The lock is shifted 60 to the left, which moves its faceplate from 120–280 to 60–220 and leaves
 * room for the indoor screen that begins at 236.
 */
const lockVideo = () => `
  <g transform="translate(-60 0)">${lockPlate(fingerprintReader, 'bar', faceBand)}</g>
  <rect x="236" y="96" width="150" height="220" rx="20" fill="${INK}" stroke="#11161f" stroke-width="4"/>
  <rect x="248" y="110" width="126" height="170" rx="10" fill="#25406b"/>
  <circle cx="311" cy="170" r="26" fill="#f2c9a0"/><path d="M266 280 Q266 214 311 210 Q356 214 356 280 Z" fill="#e8eef8"/>
  <path d="M285 162 Q311 126 337 162 Q330 146 311 146 Q292 146 285 162" fill="${INK}"/>
  <circle cx="311" cy="298" r="8" fill="${BRAND}"/>`;

/**
 * The side wall is an open path: its fill closes along y = 160, but the outline does not, so no
 * line crosses the casing. That fill hides the lower half of the first ellipse, and the smaller
 * ellipses are drawn afterwards to remain visible. The nine vents run from x = 78 to 78 + 8 × 28 =
 * 302.
 */
const smoke = () => `
  <ellipse cx="200" cy="160" rx="160" ry="52" ${body()}/>
  <path d="M40 160 L40 206 Q40 258 200 258 Q360 258 360 206 L360 160" ${body()}/>
  <path d="M40 190 Q40 242 200 242 Q360 242 360 190" fill="none" stroke="${SHADE}" stroke-width="16"/>
  ${Array.from({ length: 9 }, (_, i) => `<rect x="${78 + i * 28}" y="198" width="12" height="34" rx="6" fill="${SHADE}"/>`).join('')}
  <ellipse cx="200" cy="156" rx="70" ry="22" fill="${SHADE}"/>
  <ellipse cx="200" cy="152" rx="36" ry="11" fill="${BODY}" stroke="${EDGE}" stroke-width="3"/>
  <circle cx="290" cy="150" r="8" fill="${BRAND}"/>
  ${glyph('flame', 178, 290, 44, '#9aa3ae', 1.6)}`;

/**
 * The six slots end at 80 + 5 × 22 + 10 = 200, clear of the button that starts at 244 - 26 = 218.
 * The flame is centred on that button, with 184 + 16 = 200 and 228 + 16 = 244. The pipe begins at
 * 340, the bottom edge of the case.
 */
const gas = () => `
  <rect x="110" y="40" width="180" height="300" rx="34" ${body()}/>
  <rect x="110" y="280" width="180" height="60" rx="30" fill="${SHADE}"/>
  ${Array.from({ length: 6 }, (_, i) => `<rect x="146" y="${80 + i * 22}" width="108" height="10" rx="5" fill="${SHADE}"/>`).join('')}
  <circle cx="200" cy="244" r="26" fill="${BRAND}"/>
  ${glyph('flame', 184, 228, 32, '#fff', 2.2)}
  <circle cx="148" cy="300" r="6" fill="#35d07f"/><circle cx="252" cy="300" r="6" fill="${BRAND}"/>
  <path d="M200 340 Q200 380 260 380 L360 380" fill="none" stroke="${EDGE}" stroke-width="8" stroke-linecap="round"/>`;

/**
 * The two parts stand 16 apart, between x = 240 and 256, and the red arc lies in that gap: its
 * curve bulges to 248, exactly halfway. Moving either part means moving the arc.
 */
const contact = () => `
  <rect x="60" y="40" width="80" height="330" fill="#c7a77e"/><rect x="140" y="40" width="20" height="330" fill="#a98a63"/>
  <rect x="176" y="110" width="64" height="190" rx="16" ${body()}/>
  <rect x="256" y="140" width="40" height="130" rx="12" ${body()}/>
  <circle cx="208" cy="150" r="8" fill="${BRAND}"/>
  <path d="M244 180 Q252 205 244 230" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round"/>
  ${glyph('wifi', 188, 244, 40, '#9aa3ae', 1.8)}`;

/**
 * The second path repeats the casing's left half up to the centre line x = 200 and lays a
 * translucent shade on it. Its curve must match the first path, or the shade would stick out past
 * the outline.
 */
const pir = () => `
  <path d="M96 60 L304 60 L304 240 Q304 330 200 350 Q96 330 96 240 Z" ${body()}/>
  <path d="M96 240 Q96 330 200 350 L200 60 L96 60 Z" fill="${SHADE}" opacity=".55"/>
  <path d="M126 160 L274 160 L274 230 Q274 290 200 306 Q126 290 126 230 Z" fill="#2b3447"/>
  ${[0, 1, 2, 3].map((i) => `<line x1="${140 + i * 40}" y1="162" x2="${140 + i * 40}" y2="290" stroke="#46536d" stroke-width="3"/>`).join('')}
  <line x1="128" y1="200" x2="272" y2="200" stroke="#46536d" stroke-width="3"/><line x1="128" y1="244" x2="272" y2="244" stroke="#46536d" stroke-width="3"/>
  <circle cx="200" cy="110" r="9" fill="${BRAND}"/>`;

/**
 * The nine keys are 58 apart across and 46 down, so the last one spans 188 to 236 and ends at 272
 * + 34 = 306. The red bar below has the same left and right edges, 72 and 236, and therefore
 * changes with the column spacing.
 */
const alarmPanel = () => `
  <rect x="40" y="40" width="230" height="300" rx="26" ${body()}/>
  <rect x="62" y="64" width="186" height="96" rx="12" fill="${GLASS}"/>
  ${glyph('shield-check', 128, 78, 56, '#7fb2ff', 1.8)}
  ${[0, 1, 2]
    .flatMap((r) =>
      [0, 1, 2].map(
        (c) => `<rect x="${72 + c * 58}" y="${180 + r * 46}" width="48" height="34" rx="8" fill="${SHADE}"/>`,
      ),
    )
    .join('')}
  <rect x="72" y="318" width="164" height="8" rx="4" fill="${BRAND}"/>
  <rect x="290" y="120" width="76" height="130" rx="30" fill="${INK}"/>
  <circle cx="328" cy="160" r="14" fill="${BRAND}"/><circle cx="328" cy="206" r="10" fill="#46536d"/>
  <rect x="286" y="280" width="34" height="90" rx="10" ${body()}/><rect x="330" y="294" width="22" height="62" rx="8" ${body()}/>`;

/**
 * The stand is drawn first, and the case, ending at 340, hides its top 10 units. The four green
 * corner marks form one path with a separate move for each, so they share a single stroke. They
 * frame the figure, whose centre is at x = 146 + 54 = 200.
 */
const accessFace = () => `
  <rect x="184" y="330" width="32" height="60" fill="#9aa3ae"/>
  <rect x="110" y="20" width="180" height="320" rx="24" fill="${INK}" stroke="#11161f" stroke-width="4"/>
  <circle cx="200" cy="44" r="9" fill="${GLASS}" stroke="#7fb2ff" stroke-width="3"/>
  <rect x="126" y="66" width="148" height="220" rx="10" fill="#25406b"/>
  <path d="M150 96 h-10 v-10 M250 96 h10 v-10 M150 256 h-10 v10 M250 256 h10 v10" transform="translate(0 0)" fill="none" stroke="#35d07f" stroke-width="5"/>
  ${glyph('user', 146, 110, 108, '#e8eef8', 1.5)}
  <rect x="150" y="300" width="100" height="18" rx="9" fill="${BRAND}"/>`;

/**
 * The card, its chip and its lettering share one rotated group, so they tilt as one piece about
 * (290, 120). The lettering is anchored at its end, which keeps it 20 units inside the card's
 * right edge at 370 however wide the font runs.
 */
const accessCard = () => `
  <rect x="50" y="40" width="150" height="240" rx="20" fill="${INK}"/>
  <rect x="70" y="62" width="110" height="50" rx="8" fill="#25406b"/>
  ${glyph('wifi', 100, 64, 48, '#7fb2ff', 1.8)}
  ${[0, 1, 2, 3]
    .flatMap((r) => [0, 1, 2].map((c) => `<circle cx="${90 + c * 35}" cy="${140 + r * 34}" r="11" fill="#3a4256"/>`))
    .join('')}
  <g transform="rotate(-16 290 120)"><rect x="220" y="70" width="150" height="96" rx="12" fill="${BRAND}"/><rect x="238" y="92" width="34" height="26" rx="5" fill="#f5c64b"/>${text(350, 150, 22, '#fff', 'IC', 'end', 800)}</g>
  <rect x="216" y="236" width="160" height="60" rx="10" fill="#c3c9d2" stroke="#9aa3ae" stroke-width="3"/>
  <rect x="216" y="304" width="160" height="30" rx="8" fill="#9aa3ae"/>
  <rect x="60" y="310" width="80" height="80" rx="14" ${body()}/><circle cx="100" cy="350" r="24" fill="${BRAND}"/>`;

/**
 * Takes the name of the glyph for the reader, so both attendance kinds share one drawing. The
 * glyph is centred on the red ring: 170 + 30 = 200 and 238 + 30 = 268.
 */
const attendance = (reader = 'fingerprint') => `
  <path d="M90 330 L310 330 L290 380 L110 380 Z" fill="#9aa3ae"/>
  <rect x="80" y="40" width="240" height="296" rx="26" fill="${INK}"/>
  <rect x="100" y="62" width="200" height="140" rx="10" fill="#25406b"/>
  ${text(200, 126, 40, '#fff', '08:58', 'middle', 700)}
  ${text(200, 168, 20, '#7fb2ff', '打卡成功', 'middle', 500)}
  <circle cx="200" cy="268" r="44" fill="#1a2030" stroke="${BRAND}" stroke-width="5"/>
  ${glyph(reader, 170, 238, 60, '#c7d2e4', 1.6)}`;

/**
 * A ready string and not a function, as the two installation drawings use it unchanged. Its top
 * edge at y = 200 is the line they arrange their goods above.
 */
const toolbox = `
  <rect x="60" y="200" width="280" height="150" rx="18" fill="${BRAND}"/>
  <rect x="60" y="200" width="280" height="40" rx="18" fill="#a82d21"/>
  <path d="M150 200 L150 166 Q150 150 166 150 L234 150 Q250 150 250 166 L250 200" fill="none" stroke="${INK}" stroke-width="14"/>
  <rect x="180" y="236" width="40" height="22" rx="5" fill="#f5c64b"/>`;

/**
 * Scaling by 0.45 turns the camera's 400 box into 180, and shifted down by 20 it ends at 200,
 * where the toolbox begins.
 */
const install = () => `${toolbox}
  ${glyph('tool', 250, 40, 110, INK, 1.8)}
  <g transform="translate(10 20) scale(.45)">${indoor()}</g>`;

/**
 * At half size and 10 down, the faceplate's bottom edge goes from 380 to 190 + 10 = 200, so the
 * lock stands on the toolbox. Changing the scale means recalculating that shift.
 */
const installLock = () => `${toolbox}
  ${glyph('tool', 250, 40, 110, INK, 1.8)}
  <g transform="translate(30 10) scale(.5)">${lockPlate(fingerprintReader, 'lever')}</g>`;

/**
 * The darker path covers only the right half, from the centre line x = 200 outwards, and is inset
 * so that a bright red border remains. The tool is centred on the same line: 130 + 70 = 200.
 */
const maintain = () => `
  <path d="M200 30 L330 76 L330 190 Q330 300 200 360 Q70 300 70 190 L70 76 Z" fill="${BRAND}"/>
  <path d="M200 58 L304 94 L304 190 Q304 282 200 332 Z" fill="#a82d21"/>
  ${glyph('tool', 130, 120, 140, '#fff', 1.8)}`;

/**
 * The floor plan is an L whose inner corner lies at (200, 200): 140 right, 90 down, 60 back, 60
 * down and 80 back. The inner wall drops from the top edge to that corner, so it has to move
 * whenever the steps change.
 */
const survey = () => `
  <rect x="80" y="50" width="220" height="300" rx="16" fill="#c7a77e"/>
  <rect x="100" y="80" width="180" height="250" rx="6" fill="#fff"/>
  <rect x="150" y="36" width="80" height="36" rx="10" fill="${INK}"/>
  <path d="M120 110 h140 v90 h-60 v60 h-80 Z" fill="none" stroke="${INK}" stroke-width="5"/>
  <line x1="200" y1="110" x2="200" y2="200" stroke="${INK}" stroke-width="4"/>
  <circle cx="150" cy="140" r="10" fill="${BRAND}"/><circle cx="240" cy="180" r="10" fill="${BRAND}"/><circle cx="160" cy="236" r="10" fill="${BRAND}"/>
  ${glyph('ruler-measure', 250, 240, 110, '#8a5a00', 1.8)}`;

/**
 * The progress bar is two pieces that meet at 70 + 170 = 240. To show another position, change the
 * red width and also the grey start and width, so that the end stays at 326.
 */
const course = () => `
  <rect x="40" y="60" width="320" height="210" rx="16" fill="${INK}"/>
  <rect x="56" y="76" width="288" height="178" rx="6" fill="#25406b"/>
  <circle cx="200" cy="165" r="48" fill="${BRAND}"/><path d="M186 140 L224 165 L186 190 Z" fill="#fff"/>
  <path d="M10 290 L390 290 L360 320 L40 320 Z" fill="#9aa3ae"/>
  <rect x="70" y="228" width="170" height="8" rx="4" fill="${BRAND}"/><rect x="240" y="228" width="86" height="8" rx="4" fill="#46536d"/>`;

/**
 * The type demands an entry for every kind and refuses unknown ones. Entries are functions, so a
 * drawing is built when it is called. The result is a bare fragment without an svg root, which the
 * caller has to supply.
 */
export const DEVICES: Record<DeviceKind, () => string> = {
  // Moves the camera down by 20 in its own picture; the drawings that reuse it pass their own
  // position.
  bullet: () => bullet(0, 20),
  dome,
  ptz,
  'ptz-wifi': ptzWifi,
  solar,
  panoramic,
  indoor,
  'recorder-kit': recorderKit,
  'lock-fingerprint': () => lockPlate(fingerprintReader, 'lever'),
  'lock-push': () => lockPlate(fingerprintReader, 'bar'),
  'lock-cateye': () => lockPlate(fingerprintReader, 'bar', eye),
  'lock-face': () => lockPlate(fingerprintReader, 'bar', faceBand),
  'lock-palm': () =>
    lockPlate(
      `<circle cx="200" cy="290" r="34" fill="#1a2030" stroke="${BRAND}" stroke-width="4"/>${glyph('hand-stop', 178, 268, 44, '#c7d2e4', 1.6)}`,
      'bar',
      faceBand,
    ),
  'lock-video': lockVideo,
  smoke,
  gas,
  contact,
  pir,
  'alarm-panel': alarmPanel,
  'access-face': accessFace,
  'access-card': accessCard,
  // Wrapped so that a stray argument from a caller cannot replace the default reader.
  attendance: () => attendance(),
  'attendance-face': () => attendance('face-id'),
  install,
  'install-lock': installLock,
  maintain,
  survey,
  course,
};
