/*
 * Resizes a simulated window and checks that getSystemInfo measures again after a resize and gives
 * out copies of the insets it caches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfo } from './system';

const realWidth = window.innerWidth;
const realHeight = window.innerHeight;

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // The cached metrics are dropped only by this event; changing the two sizes alone would leave
  // the old numbers in place.
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(realWidth, realHeight));

describe('getSystemInfo', () => {
  it('reports the window of a turned phone, not the one measured before', () => {
    resizeTo(390, 844);
    expect(getSystemInfo()).toMatchObject({
      windowWidth: 390,
      windowHeight: 844,
      safeArea: { width: 390, height: 844 },
    });
    resizeTo(844, 390);
    // a desktop-wide window still gets the app column's width
    expect(getSystemInfo()).toMatchObject({
      windowWidth: 480,
      windowHeight: 390,
      safeArea: { width: 480, height: 390 },
    });
  });

  it("hands each caller its own insets, so one caller cannot change another's", () => {
    // Without the copy, 99 would be written into the cached insets and show up in the next call.
    getSystemInfo().safeAreaInsets.top = 99;
    expect(getSystemInfo().safeAreaInsets.top).toBe(0);
  });
});
