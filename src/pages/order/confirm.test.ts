/*
 * Drives the order confirmation page through the mounted app and checks both what it shows and
 * what it sends. A test queues pricing answers in `answers`, opens the page with a JSON wish, acts
 * on the DOM or emits a chooser's event, then reads the recorded requests, the amount rows, the
 * toasts or the mocked redirect. The queue and the create answer are module variables that the
 * handlers read at request time, so they must be set before the step that triggers the request.
 * They are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/host/events';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { OrderSettlement, SettlementCoupon } from '@contract/trade';

const CONFIRM_PATH = 'pages/order/confirm';
const GOODS_WISH = { items: [{ skuId: 11, count: 2, categoryId: 22 }] };
/**
 * Differs from the goods wish by its cart ids, which make this a cart purchase; the cart reload
 * after ordering depends on that.
 */
const CART_WISH = {
  items: [
    { skuId: 11, count: 2, categoryId: 22, cartId: 5 },
    { skuId: 12, count: 1, cartId: 6 },
  ],
};
const ADDRESS = {
  id: 7,
  name: '王青',
  mobile: '13800138000',
  areaId: 110101,
  areaName: '北京市 北京市 东城区',
  detailAddress: '青衡路 1 号',
  defaultStatus: true,
};

/**
 * Only `match` matters to the coupon count; the remaining fields are fixed filler that completes
 * the type.
 */
const coupon = (id: number, match: boolean): SettlementCoupon => ({
  id,
  name: `券${id}`,
  usePrice: 10000,
  discountType: 1,
  discountPrice: 1000,
  discountPercent: 0,
  discountLimitPrice: 0,
  validStartTime: 0,
  validEndTime: 0,
  match,
});

/**
 * The default amounts add up: 2 × 39900 + 5000 = 84800, plus 1200 delivery = 86000. `price` is
 * merged separately because `fields` is spread shallowly, and a `price` in it would replace the
 * whole object.
 */
const settlement = (
  fields: Partial<OrderSettlement> = {},
  price: Partial<OrderSettlement['price']> = {},
): OrderSettlement => ({
  type: 0,
  items: [
    {
      skuId: 11,
      spuId: 88,
      spuName: '可视猫眼人脸锁',
      picUrl: '/g.png',
      properties: [
        { propertyName: '颜色', valueName: '黑' },
        { propertyName: '版本', valueName: '标准版' },
      ],
      price: 39900,
      count: 2,
      categoryId: 22,
    },
    { skuId: 12, spuId: 89, spuName: '门磁', picUrl: '/m.png', properties: [], price: 5000, count: 1, categoryId: 23 },
  ],
  price: {
    totalPrice: 84800,
    discountPrice: 0,
    vipPrice: 0,
    couponPrice: 0,
    pointPrice: 0,
    deliveryPrice: 1200,
    payPrice: 86000,
    ...price,
  },
  coupons: [],
  promotions: [],
  usePoint: 0,
  totalPoint: 300,
  ...fields,
});

/** Per settlement request, in order: the answer (a refusal, or the settlement data). */
let answers: Array<OrderSettlement | 'refused'> = [];
let pickUpEnabled = true;
let created: { id: number; payOrderId?: number } = { id: 31, payOrderId: 41 };

beforeEach(() => {
  answers = [settlement()];
  pickUpEnabled = true;
  created = { id: 31, payOrderId: 41 };
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(
    http.get(`${API}/trade/config/get`, () =>
      ok({ deliveryPickUpEnabled: pickUpEnabled, afterSaleRefundReasons: [], afterSaleReturnReasons: [] }),
    ),
    http.post(`${API}/trade/order/settlement`, () => {
      // Answers are used up in order, but the last one stays and serves all further requests. With
      // ['refused', settlement()] the first pricing fails and the later ones succeed.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return answer === 'refused' ? refused(400, '「可视猫眼人脸锁」不支持快递发货') : ok(answer);
    }),
    http.post(`${API}/trade/order/create`, () => ok(created)),
    http.get(`${API}/trade/cart/list`, () => ok({ validList: [], invalidList: [] })),
  );
});
mountAppForEachTest();
afterEach(() => vi.restoreAllMocks());

/** The top confirmation, when two stand in the stack. */
const page = () => [...document.querySelectorAll<HTMLElement>(`[data-page="${CONFIRM_PATH}"]`)].at(-1)!;
const settlements = () => sent.filter((r) => r.url.endsWith('/trade/order/settlement'));
/**
 * Tests compare this count before and after a step, so cart loads made while the app starts or the
 * page opens do not matter.
 */
const cartListCalls = () => sent.filter((r) => r.url.endsWith('/trade/cart/list')).length;
/**
 * Reads a clone, since a request body can be consumed only once and the same request may be read
 * again later in a test.
 */
const bodies = (requests: Request[]) => Promise.all(requests.map((r) => r.clone().json()));
/**
 * Finds the row by the exact text of its first child and yields undefined when no such row is
 * shown, so a missing row fails a text comparison instead of throwing.
 */
const rowValue = (label: string) =>
  [...page().querySelectorAll('.confirm-amounts__row')]
    .find((row) => row.firstElementChild?.textContent === label)
    ?.querySelector('.confirm-amounts__value')
    ?.textContent?.trim();
const hasRow = (label: string) =>
  [...page().querySelectorAll('.confirm-amounts__row > span:first-child')].some((s) => s.textContent === label);

const openConfirm = (wish: unknown = GOODS_WISH) =>
  open(CONFIRM_PATH, wish === undefined ? {} : { data: JSON.stringify(wish) });

async function fill(selector: string, value: string) {
  const input = page().querySelector(selector) as HTMLInputElement;
  input.value = value;
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * A selector that matches nothing throws here, so a test cannot pass by clicking an absent
 * element.
 */
async function click(selector: string) {
  (page().querySelector(selector) as HTMLElement).click();
  await settle();
}
const submit = () => click('.confirm__submit');

describe('order confirmation opening', () => {
  it('prices for express once and shows the lines and amounts the service computed', async () => {
    await openConfirm();
    const [body] = await bodies(settlements());
    expect(body).toEqual({
      items: GOODS_WISH.items,
      deliveryType: 1,
      receiverName: '',
      receiverMobile: '',
      pointStatus: false,
    });
    expect(page().querySelector('.confirm-delivery__tab--active')!.textContent!.trim()).toBe('快递发货');
    // Two lines are shown but only one has this text: the second line's `properties` is empty.
    expect([...page().querySelectorAll('.s-goods-item__sku')].map((s) => s.textContent)).toEqual(['黑 标准版']);
    expect(rowValue('商品金额')).toBe('￥848.00');
    expect(rowValue('运费')).toBe('+￥12.00');
    // The count 3 comes from the settlement's lines (2 + 1), not from the wish, which asks for 2
    // of a single SKU.
    expect(page().querySelector('.confirm__sum')!.textContent).toBe(' 共3件 合计： ￥860.00');
    expect(page().querySelector('.confirm__bar')!.textContent).toBe(' ￥860.00 提交订单 ');
    expect(hasRow('联系人')).toBe(false);
  });

  // Opening tries express (1), then pick-up (2) if it is offered, then no delivery type at all,
  // and stops at the first pricing that succeeds. With pick-up disabled, a refused express goes
  // straight to the request without a type.
  it.each([
    ['express refused, pick-up priced', true, ['refused', settlement()], [1, 2]],
    ['express and pick-up refused', true, ['refused', 'refused', settlement()], [1, 2, undefined]],
    ['express refused, pick-up not offered', false, ['refused', settlement()], [1, undefined]],
  ] as const)('%s', async (_case, enabled, queue, types) => {
    pickUpEnabled = enabled;
    answers = [...queue];
    await openConfirm();
    // An undefined type is dropped by JSON, so the missing key reads back as undefined and matches
    // the table.
    expect((await bodies(settlements())).map((b) => b.deliveryType)).toEqual(types);
    expect(hasRow('联系人')).toBe(types.at(-1) === 2);
    // The row stays hidden in all three cases although the priced settlement carries a delivery
    // price of 1200.
    expect(hasRow('运费')).toBe(false);
  });

  it.each([
    ['no data', undefined],
    ['data that is no order wish', 'not json'],
  ])('refuses %s and prices nothing', async (_case, data) => {
    await open(CONFIRM_PATH, data === undefined ? {} : { data });
    expect(toastTexts()).toEqual(['参数不正确，请检查！']);
    expect(settlements()).toHaveLength(0);
    // With no pricing made, the amounts stay at their initial zero.
    expect(rowValue('商品金额')).toBe('￥0.00');
  });

  // The address arrives inside the pricing answer itself. If adopting it counted as a new choice,
  // the page would send a second, needless pricing request.
  it('takes the address the service chose without pricing again', async () => {
    answers = [settlement({ address: ADDRESS })];
    await openConfirm();
    expect(settlements()).toHaveLength(1);
    expect(page().querySelector('.confirm-delivery')!.textContent).toContain('王青 13800138000');
  });
});

describe('order confirmation choices', () => {
  // Only coupons with `match` true count: of ids 1, 2 and 3, the second does not match, which
  // gives 2.
  it.each([
    ['no matching coupon', [coupon(1, false)], '暂无可用优惠券'],
    ['two of three coupons matching', [coupon(1, true), coupon(2, false), coupon(3, true)], '2 张可用'],
  ])('coupon row with %s', async (_case, coupons, shown) => {
    answers = [settlement({ coupons })];
    await openConfirm();
    expect(rowValue('优惠券')).toBe(shown);
  });

  it('prices again with a confirmed coupon and shows its saving', async () => {
    // The first answer serves the opening and the second the pricing after the choice. Its
    // couponPrice of 1000 is what appears as -￥10.00.
    answers = [
      settlement({ coupons: [coupon(1, true)] }),
      settlement({ coupons: [coupon(1, true)] }, { couponPrice: 1000 }),
    ];
    await openConfirm();
    await click('.confirm-amounts__tap');
    // The coupon chooser is looked up in the whole document, so the test does not depend on its
    // being rendered inside the page element.
    (document.querySelector('.s-coupon-select__coupon') as HTMLElement).click();
    await settle();
    (document.querySelector('.s-coupon-select__confirm') as HTMLElement).click();
    await settle();
    // Index 0 is the pricing made on opening; the coupon can first appear in the request after it.
    expect((await bodies(settlements()))[1].couponId).toBe(1);
    expect(rowValue('优惠券')).toBe('-￥10.00');
  });

  it('flips the points and prices again; remaining points follow', async () => {
    answers = [settlement(), settlement({ usePoint: 100 })];
    await openConfirm();
    expect(rowValue('积分抵扣')).toBe('当前积分300');
    await click('.confirm-amounts__use-points');
    expect((await bodies(settlements()))[1].pointStatus).toBe(true);
    // Remaining points are the total less those used: 300 - 100 = 200. Before the flip nothing is
    // used, so the row shows the full 300 under a different label.
    expect(rowValue('积分抵扣')).toBe('剩余积分200');
  });

  // A refused pricing brings no new settlement, so the goods amount stays at ￥848.00 from the
  // first answer, while the check box already shows the member's new choice.
  it('keeps the last amounts when a later pricing is refused, with the new choice still shown', async () => {
    answers = [settlement(), 'refused'];
    await openConfirm();
    await click('.confirm-amounts__use-points');
    expect(toastTexts()).toEqual(['「可视猫眼人脸锁」不支持快递发货']);
    expect(rowValue('商品金额')).toBe('￥848.00');
    expect(page().querySelector('.confirm-amounts__use-points')!.getAttribute('aria-checked')).toBe('true');
  });

  it('shows a point-mall purchase with the points it uses and no coupon or check box', async () => {
    // Type 4 marks the point-mall order in the answer; 120 of 300 points are used, which leaves
    // the 180 shown below.
    answers = [settlement({ type: 4, usePoint: 120 })];
    await openConfirm({ ...GOODS_WISH, pointActivityId: 3 });
    expect(rowValue('兑换积分')).toBe('120');
    expect(rowValue('积分抵扣')).toBe('剩余积分180');
    expect(page().querySelector('.confirm-amounts__use-points')).toBeNull();
    expect(hasRow('优惠券')).toBe(false);
  });

  it('prices again for a chosen address or store, not for the contact fields', async () => {
    await openConfirm();
    // Stands in for the address page, which hands its choice back as an app event rather than
    // through a return value.
    emit('SELECT_ADDRESS', { addressInfo: ADDRESS });
    await settle();
    expect((await bodies(settlements()))[1]).toMatchObject({ deliveryType: 1, addressId: 7 });

    await click('.confirm-delivery__tab:nth-child(2)');
    expect((await bodies(settlements()))[2]).toMatchObject({ deliveryType: 2 });
    // The store comes under the key `addressInfo` here too, although the delivery record keeps it
    // as `pickUpInfo`.
    emit('SELECT_PICK_UP_INFO', {
      addressInfo: { id: 3, name: '东城门店', areaName: '东城区', detailAddress: '青衡路 2 号' },
    });
    await fill('.confirm-amounts__input', '王青');
    // Opening, the chosen address and the switch to pick-up make three pricings; neither the
    // emitted store nor the typed name adds a fourth.
    expect(settlements()).toHaveLength(3);
    expect(page().querySelector('.confirm-delivery')!.textContent).toContain('东城门店');
  });
});

describe('order confirmation submitting', () => {
  // The default settlement carries no address, so the delivery check stops the submit with its
  // toast before a create request is sent.
  it('refuses an express order without an address and creates nothing', async () => {
    await openConfirm();
    await submit();
    expect(toastTexts()).toEqual(['请选择收货地址']);
    expect(sent.some((r) => r.url.endsWith('/trade/order/create'))).toBe(false);
  });

  // A payOrderId of 0 means there is nothing to pay: the page then opens the order detail with the
  // order's id 31 instead of the cashier with the pay order's id 41.
  it.each([
    ['the cashier', { id: 31, payOrderId: 41 }, '/pages/pay/index', { id: 41 }],
    ['the order detail when there is no pay order', { id: 31, payOrderId: 0 }, '/pages/order/detail', { id: 31 }],
  ])('creates the order with the remark and opens %s', async (_case, answer, path, query) => {
    created = answer;
    // Redirect is replaced so that the page stays mounted and the target can be checked without
    // opening it.
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue(true);
    answers = [settlement({ address: ADDRESS })];
    await openConfirm();
    await fill('.confirm__remark-input', '请尽快发货');
    // Counted after opening, so only a cart load caused by the submit would change the comparison
    // at the end.
    const cartLoads = cartListCalls();
    await submit();
    const [body] = await bodies(sent.filter((r) => r.url.endsWith('/trade/order/create')));
    expect(body).toMatchObject({ items: GOODS_WISH.items, deliveryType: 1, addressId: 7, remark: '请尽快发货' });
    expect((await bodies(settlements()))[0]).not.toHaveProperty('remark');
    expect(redirect).toHaveBeenCalledWith(path, query);
    // The goods wish has no cart id, so ordering leaves the cart as it was and no reload is
    // needed.
    expect(cartListCalls()).toBe(cartLoads);
  });

  it('reloads the cart before leaving a cart purchase', async () => {
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue(true);
    answers = [settlement({ address: ADDRESS })];
    await openConfirm(CART_WISH);
    const cartLoads = cartListCalls();
    await submit();
    expect(cartListCalls()).toBe(cartLoads + 1);
    expect(redirect).toHaveBeenCalledWith('/pages/pay/index', { id: 41 });
  });

  it('stays with everything as entered when the service refuses the order', async () => {
    // Handlers added later take precedence in MSW, so this refusal overrides the successful create
    // set up before each test.
    server.use(http.post(`${API}/trade/order/create`, () => refused(400, '「可视猫眼人脸锁」库存不足')));
    const redirect = vi.spyOn(router, 'redirect');
    answers = [settlement({ address: ADDRESS })];
    await openConfirm();
    await fill('.confirm__remark-input', '请尽快发货');
    await submit();
    expect(toastTexts()).toEqual(['「可视猫眼人脸锁」库存不足']);
    expect(redirect).not.toHaveBeenCalled();
    expect((page().querySelector('.confirm__remark-input') as HTMLInputElement).value).toBe('请尽快发货');
  });

  // The key belongs to one opened confirmation. Both submits on the first page send the same one,
  // so a retry can be recognised as the same order, while the page opened afterwards sends its
  // own.
  it('sends the same key again after a lost answer, and a new confirmation sends another', async () => {
    server.use(http.post(`${API}/trade/order/create`, () => refused(500, '服务器繁忙')));
    answers = [settlement({ address: ADDRESS })];
    await openConfirm();
    await submit();
    await submit();
    // Opens a second confirmation on top of the first; `page()` picks the last one in the
    // document, so the next submit acts on the new page.
    await openConfirm();
    await submit();
    const keys = (await bodies(sent.filter((r) => r.url.endsWith('/trade/order/create')))).map((b) => b.idempotencyKey);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('order confirmation of a point-mall exchange', () => {
  it('sends the point activity and creates one order for two quick taps', async () => {
    vi.spyOn(router, 'redirect').mockResolvedValue(true);
    server.use(
      http.post(`${API}/trade/order/create`, async () => {
        // The 20 ms delay keeps the first create unanswered while the second click happens, which
        // is when a duplicate order could be sent.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return ok({ id: 32 });
      }),
    );
    answers = [settlement({ type: 4, usePoint: 300, totalPoint: 1260, address: ADDRESS })];
    await openConfirm({ ...GOODS_WISH, pointActivityId: 1 });
    const button = page().querySelector('.confirm__submit') as HTMLElement;
    button.click();
    button.click();
    // Waits on a real timer longer than the handler's 20 ms, so the answer has arrived and a
    // second request would have been recorded before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();
    const creates = await bodies(sent.filter((r) => r.url.endsWith('/trade/order/create')));
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({ pointActivityId: 1, items: GOODS_WISH.items });
    // The activity id has to be in the pricing request as well as the create request, so that the
    // order is priced as the exchange it will be created as.
    expect((await bodies(settlements()))[0]).toMatchObject({ pointActivityId: 1 });
  });
});
