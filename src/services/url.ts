/** Addresses of pictures: uploaded ones (`cdn`) and the app's own (`staticUrl`, `css`). */
import { CDN_BASE } from '@/config/app';

const FULL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** Full address of an uploaded picture; full addresses (http, data, blob) are left alone. */
export function cdn(path: string | null | undefined): string {
  if (!path) return '';
  if (FULL_ADDRESS.test(path)) return path;
  return `${CDN_BASE}${path.startsWith('/') ? path : `/${path}`}`;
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
export function prefetchPicture(path: string | null | undefined): void {
  const address = cdn(path);
  if (address) new Image().src = address;
}
