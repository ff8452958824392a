/** Member avatars: a face on a coloured disc, each with its own hair, skin and shirt. */
import { svg } from './svg';

/**
 * The lists have different lengths and are walked with different steps, so neighbouring numbers
 * differ in several features at once. The lengths are 4 and 6, so the whole picture repeats after
 * 12 numbers.
 */
const BACKS = ['#f9d9c9', '#cfe3f7', '#d8eed2', '#f6e3b4', '#e6dcf5', '#f5d0d8'];
const SKINS = ['#f2c9a0', '#e8b48a', '#d79b6e', '#f5d3b3'];
const HAIRS = ['#2b2323', '#5a3a24', '#8a5a3c', '#1c2230'];
const SHIRTS = ['#CC392A', '#1f3b73', '#2d6a4f', '#f5a623', '#7a2f8f', '#607080'];

/** Hair shapes drawn over a head centred at (80, 66) of radius 30. */
const HAIR_STYLES = [
  'M50 62 Q50 30 80 30 Q110 30 110 62 Q100 46 80 46 Q60 46 50 62 Z',
  'M48 70 Q46 28 80 28 Q114 28 112 70 L112 104 L100 104 L100 56 Q80 46 60 56 L60 104 L48 104 Z',
  'M50 60 Q50 32 80 32 Q110 32 110 60 Q96 44 80 50 Q64 44 50 60 Z M70 22 A12 12 0 1 0 90 22 A12 12 0 1 0 70 22 Z',
  'M46 58 L114 58 L114 52 Q110 28 80 28 Q50 28 46 52 Z M40 58 L124 58 L124 64 L40 64 Z',
];

export const avatarArt = (n: number) => {
  // Wraps around the list: for n = 1 the shirt is 5 % 6 = 5, the last colour, and the hair shape 7
  // % 4 = 3, the last shape. Pass whole numbers from 0 up; a negative or fractional n can miss the
  // list and write undefined into the drawing.
  const pick = <T>(list: T[], step: number) => list[(n * step) % list.length];
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${pick(BACKS, 1)}"/>` +
      `<path d="M28 160 Q28 108 80 108 Q132 108 132 160 Z" fill="${pick(SHIRTS, 5)}"/>` +
      `<rect x="70" y="88" width="20" height="24" fill="${pick(SKINS, 3)}"/>` +
      `<circle cx="80" cy="66" r="30" fill="${pick(SKINS, 3)}"/>` +
      `<path d="${pick(HAIR_STYLES, 7)}" fill="${pick(HAIRS, 2)}"/>` +
      `<circle cx="70" cy="70" r="3" fill="#2b2323"/><circle cx="90" cy="70" r="3" fill="#2b2323"/>` +
      `<path d="M72 82 Q80 88 88 82" fill="none" stroke="#2b2323" stroke-width="3" stroke-linecap="round"/>`,
  );
};
