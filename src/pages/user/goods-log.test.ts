/*
 * Checks the browsing history page: paging, choosing rows, deleting the chosen ones and clearing
 * all. The handlers call `pageAnswer` and `removalAnswer` at each request, so a test changes the
 * service's behaviour by assigning these, even while the page is open. The fake history does not
 * shrink when something is removed; a test that needs an emptied one assigns it. Results are read
 * from the rows, the checkboxes, the toasts and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import type { BrowseHistoryEntry } from '@contract/product';

const LOG = 'pages/user/goods-log';

/**
 * The entry's own `id` is 100 higher than its `spuId`, so the bodies checked below show which of
 * the two is sent.
 */
const entry = (spuId: number): BrowseHistoryEntry => ({
  id: 100 + spuId,
  spuId,
  spuName: `摄像头${spuId}`,
  picUrl: `/static/goods/${spuId}.png`,
  price: 19900,
  introduction: `简介${spuId}`,
});

/** A history of `total` entries, answered page by page. */
const historyOf = (total: number) => (pageNo: number, pageSize: number) => {
  // With a total of 12 and a size of 10, page 1 holds 10 entries and page 2 the remaining 2. Page
  // 3 would come to -8, which is raised to 0. Numbering runs on across pages, so page 2 starts
  // with goods 11.
  const count = Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize));
  return ok({ list: Array.from({ length: count }, (_, i) => entry((pageNo - 1) * pageSize + i + 1)), total });
};
let pageAnswer = historyOf(3);
let removalAnswer = () => ok(true);

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  pageAnswer = historyOf(3);
  removalAnswer = () => ok(true);
  server.use(
    http.get(`${API}/product/browse-history/page`, ({ request }) => {
      const url = new URL(request.url);
      return pageAnswer(Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize')));
    }),
    http.delete(`${API}/product/browse-history/delete`, () => removalAnswer()),
    http.delete(`${API}/product/browse-history/clean`, () => removalAnswer()),
  );
});

const page = () => document.querySelector(`[data-page="${LOG}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
const rows = () => [...page().querySelectorAll('.collect-goods-list__row')];
const radios = () => [...page().querySelectorAll<HTMLElement>('.collect-goods-list__radio')];
/**
 * Reads the state from the class that Vant puts on a ticked checkbox's icon; it works for a row's
 * radio and for the "全选" box alike.
 */
const checked = (el: Element) => el.querySelector('.van-checkbox__icon--checked') !== null;
const allBox = () => page().querySelector<HTMLElement>('.collect-goods-list__all')!;
const button = (label: string) =>
  [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label);
const removals = () => sent.filter((r) => r.method === 'DELETE');
const pageNos = () =>
  sent.filter((r) => r.url.includes('/browse-history/page')).map((r) => new URL(r.url).searchParams.get('pageNo'));

async function tap(el: HTMLElement | undefined) {
  el!.click();
  await settle();
}

async function openInEditMode() {
  await open(LOG);
  await tap(button('编辑'));
}

describe('browsing history', () => {
  it('shows a count of 1, "编辑" and the footer until the first answer arrives', async () => {
    // Assigned inside the promise below, which is created when the page request arrives, so it can
    // be called only after the page has been opened.
    let answer!: () => void;
    pageAnswer = (pageNo, pageSize) =>
      new Promise<Response>((resolve) => {
        answer = () => resolve(historyOf(3)(pageNo, pageSize));
      }) as never;
    await open(LOG);
    // No answer has come yet: the 1 is a starting value, not a count from the service, and it
    // keeps the empty state away while loading.
    expect(text('.collect-goods-list__header')).toBe('共1件商品编辑');
    expect(page().querySelector('.su-load-more')).not.toBeNull();
    expect(page().querySelector('.s-empty')).toBeNull();
    answer();
    await settle();
    expect(text('.collect-goods-list__header')).toBe('共3件商品编辑');
  });

  it('lists the goods ten at a time with their short text, each row opening the goods', async () => {
    pageAnswer = historyOf(12);
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await open(LOG);
    expect(rows()).toHaveLength(10);
    expect(rows()[0].textContent).toContain('摄像头1');
    expect(rows()[0].textContent).toContain('简介1');
    expect(rows()[0].textContent).toContain('199.00');
    expect(text('.su-load-more')).toBe('上拉加载更多');
    // Stands in for scrolling to the end: the event is fired on the context of the page on top.
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    expect(pageNos()).toEqual(['1', '2']);
    // Requests other than page loads pass by the first condition; the size is checked on the rest.
    expect(sent.every((r) => !r.url.includes('/page') || new URL(r.url).searchParams.get('pageSize') === '10')).toBe(
      true,
    );
    await tap(rows()[1].querySelector<HTMLElement>('.s-goods-item')!);
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: '2' });
  });

  it('turns "全选" on once every loaded row is chosen, and off when one is taken out', async () => {
    await openInEditMode();
    // Choosing the third of three rows makes the chosen count equal to the loaded count, which
    // ticks "全选". Taking one out leaves 2 of 3 and unticks it.
    for (const radio of radios()) await tap(radio);
    expect(checked(allBox())).toBe(true);
    await tap(radios()[1]);
    expect(checked(allBox())).toBe(false);
    expect(radios().map(checked)).toEqual([true, false, true]);
  });

  it('"全选" takes only the rows loaded so far, and "删除足迹" sends them in one request', async () => {
    // Five more goods than the first page holds, so choosing all must leave 11 to 15 out of the
    // request.
    pageAnswer = historyOf(15);
    await openInEditMode();
    await tap(allBox());
    expect(radios().every(checked)).toBe(true);
    await tap(button('删除足迹'));
    expect(removals()).toHaveLength(1);
    expect(await removals()[0].json()).toEqual({ spuIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    expect(toastTexts()).toContain('删除成功');
  });

  it('starts from page 1 with an empty list after each removal', async () => {
    pageAnswer = historyOf(12);
    await openInEditMode();
    // Brings the list to 12 rows first. Finding 10 after a removal then shows that the list was
    // emptied and not added to.
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    for (let round = 0; round < 2; round++) {
      // A successful removal leaves edit mode, so the second round has to enter it again; in the
      // first round the button is already there.
      if (!button('删除足迹')) await tap(button('编辑'));
      await tap(radios()[0]);
      await tap(button('删除足迹'));
      expect(await removals().at(-1)!.json()).toEqual({ spuIds: [1] });
      expect(rows()).toHaveLength(10);
      expect(button('删除足迹')).toBeUndefined();
      // The fake history still reports 12, which is also why goods 1 is back in the first row for
      // the second round.
      expect(text('.collect-goods-list__header')).toBe('共12件商品编辑');
    }
    // The first two loads come from opening and scrolling, and then there is one reload of page 1
    // per round.
    expect(pageNos()).toEqual(['1', '2', '1', '1']);
  });

  it('sends nothing for "删除足迹" with nothing chosen, and draws it idle until a row is chosen', async () => {
    await openInEditMode();
    expect(button('删除足迹')!.classList.contains('collect-action--idle')).toBe(true);
    // The button is drawn idle but still takes the tap. Unlike "取消收藏" among the favourites, it
    // then stays in edit mode and does not reload.
    await tap(button('删除足迹'));
    expect(removals()).toHaveLength(0);
    expect(button('删除足迹')).toBeDefined();
    await tap(radios()[0]);
    expect(button('删除足迹')!.classList.contains('collect-action--idle')).toBe(false);
  });

  it('"清空" asks nothing, says "清空成功" and then "暂无浏览记录"', async () => {
    await openInEditMode();
    // Assigned after opening, so the page starts with three goods and finds none when it reloads
    // after clearing.
    pageAnswer = historyOf(0);
    await tap(button('清空'));
    expect(removals().map((r) => new URL(r.url).pathname)).toEqual(['/api/product/browse-history/clean']);
    expect(toastTexts()).toEqual(['清空成功']);
    expect(text('.s-empty')).toContain('暂无浏览记录');
    expect(page().querySelector('.s-empty img')!.getAttribute('src')).toBe('/static/collect-empty.png');
    expect(text('.collect-goods-list__header')).toBe('共0件商品');
    expect(page().querySelector('.su-load-more')).toBeNull();
  });

  it.each(['删除足迹', '清空'])('keeps the edit mode and the choice when "%s" fails', async (label) => {
    await openInEditMode();
    await tap(radios()[0]);
    // Replaced after the row is chosen, so the choice exists before the service starts refusing.
    removalAnswer = () => refused(500, '删除失败了');
    await tap(button(label));
    expect(toastTexts()).toEqual(['删除失败了']);
    expect(radios().map(checked)).toEqual([true, false, false]);
    // Still just the first load: a failed removal must not reload, as that would lose the choice.
    expect(pageNos()).toEqual(['1']);
  });

  it('keeps the list when a later page fails', async () => {
    pageAnswer = historyOf(12);
    await open(LOG);
    // Swapped once page 1 is on screen, so the network error meets page 2 alone.
    pageAnswer = () => HttpResponse.error() as never;
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    expect(rows()).toHaveLength(10);
  });
});
