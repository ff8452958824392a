/** Addresses of pictures: uploaded ones (`cdn`) and the app's own (`staticUrl`, `css`). */
import { CDN_BASE, IMAGE_URL_TEMPLATE } from '@/config/app';
import { getSystemInfo } from '@/host/system';

const FULL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
/** Addresses that are no picture store's: pictures made in the page or handed over inline. */
const LOCAL_ADDRESS = /^(?:data|blob):/i;
/** Widths asked for are rounded up to this step, so the store keeps few variants of a picture. */
const WIDTH_STEP = 80;

/** Device pixels of `drawnRpx` (750 = the app column's width), rounded up to the step. */
function devicePixels(drawnRpx: number): number {
  const { windowWidth, pixelRatio } = getSystemInfo();
  return Math.ceil((drawnRpx * windowWidth * pixelRatio) / 750 / WIDTH_STEP) * WIDTH_STEP;
}

function sized(address: string, drawnRpx: number): string {
  if (!IMAGE_URL_TEMPLATE || LOCAL_ADDRESS.test(address)) return address;
  const query = IMAGE_URL_TEMPLATE.indexOf('?');
  const inQuery = query >= 0 && query < IMAGE_URL_TEMPLATE.indexOf('{url}');
  return IMAGE_URL_TEMPLATE.replace('{url}', inQuery ? encodeURIComponent(address) : address).replace(
    '{width}',
    String(devicePixels(drawnRpx)),
  );
}

/** Full address of an uploaded picture, as stored; full addresses (http, data, blob) are left alone. */
export function cdn(path: string | null | undefined): string {
  if (!path) return '';
  return FULL_ADDRESS.test(path) ? path : `${CDN_BASE}${path.startsWith('/') ? path : `/${path}`}`;
}

/** Address of uploaded picture `path` drawn `drawnRpx` wide (750 = the column): the store's size for it. */
export function pictureAt(path: string | null | undefined, drawnRpx: number): string {
  const address = cdn(path);
  return address && sized(address, drawnRpx);
}

/** Address of an app picture such as "/static/soldout-empty.png". */
export function staticUrl(path: string): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The same as a CSS background-image value. */
export function css(path: string): string {
  return `url("${staticUrl(path)}")`;
}

/** Starts fetching a picture the page will show shortly, so it is at hand when its element draws. */
export function prefetchPicture(path: string | null | undefined, drawnRpx: number): void {
  const address = pictureAt(path, drawnRpx);
  if (address) new Image().src = address;
}
