/**
 * Where the page host finds each route's page file, handed to it at start-up: pages reach the host
 * through the router, so the host must not import them. A few loaders come with the first chunk:
 * home's, the first page of most visits, and the customer-service chat's, opened from every goods
 * page, whose first opening would otherwise wait for its loader's own chunk before asking for its
 * files. Every other one comes later.
 */
import { ENTRY_PATH } from '@/config/routes';
import type { PageLoader } from '@/host/navigation';

const FIRST_CHUNK_LOADERS: Record<string, PageLoader> = {
  [ENTRY_PATH]: () => import('@/pages/index/index.vue'),
  'pages/chat/index': () => import('@/pages/chat/index.vue'),
};

let pageFiles: typeof import('@/host/page-files') | undefined;

export async function findPageLoader(path: string): Promise<PageLoader | undefined> {
  if (Object.hasOwn(FIRST_CHUNK_LOADERS, path)) return FIRST_CHUNK_LOADERS[path];
  // kept once imported: the next page's load starts at once (as the finger comes down), not an import later
  pageFiles ??= await import('@/host/page-files');
  return pageFiles.pageLoader(path);
}
