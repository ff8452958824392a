/**
 * The one paging helper of every list: a state record, its reset, and a loader that appends each
 * page of a paged answer and derives the load-more status from the counts. A failed page is not
 * skipped: the page number steps back so the next reach-bottom (or a tap on the footer) asks again.
 */
import { reactive, type Reactive } from 'vue';
import type { Envelope, PageResult } from '@contract/envelope';
import { isOk } from '@/services/request';
import type { LoadMoreStatus } from '@/ui/su-load-more/locale';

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

export function statusOf(pagination: Pagination<unknown>): LoadMoreStatus {
  return pagination.list.length < pagination.total ? 'more' : 'noMore';
}

export type PageFetcher<T> = (page: { pageNo: number; pageSize: number }) => Promise<Envelope<PageResult<T>> | false>;

export interface UsePagedListOptions<T> {
  /** Records asked for per page. */
  pageSize: number;
  /**
   * The total held before an answer (and after each reset), for lists that show a count at once.
   * @default 0
   */
  initialTotal?: number;
  /**
   * Enriches a page's items (a promotion merge) before they are appended.
   * @default undefined (appended as they came)
   */
  prepare?: (items: T[]) => Promise<T[]> | T[];
}

export interface UsePagedListReturn<T> {
  state: Reactive<{
    pagination: Pagination<T>;
    loadStatus: LoadMoreStatus;
    /** The last page asked for failed on the network (no answer or an error status), not an empty answer. */
    failed: boolean;
  }>;
  /** Fetches the current page. */
  load: () => Promise<void>;
  /** Asks for the following page, unless the list holds everything or a page is on its way. */
  next: () => Promise<void> | undefined;
  /** Back to page 1 and load; answers of earlier queries still on their way are dropped. */
  reload: () => Promise<void>;
  /**
   * Asks again for every page shown so far and swaps the answers in together, so a list the user
   * comes back to keeps its page and scroll and shows what changed meanwhile; a failed page keeps
   * what is shown.
   */
  refresh: () => Promise<void>;
}

/** A paged list; a failed page leaves what is shown and the status alone. */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const state = reactive({
    pagination: createPagination<T>(options.pageSize, options.initialTotal),
    loadStatus: '' as LoadMoreStatus,
    failed: false,
  });
  let generation = 0;

  async function load(): Promise<void> {
    const mine = generation;
    state.loadStatus = 'loading';
    const { pageNo, pageSize } = state.pagination;
    const answer = await fetchPage({ pageNo, pageSize });
    if (mine !== generation) return;
    state.failed = answer === false;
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

  function next(): Promise<void> | undefined {
    if (state.loadStatus === 'noMore' || state.loadStatus === 'loading') return;
    state.pagination.pageNo += 1;
    return load();
  }

  function reload(): Promise<void> {
    generation += 1;
    resetPagination(state.pagination as Pagination<unknown>, options.initialTotal);
    state.loadStatus = '';
    return load();
  }

  async function refresh(): Promise<void> {
    if (!state.pagination.list.length) return reload();
    generation += 1;
    const mine = generation;
    const { pageNo, pageSize } = state.pagination;
    const answers = await Promise.all(Array.from({ length: pageNo }, (_, i) => fetchPage({ pageNo: i + 1, pageSize })));
    if (mine !== generation) return;
    const pagesOf = answers.map((answer) => (isOk(answer) && answer.data ? answer.data : null));
    if (pagesOf.some((page) => !page)) return;
    let items = pagesOf.flatMap((page) => page!.list ?? []);
    if (options.prepare) items = await options.prepare(items);
    if (mine !== generation) return;
    state.pagination.list = items as typeof state.pagination.list;
    state.pagination.total = pagesOf.at(-1)!.total ?? 0;
    state.loadStatus = statusOf(state.pagination as Pagination<unknown>);
  }

  return { state, load, next, reload, refresh };
}
