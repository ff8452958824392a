/*
 * Checks the goods page, lookups by id, the goods detail and the categories against the seeded
 * catalogue, so the expected ids and totals change whenever the seed does. Most cases only read
 * and share one app. The case on recorded browses builds its own app on a database file, since it
 * looks into the table directly. Filter cases compare sorted ids, while paging, sort and id-list
 * cases compare the order as answered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import type { SpuSummary } from '../../../../contract/product';
import { call, login, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

/**
 * A page of 100 is larger than the whole catalogue, so `list` holds every match and can be
 * compared with `total`.
 */
const page = async (query: string) =>
  (
    await call<{ list: SpuSummary[]; total: number }>(
      app,
      'GET',
      `/api/product/spu/page?pageNo=1&pageSize=100&${query}`,
    )
  ).body.data!;

describe('goods page', () => {
  it('pages in sort-weight order with the total of all pages', async () => {
    const first = (await call(app, 'GET', '/api/product/spu/page?pageNo=1&pageSize=10')).body.data;
    const third = (await call(app, 'GET', '/api/product/spu/page?pageNo=3&pageSize=10')).body.data;
    expect(first.total).toBe(51);
    // Equal sort weights would fall back to the highest id first, so this ascending run shows that
    // the weight decides.
    expect(first.list.map((g: SpuSummary) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(third.list).toHaveLength(10);
  });

  // Expected ids are written in ascending order to match the sorting in the body. In the query,
  // %25 is an encoded percent sign; taken as a wildcard it would match every goods instead of
  // none.
  it.each([
    ['a first-level category also matches its children', 'categoryId=2', [11, 12, 13, 14, 15, 88]],
    ['a second-level category', 'categoryId=22', [14, 15, 88]],
    ['several categories', 'categoryIds=22,52', [14, 15, 29, 30, 88]],
    ['ids', 'ids=5,3', [3, 5]],
    ['keyword in the name', `keyword=${encodeURIComponent('指纹')}`, [11, 12, 13, 26, 112]],
    ['keyword in the introduction', `keyword=${encodeURIComponent('哭声')}`, [9]],
    ['a % typed by the user is literal', 'keyword=%25', []],
    ['an SQL fragment is just text', `keyword=${encodeURIComponent("' OR '1'='1")}`, []],
  ])('filters by %s', async (_case, query, ids) => {
    const { list, total } = await page(query);
    // The comparator is needed because a plain `sort` compares as text and would put 11 before 3.
    expect(list.map((g) => g.id).sort((a, b) => a - b)).toEqual(ids);
    expect(total).toBe(ids.length);
  });

  // The home search box suggests 摄像机、门锁、报警器; goods are found by their kind, not only by their exact name.
  it.each([
    ['门锁', [11, 12, 13, 14, 15, 28, 88]],
    ['摄像机', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 27, 102, 105]],
    ['报警器', [16, 17, 18, 19, 20, 21, 22]],
    ['摄像头', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 27, 29, 101]],
    ['门铃', [13, 23, 88]],
    ['智能门锁', [11, 12, 13, 14, 15, 28, 88]],
  ])('finds the goods shoppers mean by "%s"', async (keyword, ids) => {
    const { list, total } = await page(`keyword=${encodeURIComponent(keyword)}`);
    expect(list.map((g) => g.id).sort((a, b) => a - b)).toEqual(ids);
    expect(total).toBe(ids.length);
  });

  it('keeps the asked sort for a keyword search', async () => {
    const { list } = await page(`keyword=${encodeURIComponent('门锁')}&sortField=price&sortAsc=true`);
    const prices = list.map((g) => g.price);
    // Without the length check an empty answer would count as sorted.
    expect(list).toHaveLength(7);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['price', true],
    ['price', false],
    ['salesCount', false],
    ['createTime', false],
  ] as const)('sorts by %s (ascending: %s)', async (field, asc) => {
    const { list } = await page(`sortField=${field}&sortAsc=${asc}`);
    // Only the sorted field is compared, so goods that share a value may stand in either order.
    const values = list.map((g) => g[field]);
    const sorted = [...values].sort((a, b) => (asc ? a - b : b - a));
    expect(values).toEqual(sorted);
  });
});

describe('goods by ids and detail', () => {
  it('answers goods in the order of the ids, leaving out unknown ones', async () => {
    // Neither ascending nor descending, so the answer can match only by following the request; 999
    // does not exist and drops out without an error.
    const { body } = await call(app, 'GET', '/api/product/spu/list-by-ids?ids=14,999,1,8');
    expect(body.data.map((g: SpuSummary) => g.id)).toEqual([14, 1, 8]);
  });

  it('answers the detail with SKUs; the sold-out goods has no stock anywhere', async () => {
    const detail = (await call(app, 'GET', '/api/product/spu/get-detail?id=1')).body.data;
    expect(detail.skus).toHaveLength(6);
    // The price shown for a goods is that of its cheapest SKU.
    expect(detail.price).toBe(Math.min(...detail.skus.map((s: { price: number }) => s.price)));
    expect(detail.skus[0].properties[0]).toMatchObject({ propertyName: '分辨率', valueName: '400万' });
    const soldOut = (await call(app, 'GET', '/api/product/spu/get-detail?id=9')).body.data;
    expect(soldOut.stock).toBe(0);
    expect(soldOut.skus.every((s: { stock: number }) => s.stock === 0)).toBe(true);
  });

  it('answers not found for an unknown goods', async () => {
    expect((await call(app, 'GET', '/api/product/spu/get-detail?id=999')).body).toEqual({
      code: 404,
      data: null,
      msg: '商品不存在或已下架',
    });
  });

  it('records one browse per member and goods, and none without a login', async () => {
    // A file lets a second connection read what the app wrote, and a separate app starts with no
    // views from other cases.
    const dir = mkdtempSync(join(tmpdir(), 'chengyu-product-'));
    const fileApp = testApp({ dbFile: join(dir, 'shop.db') });
    const { accessToken } = await login(fileApp);
    // One view without a login and two by the same member: the first must leave no row and the
    // last two must share one.
    for (const token of [undefined, accessToken, accessToken]) {
      expect((await call(fileApp, 'GET', '/api/product/spu/get-detail?id=3', { token })).body.code).toBe(0);
    }
    const db = new Database(join(dir, 'shop.db'), { readonly: true });
    const rows = db.prepare('SELECT user_id, spu_id FROM browse_history').all();
    db.close();
    // The app lets go of the file before the directory is deleted. The comparison comes last, so a
    // wrong result still leaves no temporary files behind.
    await fileApp.close();
    rmSync(dir, { recursive: true, force: true });
    expect(rows).toEqual([{ user_id: 1, spu_id: 3 }]);
  });
});

describe('categories', () => {
  it('lists two levels and picks by ids', async () => {
    const all = (await call(app, 'GET', '/api/product/category/list')).body.data;
    expect(all.filter((c: { parentId: number }) => c.parentId === 0).map((c: { name: string }) => c.name)).toEqual([
      '监控摄像机',
      '智能门锁',
      '报警器',
      '门禁考勤',
      '安装服务',
    ]);
    const picked = (await call(app, 'GET', '/api/product/category/list-by-ids?ids=21,999')).body.data;
    // 999 is left out of the answer. `objectContaining` leaves the picture and sort weight open.
    expect(picked).toEqual([expect.objectContaining({ id: 21, parentId: 2, name: '指纹锁' })]);
  });
});
