/** What the app is before any page runs. */
import { imageUrlTemplate } from './picture-address';

export const APP_NAME = '澄屿';
export const APP_ID = '__UNI__CHENGYU';
export const VERSION_NAME = '1.0.7';
export const VERSION_CODE = 107;

/** Network time-outs, ms. */
export const HTTP_TIMEOUT_MS = 60_000;
export const SOCKET_TIMEOUT_MS = 60_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;

/** Base address of the shop service; production builds point it at their own back-end. */
export const API_BASE: string = import.meta.env.VITE_API_BASE ?? '/api';

/** Where uploaded pictures live when the service answers a bare path. */
export const CDN_BASE: string = import.meta.env.VITE_CDN_BASE ?? '';

/**
 * How a picture is asked for at the width it is drawn in: `{url}` is the picture's address (encoded
 * when it stands in the query), `{width}` its width in device pixels. A picture store's processing
 * parameters fill it, e.g. `{url}?x-oss-process=image/resize,w_{width}/format,webp`. Empty: every
 * picture as stored. The default is the demo service's picture route while the app talks to it.
 */
export const IMAGE_URL_TEMPLATE: string = imageUrlTemplate(
  import.meta.env.VITE_IMAGE_URL_TEMPLATE,
  import.meta.env.VITE_API_BASE,
);

export const DEFAULT_BAR_TITLE = '商城';
export const MAIN_COLOR = '#CC392A';

/** Runs the pull-down indicator for this long whatever the reload does. */
export const PULL_DOWN_STOP_MS = 800;

/**
 * `VITE_SANDBOX_CHANNELS` (build setting): "on" runs the phone's channels (payment, …) as sandbox
 * sheets against the demo service's sandbox endpoints (which answer only with its DEMO_MODE on).
 * Default: on in the dev server and tests, off in builds; `npm run serve` builds with it on.
 */
export const SANDBOX_CHANNELS: boolean =
  (import.meta.env.VITE_SANDBOX_CHANNELS ?? (import.meta.env.DEV ? 'on' : 'off')) === 'on';
