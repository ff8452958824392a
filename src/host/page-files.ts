/**
 * Loaders of the route files. They are many and only the pages after the first use them, so they
 * come in a chunk of their own with the first of those; each entry there is a tiny loader of its
 * own page (see vite.page-loaders.ts), which brings that page's list of what it needs.
 */

type PageLoaderModule = { default: () => Promise<unknown> };

// route files only: page-only widgets under components/ are never opened by path
const pageFiles = import.meta.glob<PageLoaderModule>(['./**/*.vue', '!./**/components/**'], {
  base: '../pages',
  query: '?page-loader',
});

const fileOf = (path: string) => `./${path.slice('pages/'.length)}.vue`;

/** Whether the loader has a page file for route `path` ("pages/order/list"). */
export const hasPageFile = (path: string): boolean => fileOf(path) in pageFiles;

/** The loader of route `path`'s page file, if it has one, fetched: a call then asks for the page's files at once. */
export async function pageLoader(path: string): Promise<(() => Promise<unknown>) | undefined> {
  const loaderModule = pageFiles[fileOf(path)];
  return loaderModule && (await loaderModule()).default;
}
