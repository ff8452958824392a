/*
 * Checks the cart routes over HTTP: adding, listing, changing counts, selecting and deleting,
 * together with the refusals. The helpers read the current `app`, which is set again before each
 * case, and the cases find their SKUs by asking the product route for stock. After a change or a
 * refusal the cart is usually listed again, since the answer alone does not show what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartList } from '../../../../contract/trade';
import { appPerTest, call, login, SECOND_MOBILE } from '../../test-helpers';

const shop = appPerTest();
/**
 * Reassigned before each case; the helpers look at this variable when called, so they must not run
 * before the hook.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = shop.app;
});

/**
 * Supplies real ids and stock figures, so the cases can pick a SKU by what it has left instead of
 * relying on fixed numbers.
 */
const skusOf = async (spuId: number) =>
  (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data.skus as Array<{
    id: number;
    stock: number;
  }>;
/**
 * Returns the body whether or not the call succeeded, so that refusals can be checked too.
 */
const add = async (token: string, skuId: number, count: number) =>
  (await call(app, 'POST', '/api/trade/cart/add', { token, body: { skuId, count } })).body;
const list = async (token: string) => (await call<CartList>(app, 'GET', '/api/trade/cart/list', { token })).body.data!;

describe('cart', () => {
  it('merges the same SKU into one line and keeps members apart', async () => {
    const { accessToken: token } = await login(app);
    const { accessToken: other } = await login(app, SECOND_MOBILE);
    // More than 3 in stock leaves room for the 2 + 1 = 3 added below.
    const [sku] = (await skusOf(88)).filter((s) => s.stock > 3);
    expect((await add(token, sku.id, 2)).code).toBe(0);
    expect((await add(token, sku.id, 1)).code).toBe(0);
    const { validList } = await list(token);
    // The array must match in length as well, so a second line for the same SKU would fail here.
    expect(validList.filter((l) => l.sku.id === sku.id)).toMatchObject([{ count: 3, selected: true, spu: { id: 88 } }]);
    expect((await list(other)).validList).toEqual([]);
  });

  it('refuses a count above the stock and leaves the line as it was', async () => {
    const { accessToken: token } = await login(app, SECOND_MOBILE);
    const [sku] = (await skusOf(2)).filter((s) => s.stock > 1);
    expect((await add(token, sku.id, 1)).code).toBe(0);
    // One piece is already in the cart, so asking for the full stock is one too many: with 10 in
    // stock, 1 + 10 = 11 is refused and the message offers 9.
    const refused = await add(token, sku.id, sku.stock);
    expect(refused).toMatchObject({ code: 400, msg: `库存不足，购物车中已有1件，最多可再加${sku.stock - 1}件` });
    expect((await list(token)).validList.find((l) => l.sku.id === sku.id)?.count).toBe(1);
  });

  // `soldOut` and `first` are placeholders, because the table is built before any app exists to
  // ask for SKU ids. The body of the case turns them into ids.
  it.each([
    ['an unknown SKU', 99999, 1, 404],
    ['a sold-out SKU', 'soldOut', 1, 400],
    ['a count of 0', 'first', 0, 400],
  ])('refuses %s', async (_case, which, count, code) => {
    const { accessToken: token } = await login(app);
    const skuId =
      which === 'soldOut' ? (await skusOf(9))[0].id : which === 'first' ? (await skusOf(1))[0].id : (which as number);
    // An unknown SKU is reported as not found, while a count that cannot be met is a bad request.
    expect((await add(token, skuId, count)).code).toBe(code);
  });

  it.each([
    ['GET', '/api/trade/cart/list', undefined],
    ['PUT', '/api/trade/cart/update-count', { id: 1, count: 1 }],
    ['PUT', '/api/trade/cart/update-selected', { ids: [1], selected: false }],
    ['DELETE', '/api/trade/cart/delete?ids=1', undefined],
  ] as const)('needs a login for %s %s', async (method, url, body) => {
    // No token is sent, and the 401 is read from the body's code.
    expect((await call(app, method, url, { body })).body.code).toBe(401);
  });
});

describe('cart line changes', () => {
  /** A member with two fresh lines on goods 88 and 2. */
  async function twoLines() {
    const { accessToken: token } = await login(app);
    const { accessToken: other } = await login(app, SECOND_MOBILE);
    // More than 5 in stock lets the cases raise a count to 4 without hitting the limit.
    const skus = [(await skusOf(88)).find((s) => s.stock > 5)!, (await skusOf(2)).find((s) => s.stock > 5)!];
    for (const sku of skus) await add(token, sku.id, 1);
    // Keeps the order of the cart list, not that of `skus`, so a case that needs a particular
    // SKU's line has to search by SKU id.
    const lines = (await list(token)).validList.filter((l) => skus.some((s) => s.id === l.sku.id));
    return { token, other, skus, lines };
  }
  const updateCount = async (token: string, id: number, count: number) =>
    (await call(app, 'PUT', '/api/trade/cart/update-count', { token, body: { id, count } })).body;

  it('changes a count within the stock and keeps the line in its place', async () => {
    const { token, lines } = await twoLines();
    const order = (await list(token)).validList.map((l) => l.id);
    // Changes the second of the two lines, as a wrong jump to the top would go unnoticed with the
    // first.
    expect(await updateCount(token, lines[1].id, 4)).toMatchObject({ code: 0, data: true });
    const after = (await list(token)).validList;
    expect(after.map((l) => l.id)).toEqual(order);
    expect(after.find((l) => l.id === lines[1].id)?.count).toBe(4);
  });

  it.each([
    ['above the stock', 'stock', 400],
    ['of 0', 0, 400],
  ])('refuses a count %s', async (_case, count, code) => {
    const { token, skus, lines } = await twoLines();
    // Matched by SKU id, so that the stock figure used below belongs to this line.
    const line = lines.find((l) => l.sku.id === skus[0].id)!;
    // `stock` becomes one more than is available: with 10 in stock, 11 is sent.
    expect((await updateCount(token, line.id, count === 'stock' ? skus[0].stock + 1 : (count as number))).code).toBe(
      code,
    );
    expect((await list(token)).validList.find((l) => l.id === line.id)?.count).toBe(line.count);
  });

  it('selects and deselects lines', async () => {
    const { token, lines } = await twoLines();
    const ids = lines.map((l) => l.id);
    const select = (selected: boolean) =>
      call(app, 'PUT', '/api/trade/cart/update-selected', { token, body: { ids, selected } });
    // New lines start out selected, so deselecting comes first to make a visible change.
    expect((await select(false)).body.code).toBe(0);
    expect((await list(token)).validList.filter((l) => ids.includes(l.id)).map((l) => l.selected)).toEqual([
      false,
      false,
    ]);
    // Selecting again shows that the flag is written in both directions.
    await select(true);
    expect((await list(token)).validList.filter((l) => ids.includes(l.id)).map((l) => l.selected)).toEqual([
      true,
      true,
    ]);
  });

  it('deletes the named lines only', async () => {
    const { token, lines } = await twoLines();
    const before = (await list(token)).validList.length;
    expect((await call(app, 'DELETE', `/api/trade/cart/delete?ids=${lines[0].id}`, { token })).body.code).toBe(0);
    const after = (await list(token)).validList;
    // The length and the missing id together show that one line went and that it was the right
    // one.
    expect(after).toHaveLength(before - 1);
    expect(after.some((l) => l.id === lines[0].id)).toBe(false);
  });

  it("leaves another member's lines alone", async () => {
    const { token, other, lines } = await twoLines();
    const [line] = lines;
    // A count change names a single line, so a foreign id is answered with 404. Selecting and
    // deleting take lists and skip foreign ids, which is why only their effect is checked below.
    expect((await updateCount(other, line.id, 2)).code).toBe(404);
    await call(app, 'PUT', '/api/trade/cart/update-selected', {
      token: other,
      body: { ids: [line.id], selected: false },
    });
    await call(app, 'DELETE', `/api/trade/cart/delete?ids=${line.id}`, { token: other });
    // Read with the owner's token, after all three attempts.
    expect((await list(token)).validList.find((l) => l.id === line.id)).toMatchObject({
      count: line.count,
      selected: true,
    });
  });

  // An empty id list, a selection flag that is not a boolean and an id list that is not made of
  // numbers.
  it.each([
    ['PUT', '/api/trade/cart/update-selected', { ids: [], selected: true }],
    ['PUT', '/api/trade/cart/update-selected', { ids: [1], selected: 'yes' }],
    ['DELETE', '/api/trade/cart/delete?ids=1) OR (1=1', undefined],
  ] as const)('refuses malformed input to %s %s', async (method, url, body) => {
    const { accessToken: token } = await login(app);
    expect((await call(app, method, url, { token, body })).body.code).toBe(400);
  });
});
