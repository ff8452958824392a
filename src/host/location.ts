/**
 * The phone's position. Chinese maps and the shop's store coordinates use GCJ-02, while browsers
 * report WGS-84, so a browser's position is converted before anyone sees it. A native shell whose
 * position service already speaks GCJ-02 plugs in with `setLocationDriver`.
 */

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type LocationResult = ({ ok: true } & Coordinates) | { ok: false; errMsg: string };

export interface LocationDriver {
  /** The position in GCJ-02. */
  getLocation(): Promise<LocationResult>;
}

export const LOCATION_TIMEOUT_MS = 15_000;

// Krasovsky 1940 ellipsoid, which GCJ-02 is defined on
const AXIS = 6378245.0;
const ECCENTRICITY_SQ = 0.006693421622965943;

/** GCJ-02 shifts only positions in (roughly) mainland China's bounding box. */
const outOfChina = ({ latitude, longitude }: Coordinates) =>
  longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;

const waves = (a: number, b: number, c: number, d: number, x: number) =>
  ((a * Math.sin(x * Math.PI) + b * Math.sin((x / 3) * Math.PI)) * 2) / 3 +
  ((c * Math.sin((x / 12) * Math.PI) + d * Math.sin((x / 30) * Math.PI)) * 2) / 3;

function shiftLatitude(x: number, y: number): number {
  const base = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  return (
    base + ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 + waves(20, 40, 160, 320, y)
  );
}

function shiftLongitude(x: number, y: number): number {
  const base = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  return (
    base + ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 + waves(20, 40, 150, 300, x)
  );
}

/** WGS-84 (GPS, browsers) to GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(position: Coordinates): Coordinates {
  if (outOfChina(position)) return { ...position };
  const { latitude, longitude } = position;
  const x = longitude - 105;
  const y = latitude - 35;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - ECCENTRICITY_SQ * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLatitude(x, y) * 180) / (((AXIS * (1 - ECCENTRICITY_SQ)) / (magic * sqrtMagic)) * Math.PI);
  const dLon = (shiftLongitude(x, y) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLon };
}

const browserDriver: LocationDriver = {
  getLocation: () =>
    new Promise((resolve) => {
      if (!navigator.geolocation) return resolve({ ok: false, errMsg: 'getLocation:fail unsupported' });
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ ok: true, ...wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude }) }),
        (error) => resolve({ ok: false, errMsg: `getLocation:fail ${error.message}` }),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    }),
};

let driver: LocationDriver = browserDriver;

export function setLocationDriver(next: LocationDriver): void {
  driver = next;
}

/** The position in GCJ-02, or why it could not be had (refused, no fix in time, no service). */
export function getLocation(): Promise<LocationResult> {
  return driver.getLocation();
}
