/*
 * Drives the browsing-history and favourites endpoints through one shared app, so rows written by
 * one case are still there for the next. A view is made by fetching a goods detail with a token,
 * then read back through the history page. Logging in as one of two members shows that lists and
 * removals stay with their owner. The injected clock moves on at each reading, which makes
 * newest-first order predictable.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { PageResult } from '../../../../contract/envelope';
import type { BrowseHistoryEntry, FavoriteEntry } from '../../../../contract/product';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

// every reading of the clock is a second later, so no two views share an instant
let clock = Date.now();
/**
 * Time runs ahead of the real clock here, so tokens age with every reading; the long lifetime
 * keeps a login valid through a case.
 */
const app = testApp({ now: () => (clock += 1000), config: { accessTokenTtl: 24 * 3600 } });
afterAll(() => app.close());

const historyIds = async (token: string) =>
  (
    await call<PageResult<BrowseHistoryEntry>>(app, 'GET', '/api/product/browse-history/page?pageNo=1&pageSize=10', {
      token,
    })
  ).body.data!;
/**
 * Views are awaited one by one because the order of `ids` must become the order of their
 * timestamps; sent in parallel, the newest would be left to chance.
 */
const browse = async (token: string, ...ids: number[]) => {
  for (const id of ids) await call(app, 'GET', `/api/product/spu/get-detail?id=${id}`, { token });
};

describe('browsing history', () => {
  it('lists what the member viewed, newest first, and removes chosen goods or everything', async () => {
    const { accessToken } = await login(app);
    await browse(accessToken, 1, 2, 3, 4);
    const page = await historyIds(accessToken);
    expect(page.list.map((e) => e.spuId)).toEqual([4, 3, 2, 1]);
    expect(page.list[0]).toMatchObject({
      spuName: expect.any(String),
      introduction: expect.any(String),
      price: expect.any(Number),
    });

    const remove = await call(app, 'DELETE', '/api/product/browse-history/delete', {
      token: accessToken,
      body: { spuIds: [2, 4] },
    });
    expect(remove.body.code).toBe(0);
    expect((await historyIds(accessToken)).list.map((e) => e.spuId)).toEqual([3, 1]);

    // Goods 2 was hidden just above. Viewing it again brings it back with a fresh time, so it goes
    // ahead of 3 and 1 instead of returning to its old place.
    await browse(accessToken, 2);
    expect((await historyIds(accessToken)).list.map((e) => e.spuId)).toEqual([2, 3, 1]);

    expect((await call(app, 'DELETE', '/api/product/browse-history/clean', { token: accessToken })).body.code).toBe(0);
    // The total must drop to 0 too, which holds only while the count query skips hidden rows as
    // the list does.
    expect(await historyIds(accessToken)).toEqual({ list: [], total: 0 });
  });

  it("keeps one member's removals and views away from another", async () => {
    const demo = await login(app);
    const second = await login(app, SECOND_MOBILE);
    await browse(demo.accessToken, 5);
    // Both members view goods 5, so a clean that forgot to filter by member would empty this list
    // as well.
    await browse(second.accessToken, 5, 6);
    await call(app, 'DELETE', '/api/product/browse-history/clean', { token: demo.accessToken });
    expect((await historyIds(second.accessToken)).list.map((e) => e.spuId)).toEqual([6, 5]);
  });

  it.each([
    ['no goods', { spuIds: [] }],
    ['a bad id', { spuIds: ['1 OR 1=1'] }],
    ['no list', {}],
  ])('refuses a removal of %s', async (_, body) => {
    const { accessToken } = await login(app);
    expect(
      (await call(app, 'DELETE', '/api/product/browse-history/delete', { token: accessToken, body })).body.code,
    ).toBe(400);
  });

  it.each([
    ['GET', '/api/product/browse-history/page?pageNo=1&pageSize=10'],
    ['DELETE', '/api/product/browse-history/clean'],
    ['GET', '/api/product/favorite/page?pageNo=1&pageSize=6'],
  ] as const)('asks for a login: %s %s', async (method, url) => {
    expect((await call(app, method, url)).body.code).toBe(401);
  });
});

describe('favourites list', () => {
  it("pages the member's own favourites, newest first", async () => {
    const { accessToken } = await login(app, SECOND_MOBILE);
    // Created in turn, so 9 is the newest and 7 the oldest.
    for (const spuId of [7, 8, 9])
      await call(app, 'POST', '/api/product/favorite/create', { token: accessToken, body: { spuId } });
    const page = async (n: number) =>
      (
        await call<PageResult<FavoriteEntry>>(app, 'GET', `/api/product/favorite/page?pageNo=${n}&pageSize=2`, {
          token: accessToken,
        })
      ).body.data!;
    // Three favourites at two per page split into [9, 8] and [7]; joining the pages shows that no
    // row is repeated or skipped between them.
    const [first, second] = [await page(1), await page(2)];
    expect(first.total).toBe(3);
    expect([...first.list, ...second.list].map((e) => e.spuId)).toEqual([9, 8, 7]);
    const demo = await login(app);
    expect(
      (
        await call<PageResult<FavoriteEntry>>(app, 'GET', '/api/product/favorite/page?pageNo=1&pageSize=10', {
          token: demo.accessToken,
        })
      ).body.data!.list.some((e) => [7, 8, 9].includes(e.spuId)),
    ).toBe(false);
  });
});
