/**
 * Where the page host finds each route's page file, handed to it at start-up: pages reach the host
 * through the router, so the host must not import them. Home is the first page of most visits: its
 * loader comes with the first chunk, every other one later.
 */
import { ENTRY_PATH } from '@/config/routes';
import type { PageLoader } from '@/host/navigation';

const loadHome = () => import('@/pages/index/index.vue');

let pageFiles: typeof import('@/host/page-files') | undefined;

export async function findPageLoader(path: string): Promise<PageLoader | undefined> {
  if (path === ENTRY_PATH) return loadHome;
  // kept once imported: the next page's load starts at once (as the finger comes down), not an import later
  pageFiles ??= await import('@/host/page-files');
  return pageFiles.pageLoader(path);
}
