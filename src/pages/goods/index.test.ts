/*
 * Walks the ordinary goods page through opening, favourites, promotion prices, SKU choice, cart,
 * purchase and coupons in the mounted app. Default handlers answer every read the page is expected
 * to make; two of them go through variables, so a test can change the goods or the promotions
 * before opening the page. Later handlers registered by a test take precedence over these
 * defaults. Results are read from three places: the rendered text, the recorded requests, and the
 * router spy or stores. Some parts load their code late, so several checks poll with a longer
 * limit instead of asserting at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { toastTexts, shown } from '@/test/feedback-mock';
import { mountAppForEachTest, open, PAGE_LOAD, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import SSelectSku from '@/components/s-select-sku/s-select-sku.vue';
import { FIRST_SCREENS } from '@/config/first-screens';

const prop = (propertyId: number, valueId: number, valueName: string) => ({
  propertyId,
  propertyName: propertyId === 1 ? '颜色' : '版本',
  valueId,
  valueName,
});
/**
 * The price depends on the id, which makes the SKUs distinguishable: id 1 costs 10100 and id 2
 * costs 10200.
 */
const sku = (id: number, stock: number, properties: ReturnType<typeof prop>[]) => ({
  id,
  spuId: 88,
  price: 10000 + id * 100,
  marketPrice: 20000,
  stock,
  picUrl: '',
  properties,
});

/**
 * Two SKUs share '标准版' and differ in colour, so '黑' leads to SKU 1 and '银' to SKU 2. The total
 * stock of 9 is their 4 plus 5.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  id: 88,
  name: '可视猫眼人脸锁',
  introduction: '远程可视对讲',
  description: '<p>详情</p>',
  picUrl: '/g.png',
  sliderPicUrls: ['/g.png'],
  categoryId: 22,
  price: 10100,
  marketPrice: 20000,
  salesCount: 12,
  stock: 9,
  deliveryTypes: [1],
  createTime: 0,
  skus: [sku(1, 4, [prop(1, 10, '黑'), prop(2, 20, '标准版')]), sku(2, 5, [prop(1, 11, '银'), prop(2, 20, '标准版')])],
  ...fields,
});

let settlement: unknown = [];
/**
 * A function rather than a value, so a test can swap in a refusal as well as other goods, and a
 * new response is built per request.
 */
let detail = () => ok(goods());

// Restores both variables as well as the handlers, since an answer assigned by one test would
// otherwise carry over to the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  settlement = [];
  detail = () => ok(goods());
  server.use(
    http.get(`${API}/product/spu/get-detail`, () => detail()),
    http.get(`${API}/trade/order/settlement-product`, () => ok(settlement)),
    http.get(`${API}/promotion/coupon-template/list`, () => ok([])),
    http.get(`${API}/promotion/activity/list-by-spu-id`, () => ok([])),
    http.get(`${API}/promotion/reward-activity/get`, () => ok({ id: 1, startTime: 1, endTime: 2 })),
    http.get(`${API}/product/comment/page`, () => ok({ list: [], total: 0 })),
    http.get(`${API}/product/favorite/exists`, () => ok(true)),
  );
});

const app = mountAppForEachTest();
afterEach(() => vi.restoreAllMocks());

const openGoods = (query: Record<string, string> = { id: '88' }) => open('pages/goods/index', query);

const visibleText = () => document.body.textContent ?? '';
/**
 * Searches from the end of the document and compares the exact text, spaces included. The spaces
 * tell the page bar's ' 立即购买 ' from the chooser's '立即购买'.
 */
const buttonByText = (text: string) =>
  [...document.querySelectorAll('button')].reverse().find((b) => b.textContent === text) as
    HTMLButtonElement | undefined;
/** Taps the button of this text, waiting for it first: the sheets' code comes with the first tap that opens them. */
async function tap(text: string) {
  await vi.waitFor(() => expect(buttonByText(text)).toBeDefined(), PAGE_LOAD);
  buttonByText(text)!.click();
  await settle();
}

describe('goods detail opening', () => {
  it('asks for the goods, its coupons, activities and promotions together', async () => {
    await openGoods();
    const paths = sent.map((r) => new URL(r.url).pathname.replace('/api', ''));
    // Sorting makes the order among the four irrelevant, but they must still be the first four
    // requests sent.
    expect(paths.slice(0, 4).sort()).toEqual([
      '/product/spu/get-detail',
      '/promotion/activity/list-by-spu-id',
      '/promotion/coupon-template/list',
      '/trade/order/settlement-product',
    ]);
    expect(new URL(sent.find((r) => r.url.includes('coupon-template'))!.url).search).toBe(
      '?spuId=88&productScope=2&count=10',
    );
    expect(visibleText()).toContain('可视猫眼人脸锁');
  });

  it("asks a visitor's reads at the very addresses index.html sends them early, so their answers are taken", async () => {
    await openGoods();
    // The comments are requested later than the goods themselves, so the comparison has to wait
    // until that request has been recorded.
    await vi.waitFor(() => expect(sent.some((r) => r.url.includes('/product/comment/page'))).toBe(true), PAGE_LOAD);
    const asked = sent.map((r) => new URL(r.url).pathname.replace('/api', '') + new URL(r.url).search);
    const early = FIRST_SCREENS['pages/goods/index'].visitorReads!(new URLSearchParams('id=88'));
    // Path and query are compared as one string, so even a different parameter order would count
    // as another address. Additional requests by the page are allowed.
    expect(asked).toEqual(expect.arrayContaining(early));
  });

  it.each([
    ['without an id', {}, () => ok(goods())],
    ['for a goods the service does not know', { id: '88' }, () => refused(404, '商品不存在或已下架')],
  ])('shows the not-found state %s', async (_case, query, answer) => {
    // In the row without an id the service would answer with valid goods, so the not-found state
    // there must come from the missing id itself.
    detail = answer;
    await openGoods(query);
    await vi.waitFor(() => expect(visibleText()).toContain('商品不存在或已下架'), PAGE_LOAD);
    expect(document.querySelector('.detail-skeleton')).toBeNull();
  });

  it.each([
    [
      'coupons',
      'promotion/coupon-template/list',
      () => ok([{ id: 5, usePrice: 10000, discountType: 1, discountPrice: 1000 }]),
      '领券',
    ],
    [
      'promotion',
      'trade/order/settlement-product',
      () => ok([{ spuId: 88, skus: [{ id: 2, promotionPrice: 9000 }] }]),
      '直降',
    ],
  ])('shows the goods on its own answer and fills in the %s when they come', async (_part, path, late, text) => {
    let answer: () => void = () => {};
    // The promise executor runs at once and puts its resolve function into answer; calling answer
    // later releases the held response.
    const came = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/${path}`, async () => {
        await came;
        return late();
      }),
    );
    await openGoods();
    expect(document.querySelector('.detail-skeleton')).toBeNull();
    expect(visibleText()).toContain('可视猫眼人脸锁');
    // Checked while the response is still held back; this proves that the late part neither blocks
    // the goods nor shows up early.
    expect(visibleText()).not.toContain(text);
    answer();
    await settle();
    expect(visibleText()).toContain(text);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('checks the favourite only for a logged-in user (logged in: %s)', async (loggedIn, checks) => {
    // Set before opening, because the page decides while loading whether to ask for the favourite.
    useUserStore().isLogin = loggedIn;
    await openGoods();
    expect(sent.filter((r) => r.url.includes('/product/favorite/exists'))).toHaveLength(checks);
    expect(visibleText()).toContain(loggedIn ? '已收藏' : '收藏');
  });
});

describe('favourite', () => {
  it('toggles the favourite on the service and in the bar', async () => {
    useUserStore().isLogin = true;
    server.use(
      http.delete(`${API}/product/favorite/delete`, () => ok(true)),
      http.post(`${API}/product/favorite/create`, () => ok(true)),
    );
    await openGoods();
    // The default handler says the goods are already a favourite, so the first tap removes it and
    // the second adds it again.
    await tap('已收藏');
    expect(buttonByText('收藏')).toBeDefined();
    await tap('收藏');
    expect(buttonByText('已收藏')).toBeDefined();
    expect(
      sent.filter((r) => r.url.includes('/product/favorite/')).map((r) => `${r.method} ${new URL(r.url).pathname}`),
    ).toEqual([
      'GET /api/product/favorite/exists',
      'DELETE /api/product/favorite/delete',
      'POST /api/product/favorite/create',
    ]);
  });
});

describe('the price block', () => {
  const entry = (skus: unknown[]) => [{ spuId: 88, skus, rewardActivity: null }];

  // Columns are the settlement answer, the expected price and whether a countdown appears. In the
  // first row SKU 2 wins with 800 and has an end time of 0, so no countdown is shown, even though
  // the dearer SKU 1 has one running.
  it.each([
    [
      'the lowest in-stock promotion',
      entry([
        { id: 1, promotionType: 4, promotionPrice: 900, promotionEndTime: Date.now() + 3600_000 },
        { id: 2, promotionType: 4, promotionPrice: 800, promotionEndTime: 0 },
      ]),
      ' ￥8.00',
      false,
    ],
    [
      'with an end: the countdown',
      entry([{ id: 1, promotionType: 6, promotionPrice: 900, promotionEndTime: Date.now() + 3600_000 }]),
      ' ￥9.00',
      true,
    ],
  ])('shows %s', async (_case, answer, price, countdown) => {
    settlement = answer;
    await openGoods();
    expect(document.querySelector('.detail-promotion__price')?.textContent).toBe(price);
    expect(!!document.querySelector('.detail-countdown')).toBe(countdown);
    // The promotion block replaces the ordinary price line; both must not be visible together.
    expect(document.querySelector('.detail-title-card__price-line')).toBeNull();
  });

  // Two settlement entries are not combined or picked from, and a promotion on SKU 3, which is not
  // among the goods' two SKUs, lowers nothing. Both leave the goods' own 10100, shown as ￥101.00.
  it.each([
    ['two entries', [...entry([{ id: 1, promotionPrice: 900 }]), ...entry([{ id: 2, promotionPrice: 800 }])]],
    ['a promotion only on a sold-out SKU', entry([{ id: 3, promotionPrice: 500 }])],
  ])('keeps the ordinary price line for %s', async (_case, answer) => {
    settlement = answer;
    await openGoods();
    expect(document.querySelector('.detail-promotion')).toBeNull();
    expect(document.querySelector('.detail-title-card__price')?.textContent).toBe('￥101.00');
    expect(document.querySelector('.detail-title-card__market')?.textContent).toBe('￥200.00');
  });
});

describe('choosing and buying', () => {
  it('" 立即购买 " hands the chosen SKU and count to order confirmation', async () => {
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await openGoods();
    // Opens the chooser from the page bar; the same words without spaces further down confirm the
    // purchase inside it.
    await tap(' 立即购买 ');
    await tap('银');
    await tap('标准版');
    // The count starts at 1, so one tap gives the 2 expected in the order.
    (document.querySelector('.su-number-box__button[aria-label="增加"]') as HTMLButtonElement).click();
    await settle();
    await tap('立即购买');
    expect(go).toHaveBeenCalledWith('/pages/order/confirm', {
      data: JSON.stringify({ items: [{ skuId: 2, count: 2, categoryId: 22 }] }),
    });
    // the chooser lies over the whole app: it must not stay open over order confirmation
    expect(app().findComponent(SSelectSku).props('show')).toBe(false);
  });

  it('refuses the cart and the purchase until a SKU is chosen', async () => {
    const go = vi.spyOn(router, 'go');
    await openGoods();
    await tap(' 加入购物车 ');
    await tap('加入购物车');
    await tap('立即购买');
    // One toast per refused attempt, the cart first and then the purchase; the chooser stays
    // usable in between.
    expect(toastTexts()).toEqual(['请选择商品规格', '请选择商品规格']);
    expect(go).not.toHaveBeenCalled();
    expect(sent.some((r) => r.url.includes('/trade/cart/add'))).toBe(false);
  });

  it('adds the chosen SKU to the cart with its count', async () => {
    useUserStore().isLogin = true;
    server.use(
      http.post(`${API}/trade/cart/add`, () => ok(1)),
      http.get(`${API}/trade/cart/list`, () => ok({ validList: [], invalidList: [] })),
    );
    await openGoods();
    await tap(' 加入购物车 ');
    await tap('黑');
    await tap('标准版');
    await tap('加入购物车');
    // the cart's code comes with the first goods put in it
    const add = await vi.waitFor(() => {
      const request = sent.find((r) => r.url.includes('/trade/cart/add'));
      if (!request) throw new Error('nothing added to the cart yet');
      return request;
    }, PAGE_LOAD);
    expect(await add.json()).toEqual({ skuId: 1, count: 1 });
    await vi.waitFor(() => expect(app().findComponent(SSelectSku).props('show')).toBe(false));
  });

  it('logged out, closes the chooser for the login prompt instead of adding to the cart', async () => {
    await openGoods();
    await tap(' 加入购物车 ');
    await tap('黑');
    await tap('标准版');
    await tap('加入购物车');
    // No login is set up in this test, so the tap has to lead to the prompt. The chooser must be
    // closed by then, and nothing may have been sent to the cart.
    expect(useModalStore().auth).toBe('accountLogin');
    expect(app().findComponent(SSelectSku).props('show')).toBe(false);
    expect(sent.some((r) => r.url.includes('/trade/cart/add'))).toBe(false);
  });

  it('a sold-out goods offers only the disabled " 已售罄 "', async () => {
    // Both the goods' stock and that of its single SKU are 0, keeping the fixture consistent.
    detail = () => ok(goods({ stock: 0, skus: [sku(1, 0, [prop(1, 10, '黑')])] }));
    await openGoods();
    expect(buttonByText(' 已售罄 ')?.disabled).toBe(true);
    expect(buttonByText(' 立即购买 ')).toBeUndefined();
  });
});

describe('coupons', () => {
  it('claims a coupon, says so, and asks for the coupons again a second later', async () => {
    useUserStore().isLogin = true;
    const coupon = {
      id: 5,
      name: '满减券',
      usePrice: 19900,
      discountType: 1,
      discountPrice: 2000,
      discountPercent: 0,
      validityType: 2,
      fixedEndTerm: 7,
      canTake: true,
    };
    // The claim is answered with data false and the success toast is still expected, so the page
    // must not read that value as a failure.
    server.use(
      http.get(`${API}/promotion/coupon-template/list`, () => ok([coupon])),
      http.post(`${API}/promotion/coupon/take`, () => ok(false)),
    );
    await openGoods();
    // Amounts are in hundredths here too: 19900 and 2000 become 199 and 20 in the label.
    expect(document.querySelector('.detail-title-card__tag')?.textContent).toBe(' [劵]满199元减20元');
    (document.querySelector('.detail-title-card__coupon') as HTMLElement).click();
    await settle();
    await tap('立即领取');
    expect(shown.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' });
    const listed = () => sent.filter((r) => r.url.includes('coupon-template/list')).length;
    // Right after the claim only the opening request exists, which shows that the refresh is
    // delayed and not immediate.
    expect(listed()).toBe(1);
    // The default waitFor limit is one second, about as long as the delay itself, so a longer one
    // is needed to see the second request.
    await vi.waitFor(() => expect(listed()).toBe(2), { timeout: 2000 });
  });
});
