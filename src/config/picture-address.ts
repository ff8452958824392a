/** How a picture is asked for at the width it is drawn in, from the build's picture settings. */

export interface PictureSettings {
  /** Where uploaded pictures live when the service answers a bare path. */
  cdnBase: string;
  /** `{url}` and `{width}` (device pixels) filled in; empty: every picture as stored. */
  template: string;
  /** The app column's width in device pixels. */
  columnDevicePx: number;
}

/**
 * Address of picture `path` drawn `drawnRpx` wide (750 = the column). Uses no outside name:
 * index.html's start-up script carries this very function, so a picture it starts early is the one
 * the page then draws.
 */
export function pictureAddress(
  path: string | null | undefined,
  drawnRpx: number,
  { cdnBase, template, columnDevicePx }: PictureSettings,
): string {
  if (!path) return '';
  const address = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path)
    ? path
    : `${cdnBase}${path.startsWith('/') ? path : `/${path}`}`;
  // pictures made in the page or handed over inline are no picture store's
  if (!template || /^(?:data|blob):/i.test(address)) return address;
  const query = template.indexOf('?');
  const inQuery = query >= 0 && query < template.indexOf('{url}');
  // rounded up to a step of 80, so the store keeps few variants of a picture
  const width = Math.ceil((drawnRpx * columnDevicePx) / 750 / 80) * 80;
  return template.replace('{url}', inQuery ? encodeURIComponent(address) : address).replace('{width}', String(width));
}

/** The demo service's picture route: the default while the app talks to the demo service. */
const DEMO_PICTURE_ROUTE = '/api/infra/picture?url={url}&width={width}';

/** `VITE_IMAGE_URL_TEMPLATE` as set, else the demo service's route while `VITE_API_BASE` is left alone. */
export function imageUrlTemplate(template: string | undefined, apiBase: string | undefined): string {
  return template ?? (apiBase === undefined ? DEMO_PICTURE_ROUTE : '');
}
