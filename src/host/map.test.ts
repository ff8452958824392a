/*
 * Tries the default map driver without leaving the test page. The anchor's `click` is replaced by
 * a recorder, so `openLocation` runs in full while the link is only collected. The address itself
 * is read back through `mapLink`, and bad positions must leave the recorder empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapLink, openLocation } from './map';

/** The links the browser driver clicks, instead of opening them. */
function clickedLinks(): HTMLAnchorElement[] {
  const clicked: HTMLAnchorElement[] = [];
  // A plain `function`, since the anchor that was clicked arrives as `this`, which an arrow
  // function would not receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  return clicked;
}
afterEach(() => vi.restoreAllMocks());

describe('openLocation', () => {
  it('opens the web map in a new tab', async () => {
    const clicked = clickedLinks();
    expect(await openLocation({ latitude: 30.27415, longitude: 120.15515, name: '澄屿西湖体验店' })).toBe(true);
    expect(clicked.map((a) => [a.target, a.href.startsWith('https://uri.amap.com/marker?')])).toEqual([
      ['_blank', true],
    ]);
  });

  it('links the web map at the position with the place name', () => {
    const url = new URL(
      mapLink({ latitude: 30.27415, longitude: 120.15515, name: '澄屿西湖体验店', address: '浙江省杭州市西湖区' }),
    );
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
    // Longitude comes first here, the reverse of the order in `Place`.
    expect(url.searchParams.get('position')).toBe('120.15515,30.27415');
    expect(url.searchParams.get('name')).toBe('澄屿西湖体验店');
    expect(url.searchParams.get('coordinate')).toBe('gaode');
  });

  // `NaN` fails the finite check, and 91 is finite but beyond the limit of 90; both are turned
  // down before the driver is called.
  it.each([
    ['no latitude', { latitude: Number.NaN, longitude: 120.1 }],
    ['a latitude past the pole', { latitude: 91, longitude: 120.1 }],
  ])('opens nothing for %s', async (_case, place) => {
    const clicked = clickedLinks();
    expect(await openLocation(place)).toBe(false);
    expect(clicked).toEqual([]);
  });
});
