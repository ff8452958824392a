/*
 * Pins both money conversions as tables of input and exact result; the rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, yuanToFen } from './price';

describe('formatPrice', () => {
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [10, '0.10'],
    [1999, '19.99'],
    [-5, '-0.05'],
    [-1999, '-19.99'],
    // floats would drift here: 1.1 * 100, 0.29 * 100 …
    [110, '1.10'],
    [29, '0.29'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    ['123456789012345678901', '1234567890123456789.01'],
    ['250', '2.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('shows %s fen as %s yuan', (fen, text) => {
    // The cast only quiets the compiler, as the rows mix types. The 21-digit string is beyond a
    // number's exact range, so it comes out whole only while digit strings go through BigInt.
    expect(formatPrice(fen as number)).toBe(text);
  });
});

describe('yuanToFen', () => {
  it.each([
    ['100', 10000],
    ['100.00', 10000],
    ['0.29', 29],
    ['19.9', 1990],
    ['.5', 50],
    ['1.005', Number.NaN],
    ['', Number.NaN],
    ['abc', Number.NaN],
  ])('reads %s yuan as %s fen', (yuan, fen) => {
    // toBe compares like Object.is, so NaN matches NaN.
    expect(yuanToFen(yuan)).toBe(fen);
  });
});
