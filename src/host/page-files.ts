/**
 * Loaders of the route files, with the lists of what each one needs. They are many and only the
 * pages after the first use them, so they come in a chunk of their own with the first of those.
 */

// route files only: page-only widgets under components/ are never opened by path
const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']);

const fileOf = (path: string) => `../pages/${path.slice('pages/'.length)}.vue`;

/** Whether the loader has a page file for route `path` ("pages/order/list"). */
export const hasPageFile = (path: string): boolean => fileOf(path) in pageFiles;

/** The loader of route `path`'s page file, if it has one. */
export const pageLoader = (path: string): (() => Promise<unknown>) | undefined => pageFiles[fileOf(path)];
