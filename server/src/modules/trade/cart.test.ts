import { afterAll, describe, expect, it } from 'vitest';
import type { CartList } from '../../../../contract/trade';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

const skusOf = async (spuId: number) =>
  (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus as Array<{ id: number; stock: number }>;
const add = async (token: string, skuId: number, count: number) =>
  (await call(app, 'POST', '/api/trade/cart/add', { token, body: { skuId, count } })).body;
const list = async (token: string) => (await call<CartList>(app, 'GET', '/api/trade/cart/list', { token })).body.data!;

describe('cart', () => {
  it('merges the same SKU into one line and keeps members apart', async () => {
    const { accessToken: token } = await login(app);
    const { accessToken: other } = await login(app, SECOND_MOBILE);
    const [sku] = (await skusOf(88)).filter((s) => s.stock > 3);
    expect((await add(token, sku.id, 2)).code).toBe(0);
    expect((await add(token, sku.id, 1)).code).toBe(0);
    const { validList } = await list(token);
    expect(validList.filter((l) => l.sku.id === sku.id)).toMatchObject([{ count: 3, selected: true, spu: { id: 88 } }]);
    expect((await list(other)).validList).toEqual([]);
  });

  it('refuses a count above the stock and leaves the line as it was', async () => {
    const { accessToken: token } = await login(app, SECOND_MOBILE);
    const [sku] = (await skusOf(2)).filter((s) => s.stock > 1);
    expect((await add(token, sku.id, 1)).code).toBe(0);
    const refused = await add(token, sku.id, sku.stock);
    expect(refused).toMatchObject({ code: 400, msg: `库存不足，购物车中已有1件，最多可再加${sku.stock - 1}件` });
    expect((await list(token)).validList.find((l) => l.sku.id === sku.id)?.count).toBe(1);
  });

  it.each([
    ['an unknown SKU', 99999, 1, 404],
    ['a sold-out SKU', 'soldOut', 1, 400],
    ['a count of 0', 'first', 0, 400],
  ])('refuses %s', async (_case, which, count, code) => {
    const { accessToken: token } = await login(app);
    const skuId = which === 'soldOut' ? (await skusOf(9))[0].id : which === 'first' ? (await skusOf(1))[0].id : (which as number);
    expect((await add(token, skuId, count)).code).toBe(code);
  });

  it('needs a login', async () => {
    expect((await call(app, 'GET', '/api/trade/cart/list')).body.code).toBe(401);
  });
});
