/*
 * Checks the comment page, comment creation and the favourite switch against seeded data through
 * one shared app. The comment page is read without a login, while creating a comment and the
 * favourite calls need one. Order matters: the first creation case uses up order item 6, and later
 * cases send that same item again. Helpers build a valid comment body that each case spoils in one
 * respect.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { GoodsComment } from '../../../../contract/product';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

/**
 * The default goods 88 is seeded with 20 comments, and a page of 100 holds them all, so checks on
 * `list` cover the whole class.
 */
const page = async (type: number, spuId = 88) =>
  (
    await call<{ list: GoodsComment[]; total: number }>(
      app,
      'GET',
      `/api/product/comment/page?spuId=${spuId}&type=${type}&pageNo=1&pageSize=100`,
    )
  ).body.data!;

// Seeded order items of the demo member: 6 completed, 7 completed and commented, 4 delivered but not received.
const comment = (orderItemId: number, extra: Record<string, unknown> = {}) => ({
  orderItemId,
  descriptionScores: 4,
  benefitScores: 5,
  content: '很好用',
  picUrls: [],
  anonymous: false,
  ...extra,
});

describe('comment page', () => {
  it('splits the comments into good, medium and bad by overall stars', async () => {
    const [all, good, medium, bad] = await Promise.all([0, 1, 2, 3].map((type) => page(type)));
    // Equal sums show that the three classes leave no comment out and count none twice.
    expect(good.total + medium.total + bad.total).toBe(all.total);
    expect(good.list.every((c) => c.scores >= 4)).toBe(true);
    expect(medium.list.every((c) => c.scores === 3)).toBe(true);
    expect(bad.list.every((c) => c.scores <= 2)).toBe(true);
    // `every` also holds for an empty list, so this makes sure the check on bad comments had
    // something to look at.
    expect(bad.total).toBeGreaterThan(0);
  });

  it('hides the name and picture of an anonymous author', async () => {
    const anonymous = (await page(0)).list.filter((c) => c.anonymous);
    expect(anonymous.length).toBeGreaterThan(0);
    expect(anonymous.every((c) => c.userNickname === '匿名用户' && c.userAvatar === '')).toBe(true);
  });
});

describe('comment create', () => {
  it('comments a completed order item once, and the goods shows it', async () => {
    const { accessToken: token } = await login(app);
    const first = await call(app, 'POST', '/api/product/comment/create', {
      token,
      body: comment(6, { anonymous: true }),
    });
    expect(first.body.code).toBe(0);
    // Creating the first comment marked the item as commented, so the same item is now refused.
    const again = await call(app, 'POST', '/api/product/comment/create', { token, body: comment(6) });
    expect(again.body).toMatchObject({ code: 400, msg: '该商品已评价' });
    const shown = (await page(1, 6)).list.find((c) => c.content === '很好用');
    // Overall stars are the rounded mean of the two scores: (4 + 5) / 2 = 4.5 becomes 5, which is
    // why the comment turns up in the good class, type 1.
    expect(shown).toMatchObject({ anonymous: true, scores: 5, descriptionScores: 4, benefitScores: 5 });
  });

  // Each row holds a case name, the member to log in as, the body and the part of the answer that
  // must match. Item 6 already has its comment by now, yet the length and picture cases still get
  // their own messages, because those limits are checked before the item is looked up.
  it.each([
    [
      'a text over 120 characters',
      1,
      comment(6, { content: '好'.repeat(121) }),
      { code: 400, msg: '评价内容不能超过120个字' },
    ],
    [
      'a tenth picture',
      1,
      comment(6, { picUrls: Array.from({ length: 10 }, (_, i) => `/p/${i}.png`) }),
      { code: 400, msg: '评价图片最多9张' },
    ],
    ['an order not yet received', 1, comment(4), { code: 400, msg: '确认收货后才能评价' }],
    ['another member’s order item', 2, comment(6), { code: 404 }],
    ['stars out of range', 1, comment(6, { descriptionScores: 6 }), { code: 400 }],
  ])('refuses %s', async (_case, member, body, expected) => {
    const { accessToken: token } = await login(app, member === 1 ? '13800138000' : SECOND_MOBILE);
    // Only the listed fields are compared, so a row without `msg` accepts any wording.
    expect((await call(app, 'POST', '/api/product/comment/create', { token, body })).body).toMatchObject(expected);
  });

  it('needs a login', async () => {
    expect((await call(app, 'POST', '/api/product/comment/create', { body: comment(6) })).body.code).toBe(401);
  });
});

describe('favourites', () => {
  it('adds, checks and removes a favourite; adding twice keeps one', async () => {
    const { accessToken: token } = await login(app);
    // Asks the server again at each call, so the three checks see the state before adding, after
    // adding and after removal.
    const exists = async () => (await call(app, 'GET', '/api/product/favorite/exists?spuId=88', { token })).body.data;
    expect(await exists()).toBe(false);
    // The second add must answer code 0 like the first, not an error.
    for (let i = 0; i < 2; i++) {
      expect((await call(app, 'POST', '/api/product/favorite/create', { token, body: { spuId: 88 } })).body.code).toBe(
        0,
      );
    }
    expect(await exists()).toBe(true);
    expect((await call(app, 'DELETE', '/api/product/favorite/delete?spuId=88', { token })).body.code).toBe(0);
    expect(await exists()).toBe(false);
  });

  it('refuses an unknown goods and a missing login', async () => {
    const { accessToken: token } = await login(app);
    expect((await call(app, 'POST', '/api/product/favorite/create', { token, body: { spuId: 999 } })).body.code).toBe(
      404,
    );
    expect((await call(app, 'GET', '/api/product/favorite/exists?spuId=88')).body.code).toBe(401);
  });
});
