/** The province/city/district tree of the region picker, fetched once and kept in local storage. */
import { getStorage, setStorage } from '@/host/storage';
import { getAreaTree } from '@/services/api/system';
import type { Area } from '@contract/system';
import { isOk } from '@/services/request';

export const AREA_STORAGE_KEY = 'areaData';

export const cachedAreaTree = (): Area[] => {
  const tree = getStorage<Area[]>(AREA_STORAGE_KEY);
  return Array.isArray(tree) ? tree : [];
};

/** Fetches the tree when storage holds none; nobody waits for it. */
export async function cacheAreaTree(): Promise<void> {
  if (cachedAreaTree().length) return;
  const answer = await getAreaTree();
  if (isOk(answer)) setStorage(AREA_STORAGE_KEY, answer.data);
}

/**
 * The id of the deepest area found by name along province → city → district; undefined when the
 * province itself is unknown.
 */
export function areaIdByNames(tree: Area[], names: string[]): number | undefined {
  let found: Area | undefined;
  let level: Area[] | undefined = tree;
  for (const name of names) {
    const next: Area | undefined = level?.find((area) => area.name === name);
    if (!next) break;
    found = next;
    level = next.children;
  }
  return found?.id;
}
