/*
 * Runs the paging helper against mock fetchers that answer with numbered items, so a skipped,
 * doubled or stale page shows up in the list or in the recorded page numbers. Most answers come at
 * once; the race test holds one back by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, PageResult } from '@contract/envelope';
import { createPagination, resetPagination, usePagedList } from './use-paged-list';

const page = (list: number[], total: number): Envelope<PageResult<number>> => ({
  code: 0,
  data: { list, total },
  msg: '',
});

/** A service of `total` numbered items answering pages of the asked size. */
function service(total: number) {
  return vi.fn(async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => {
    // With 13 items and pages of 6, page 3 starts at 12 and has min(6, 1) = 1 item. Math.max turns
    // a page past the end into an empty list.
    const start = (pageNo - 1) * pageSize;
    return page(
      Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i),
      total,
    );
  });
}

describe('usePagedList', () => {
  it('appends pages and ends with "noMore" after the third page of 13 items (6 + 6 + 1)', async () => {
    const fetch = service(13);
    const { state, load, next } = usePagedList(fetch, { pageSize: 6 });
    await load();
    expect(state.loadStatus).toBe('more');
    await next();
    await next();
    expect(state.pagination.list).toHaveLength(13);
    expect(state.loadStatus).toBe('noMore');
    // The list holds all 13 items, so this call must not reach the service.
    await next();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('holds its starting total before the first answer and again from each reload', async () => {
    const fetch = service(0);
    const { state, load, reload } = usePagedList(fetch, { pageSize: 10, initialTotal: 1 });
    expect(state.pagination.total).toBe(1);
    await load();
    expect(state.pagination.total).toBe(0);
    // Not awaited yet: reload resets the total synchronously, before the answer arrives.
    const reloading = reload();
    expect(state.pagination.total).toBe(1);
    await reloading;
    expect(state.pagination.total).toBe(0);
  });

  it('does not skip a page that failed: the next call asks for it again', async () => {
    const fetch = service(20);
    const { state, load, next } = usePagedList(fetch, { pageSize: 5 });
    await load();
    // A bare false is how a network failure arrives; the cast gets it past the mock's envelope
    // type.
    fetch.mockResolvedValueOnce(false as never);
    await next();
    expect(state.pagination.list).toHaveLength(5);
    expect(state.loadStatus).toBe('more');
    await next();
    // The failure steps the page number back from 2 to 1, so the next call asks for 2 again.
    expect(fetch.mock.calls.map(([p]) => p.pageNo)).toEqual([1, 2, 2]);
    expect(state.pagination.list).toEqual([...Array(10).keys()]);
  });

  it('drops the answer of an earlier query once the list is reloaded', async () => {
    let release: (v: Envelope<PageResult<number>>) => void = () => {};
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(page([7], 1));
    const { state, load, reload } = usePagedList(fetch, { pageSize: 5 });
    const stale = load();
    await reload();
    // The first query answers after the reload has finished; its generation is outdated, so 1, 2,
    // 3 must not join the 7.
    release(page([1, 2, 3], 3));
    await stale;
    expect(state.pagination.list).toEqual([7]);
  });

  it('ignores a reach-bottom while a page is on its way', async () => {
    const fetch = service(30);
    const { next, load } = usePagedList(fetch, { pageSize: 10 });
    const first = load();
    // load sets the status to loading before its first await, so this call returns without
    // fetching.
    next();
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

it('resetPagination goes back to page 1 and keeps the page size', () => {
  const pagination = { ...createPagination<number>(8), list: [1, 2], total: 9, pageNo: 3 };
  resetPagination(pagination);
  expect(pagination).toEqual({ list: [], total: 0, pageNo: 1, pageSize: 8 });
});
