/**
 * The requests every start-up sends, by their address under the API base. Their answers do not
 * depend on who is logged in, so index.html sends them before the app's code has arrived (see
 * vite.start-up.ts) and the HTTP layer takes those answers.
 */
export const USED_TEMPLATE_URL = '/promotion/diy-template/used';
export const APP_CONFIG_URL = '/system/app/config';

export const START_UP_REQUESTS = [USED_TEMPLATE_URL, APP_CONFIG_URL] as const;

/** What the request pipeline sends from a browser (terminal "20": the web), with no login. */
export const START_UP_HEADERS: Readonly<Record<string, string>> = { Accept: '*/*', 'tenant-id': '1', terminal: '20' };
