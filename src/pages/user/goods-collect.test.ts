/*
 * Checks the favourites page against a small fake service that keeps its own list. Loads cut a
 * page out of `held` and removals take goods out of it, so a reload after removing shows what the
 * service really has left. The tests tap through edit mode, then compare the order of the requests
 * with the rows on the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { FavoriteEntry } from '@contract/product';

const COLLECT = 'pages/user/goods-collect';

/**
 * The entry's `id` differs from its `spuId`, 203 against 3, so sending the wrong one would show up
 * in the removal checks.
 */
const entry = (spuId: number): FavoriteEntry => ({
  id: 200 + spuId,
  spuId,
  spuName: `智能门锁${spuId}`,
  picUrl: `/static/goods/${spuId}.png`,
  price: 129900,
});

/** The favourites held by the fake service; a removal takes a goods out unless it is refused. */
let held: FavoriteEntry[] = [];
/**
 * Goods listed here answer a removal with an error and stay in `held`.
 */
let refusedSpuIds = new Set<number>();

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  held = [1, 2, 3, 4, 5, 6, 7, 8].map(entry);
  refusedSpuIds = new Set();
  server.use(
    http.get(`${API}/product/favorite/page`, ({ request }) => {
      const url = new URL(request.url);
      const pageNo = Number(url.searchParams.get('pageNo'));
      const pageSize = Number(url.searchParams.get('pageSize'));
      // Page 2 of size 6 takes `slice(6, 12)`, which of 8 goods leaves the last two. `total` stays
      // the full count whatever page is asked for.
      return ok({ list: held.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: held.length });
    }),
    http.delete(`${API}/product/favorite/delete`, ({ request }) => {
      const spuId = Number(new URL(request.url).searchParams.get('spuId'));
      if (refusedSpuIds.has(spuId)) return refused(500, '取消失败');
      held = held.filter((goods) => goods.spuId !== spuId);
      return ok(true);
    }),
  );
});

const page = () => document.querySelector(`[data-page="${COLLECT}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
const names = () => [...page().querySelectorAll('.s-goods-item__title')].map((t) => t.textContent);
const radios = () => [...page().querySelectorAll<HTMLElement>('.collect-goods-list__radio')];
const button = (label: string) =>
  [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label);
/**
 * Query values are text, hence '3' and not 3 in the expectations. The order is that of sending.
 */
const removedSpuIds = () =>
  sent.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).searchParams.get('spuId'));
const pageNos = () =>
  sent.filter((r) => r.url.includes('/favorite/page')).map((r) => new URL(r.url).searchParams.get('pageNo'));

async function tap(el: HTMLElement | undefined) {
  // A button or radio that was not found is undefined and throws here, so a missing control fails
  // the test at the tap.
  el!.click();
  await settle();
}

describe('favourites', () => {
  it('lists six at a time with the count and no subtitle', async () => {
    await open(COLLECT);
    // The count and the text of the edit button run together, as both stand in the header.
    expect(text('.collect-goods-list__header')).toBe('共8件商品编辑');
    expect(names()).toHaveLength(6);
    expect(page().querySelector('.s-goods-item__subtitle')).toBeNull();
    expect(sent.every((r) => new URL(r.url).searchParams.get('pageSize') === '6')).toBe(true);
  });

  it('removes the chosen goods one after another in the order chosen, then reloads from page 1 out of edit mode', async () => {
    await open(COLLECT);
    await tap(button('编辑'));
    // The third row is chosen before the first, so '3', '1' below proves that removal follows the
    // order of choosing and not that of the list.
    await tap(radios()[2]);
    await tap(radios()[0]);
    await tap(button('取消收藏'));
    expect(removedSpuIds()).toEqual(['3', '1']);
    // The second '1' is the reload after the removals. Six of the eight goods are left, which just
    // fills one page.
    expect(pageNos()).toEqual(['1', '1']);
    expect(names()).toEqual(['智能门锁2', '智能门锁4', '智能门锁5', '智能门锁6', '智能门锁7', '智能门锁8']);
    expect(radios()).toHaveLength(0);
    expect(button('编辑')).toBeDefined();
  });

  it('goes on past a refused removal, and the refused goods stays listed', async () => {
    refusedSpuIds = new Set([1]);
    await open(COLLECT);
    await tap(button('编辑'));
    await tap(radios()[0]);
    await tap(radios()[1]);
    await tap(button('取消收藏'));
    expect(removedSpuIds()).toEqual(['1', '2']);
    expect(toastTexts()).toContain('取消失败');
    // Goods 2 went although the removal of goods 1 before it was refused, so 1 is now followed by
    // 3.
    expect(names().slice(0, 2)).toEqual(['智能门锁1', '智能门锁3']);
    expect(button('编辑')).toBeDefined();
  });

  it('with nothing chosen, "取消收藏" only leaves edit mode and reloads', async () => {
    await open(COLLECT);
    await tap(button('编辑'));
    await tap(button('取消收藏'));
    expect(removedSpuIds()).toEqual([]);
    // No removal was sent, yet the list is loaded a second time.
    expect(pageNos()).toEqual(['1', '1']);
    expect(button('编辑')).toBeDefined();
  });

  it('says "暂无收藏" with no favourites, without the edit switch', async () => {
    held = [];
    await open(COLLECT);
    expect(text('.s-empty')).toContain('暂无收藏');
    // The header ends after the count, without the "编辑" that follows it when there are goods.
    expect(text('.collect-goods-list__header')).toBe('共0件商品');
  });
});
