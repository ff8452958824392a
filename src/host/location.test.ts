/*
 * Checks the WGS-84 to GCJ-02 conversion and the driver that reads the browser's position. The
 * conversion is tried on its own, with three shifted cities and three left alone. The driver is
 * then run through `getLocation` with `navigator` replaced by a stub, and the Beijing pair is used
 * again to show that a fix passes through the same conversion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation, wgs84ToGcj02 } from './location';

describe('wgs84ToGcj02', () => {
  // reference pairs of the published GCJ-02 transform
  it.each([
    ['Shanghai', [31.1774276, 121.5272106], [31.17530398364597, 121.531541859215]],
    ['Shenzhen', [22.543847, 113.912316], [22.540796131694766, 113.9171764808363]],
    ['Beijing', [39.911954, 116.377817], [39.91334545536069, 116.38404722455657]],
  ])('shifts a position in %s', (_city, [latitude, longitude], [gcjLat, gcjLng]) => {
    const shifted = wgs84ToGcj02({ latitude, longitude });
    // Nine digits allow a difference below 5e-10 degrees, so a slip in any larger term of the
    // formula shows up.
    expect(shifted.latitude).toBeCloseTo(gcjLat, 9);
    expect(shifted.longitude).toBeCloseTo(gcjLng, 9);
  });

  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s, outside China, as it is', (_city, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });
});

describe('getLocation in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  const stubGeolocation = (getCurrentPosition: Geolocation['getCurrentPosition']) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });

  it("answers the browser's WGS-84 fix in GCJ-02", async () => {
    stubGeolocation((success) =>
      success({ coords: { latitude: 39.911954, longitude: 116.377817 } } as GeolocationPosition),
    );
    const result = await getLocation();
    // A failed result makes this expression `false`, which `toBeCloseTo` rejects, so the `ok` flag
    // needs no check of its own.
    expect(result.ok && result.latitude).toBeCloseTo(39.91334545536069, 9);
    expect(result.ok && result.longitude).toBeCloseTo(116.38404722455657, 9);
  });

  it('answers a refusal as a value', async () => {
    stubGeolocation((_success, failure) =>
      failure!({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    expect(await getLocation()).toEqual({ ok: false, errMsg: 'getLocation:fail User denied Geolocation' });
  });
});
