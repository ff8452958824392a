/** Addresses of pictures: uploaded ones (`cdn`) and the app's own (`staticUrl`, `css`). */
import { CDN_BASE, IMAGE_URL_TEMPLATE } from '@/config/app';
import { pictureAddress, type PictureSettings } from '@/config/picture-address';
import { getSystemInfo } from '@/host/system';

/** An empty template: the picture as stored. */
const AS_STORED: PictureSettings = { cdnBase: CDN_BASE, template: '', columnDevicePx: 0 };

/** Full address of an uploaded picture, as stored; full addresses (http, data, blob) are left alone. */
export function cdn(path: string | null | undefined): string {
  return pictureAddress(path, 0, AS_STORED);
}

/** Address of uploaded picture `path` drawn `drawnRpx` wide (750 = the column): the store's size for it. */
export function pictureAt(path: string | null | undefined, drawnRpx: number): string {
  const { windowWidth, pixelRatio } = getSystemInfo();
  return pictureAddress(path, drawnRpx, {
    ...AS_STORED,
    template: IMAGE_URL_TEMPLATE,
    columnDevicePx: windowWidth * pixelRatio,
  });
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
