/**
 * The requests index.html sends before the app's code has arrived (see vite.start-up.ts); the HTTP
 * layer takes their answers instead of asking again. Only reads whose answers do not depend on who
 * is logged in qualify, by their address under the API base as the page sends them. The first
 * pages' own reads are in first-screens.ts.
 */
/** Where the access token is kept: the start-up script reads it to tell a visitor from a member. */
export const ACCESS_TOKEN_KEY = 'token';

export const USED_TEMPLATE_URL = '/promotion/diy-template/used';
export const APP_CONFIG_URL = '/system/app/config';

/** Sent on every start-up: the template and the platform settings. */
export const START_UP_REQUESTS = [USED_TEMPLATE_URL, APP_CONFIG_URL] as const;

/** What the request pipeline sends from a browser (terminal "20": the web), with no login. */
export const START_UP_HEADERS: Readonly<Record<string, string>> = { Accept: '*/*', 'tenant-id': '1', terminal: '20' };
