/**
 * Opening the phone's map at a place. On the web this is Amap's marker page in a new tab: Amap
 * reads GCJ-02, the system our store coordinates are in, and hands over to its app when installed.
 * A native shell opens its own map through `setMapDriver`.
 */
import { APP_NAME } from '@/config/app';

export interface Place {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  /** Zoom, 5–18; the web map picks its own. */
  scale?: number;
}

export interface MapDriver {
  openLocation(place: Place): Promise<boolean>;
}

const isPosition = ({ latitude, longitude }: Place) =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** The web map address of a place. */
export function mapLink(place: Place): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name || place.address || '',
    src: APP_NAME,
    coordinate: 'gaode',
    callnative: '1',
  });
  return `https://uri.amap.com/marker?${query}`;
}

const browserDriver: MapDriver = {
  async openLocation(place) {
    const link = document.createElement('a');
    link.href = mapLink(place);
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};

let driver: MapDriver = browserDriver;

export function setMapDriver(next: MapDriver): void {
  driver = next;
}

/** Opens the map at `place`; answers false, opening nothing, for a position that is not one. */
export async function openLocation(place: Place): Promise<boolean> {
  if (!isPosition(place)) return false;
  return driver.openLocation(place);
}
