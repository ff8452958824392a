/**
 * The one paging helper of every list: a state record, its reset, and a loader that appends each
 * page of a paged answer and derives the load-more status from the counts. A failed page is not
 * skipped: the page number steps back so the next reach-bottom (or a tap on the footer) asks again.
 */
import { reactive } from 'vue';
import type { Envelope, PageResult } from '@contract/envelope';
import { isOk } from '@/services/request';

export type LoadStatus = '' | 'more' | 'loading' | 'noMore';

export interface Pagination<T> {
  list: T[];
  total: number;
  pageNo: number;
  pageSize: number;
}

export function createPagination<T>(pageSize: number, total = 0): Pagination<T> {
  return { list: [], total, pageNo: 1, pageSize };
}

/** Back to page 1 with an empty list and total 0 (or the list's own starting total); `pageSize` is kept. */
export function resetPagination(pagination: Pagination<unknown>, total = 0): void {
  pagination.list = [];
  pagination.total = total;
  pagination.pageNo = 1;
}

export function statusOf(pagination: Pagination<unknown>): LoadStatus {
  return pagination.list.length < pagination.total ? 'more' : 'noMore';
}

export type PageFetcher<T> = (page: { pageNo: number; pageSize: number }) => Promise<Envelope<PageResult<T>> | false>;

/**
 * A paged list. `load` fetches the current page; `next` asks for the following one unless there is
 * no more; `reset` starts again from page 1. A failed page leaves what is shown and the status alone.
 * `prepare` may enrich a page's items (a promotion merge) before they are appended. `initialTotal`
 * is the total held before an answer (and after each reset), for lists that show a count at once.
 */
export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  options: { pageSize: number; initialTotal?: number; prepare?: (items: T[]) => Promise<T[]> | T[] },
) {
  const state = reactive({
    pagination: createPagination<T>(options.pageSize, options.initialTotal),
    loadStatus: '' as LoadStatus,
  });
  let generation = 0;

  async function load(): Promise<void> {
    const mine = generation;
    state.loadStatus = 'loading';
    const { pageNo, pageSize } = state.pagination;
    const answer = await fetchPage({ pageNo, pageSize });
    if (mine !== generation) return;
    if (!isOk(answer) || !answer.data) {
      if (pageNo > 1) state.pagination.pageNo = pageNo - 1;
      state.loadStatus = state.pagination.list.length ? 'more' : '';
      return;
    }
    const items = options.prepare ? await options.prepare(answer.data.list ?? []) : (answer.data.list ?? []);
    if (mine !== generation) return;
    state.pagination.list = [...state.pagination.list, ...items] as typeof state.pagination.list;
    state.pagination.total = answer.data.total ?? 0;
    state.loadStatus = statusOf(state.pagination as Pagination<unknown>);
  }

  /** Next page, unless the list already holds everything or a page is on its way. */
  function next(): Promise<void> | undefined {
    if (state.loadStatus === 'noMore' || state.loadStatus === 'loading') return;
    state.pagination.pageNo += 1;
    return load();
  }

  /** Back to page 1 and load; answers of earlier queries still on their way are dropped. */
  function reload(): Promise<void> {
    generation += 1;
    resetPagination(state.pagination as Pagination<unknown>, options.initialTotal);
    state.loadStatus = '';
    return load();
  }

  return { state, load, next, reload };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
