/*
 * Opens the confirmation page in the mounted app with a group-buy wish, against mocked endpoints,
 * and follows the activity ids from the page's data into the pricing request and then the create
 * request. The create answer is held back until the test releases it, so the second tap falls
 * while the first order is unfinished. The test therefore has to let the request arrive, release
 * it, and let the page finish, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, HttpResponse, ok, sent, server } from '@/test/msw';
import type { OrderSettlement } from '@contract/trade';

const CONFIRM_PATH = 'pages/order/confirm';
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
 * Amounts are in hundredths of a yuan: 19900 less the group discount of 5000 leaves 14900 to pay.
 * The address is included because an express order without one is refused before a create request
 * is sent.
 */
const SETTLEMENT: OrderSettlement = {
  type: 3,
  items: [
    {
      skuId: 27,
      spuId: 10,
      spuName: '宠物摄像头 C5',
      picUrl: '',
      properties: [],
      price: 19900,
      count: 1,
      categoryId: 13,
    },
  ],
  price: {
    totalPrice: 19900,
    discountPrice: 5000,
    vipPrice: 0,
    couponPrice: 0,
    pointPrice: 0,
    deliveryPrice: 0,
    payPrice: 14900,
  },
  coupons: [],
  promotions: [{ id: 4, name: '宠物摄像头 3 人团', type: 3, discountPrice: 5000 }],
  usePoint: 0,
  totalPoint: 0,
  address: ADDRESS,
};

/**
 * Does nothing until the create handler runs and replaces it, so a call before the request arrives
 * would leave the answer pending.
 */
let releaseCreate: () => void = () => {};
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(
    http.get(`${API}/trade/config/get`, () =>
      ok({ deliveryPickUpEnabled: false, afterSaleRefundReasons: [], afterSaleReturnReasons: [] }),
    ),
    http.post(`${API}/trade/order/settlement`, () => ok(SETTLEMENT)),
    // The answer waits, as a slow network would, while the member taps again.
    http.post(
      `${API}/trade/order/create`,
      () =>
        new Promise<Response>((resolve) => {
          releaseCreate = () => resolve(HttpResponse.json({ code: 0, data: { id: 31, payOrderId: 41 }, msg: '' }));
        }),
    ),
  );
});
mountAppForEachTest();
afterEach(() => vi.restoreAllMocks());

const page = () => document.querySelector(`[data-page="${CONFIRM_PATH}"]`) as HTMLElement;
const bodiesOf = (path: string) => Promise.all(sent.filter((r) => r.url.endsWith(path)).map((r) => r.clone().json()));

describe('order confirmation of a group-buy', () => {
  it('prices and creates with the activity ids, and two quick taps create one order', async () => {
    const wish = { items: [{ skuId: 27, count: 1, categoryId: 13 }], combinationActivityId: 4, combinationHeadId: 9 };
    await open(CONFIRM_PATH, { data: JSON.stringify(wish) });
    expect((await bodiesOf('/trade/order/settlement'))[0]).toMatchObject({
      combinationActivityId: 4,
      combinationHeadId: 9,
    });
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue(true);
    const submit = page().querySelector('.confirm__submit') as HTMLButtonElement;
    // No await stands between the clicks, so the page cannot re-render a disabled button before
    // the second one.
    submit.click();
    submit.click();
    await settle();
    releaseCreate();
    await settle();
    const created = await bodiesOf('/trade/order/create');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      combinationActivityId: 4,
      combinationHeadId: 9,
      items: [{ skuId: 27, count: 1 }],
    });
    // The cashier gets the pay order's id 41, not the order's id 31.
    expect(redirect).toHaveBeenCalledWith('/pages/pay/index', { id: 41 });
  });
});
