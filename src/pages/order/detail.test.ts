/*
 * Opens the order detail page in a mounted app, with the HTTP layer mocked, and checks what it
 * shows, which requests it sends and where its buttons lead. The handlers call `order` and `store`
 * at request time, so a test replaces these before opening the page, or between two showings, to
 * choose the next answer. Assertions read the DOM, the requests recorded in `sent`, and the
 * dialogs and toasts caught by the feedback mock. Drawing and map calls end in the spies `draw`
 * and `openMap`. Navigation is checked by spying on `router.go` once the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCanvasDriver, browserCanvas } from '@/host/canvas';
import { setMapDriver, type Place } from '@/host/map';
import { back } from '@/host/navigation';
import { router } from '@/services/router';
import { shown, toastTexts } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { TradeOrder } from '@contract/trade';
import { orderLine, tradeOrder } from './order-fixtures';

const DETAIL = 'pages/order/detail';
const STORE = {
  id: 1,
  name: '澄屿安防体验店（文三路店）',
  areaName: '西湖区',
  detailAddress: '文三路 259 号',
  latitude: 30.27863,
  longitude: 120.13468,
  openingTime: '09:00',
  closingTime: '21:00',
};

/**
 * Functions rather than values: each request builds a fresh record, and a test may change the
 * answer while the page is already mounted.
 */
let order: () => TradeOrder;
let store: () => Response;
/**
 * The fixed URL it resolves to is what the pick-up test later expects as the source of the code
 * picture.
 */
const draw = vi.fn(async () => 'blob:qr-1');
const openMap = vi.fn(async (_place: Place) => true);

beforeEach(() => {
  order = () => tradeOrder();
  store = () => ok(STORE);
  // Clearing drops the recorded calls but keeps the implementation, so call counts start at zero
  // in each test while the spies still answer.
  draw.mockClear();
  openMap.mockClear();
  setCanvasDriver({ draw });
  setMapDriver({ openLocation: openMap });
  // Handlers that a test adds later with `server.use` take precedence over these, which is how
  // single tests turn an answer into a refusal.
  server.use(
    http.get(`${API}/trade/order/get-detail`, () => ok(order())),
    http.get(`${API}/trade/delivery/pick-up-store/get`, () => store()),
    http.delete(`${API}/trade/order/cancel`, () => ok(true)),
    http.put(`${API}/trade/order/receive`, () => ok(true)),
  );
});
afterEach(() => {
  // The canvas driver is shared module state, so the browser's own is put back after each test.
  setCanvasDriver(browserCanvas);
  // Undoes the spies on `router.go`; left in place, they would keep later tests from navigating.
  vi.restoreAllMocks();
});
mountAppForEachTest();

/**
 * Looks the page up afresh on each call, because the element changes from test to test. The cast
 * hides a null: if the page is not mounted, the next property access throws.
 */
const page = () => document.querySelector(`[data-page="${DETAIL}"]`) as HTMLElement;
const text = () => page().textContent ?? '';
/**
 * One plain object of query parameters per detail request, in sending order, so its length also
 * tells how often the page has loaded.
 */
const detailQueries = () =>
  sent.filter((r) => r.url.includes('/get-detail')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Accepts null and then returns an empty list, so a missing container and one without buttons look
 * the same to the caller.
 */
const buttons = (root: Element | null) =>
  [...(root?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim());
/**
 * Compares the whole trimmed label, so a longer label that merely contains the text does not
 * match. When no button matches, `tap` throws at the click.
 */
const buttonByText = (label: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
async function tap(label: string) {
  buttonByText(label).click();
  await settle();
}
const openDetail = (query: Record<string, string> = { id: '7' }) => open(DETAIL, query);

describe('order detail loading', () => {
  it('loads on every showing and draws the order', async () => {
    await openDetail();
    expect(detailQueries()).toEqual([{ id: '7' }]);
    expect(page().querySelector('.order-detail__state')!.textContent).toContain('待收货');
    expect(page().querySelector('.order-detail__state-picture')!.getAttribute('src')).toBe(
      '/static/img/shop/order/order_express.png',
    );
    expect(page().querySelector('.order-detail__address')!.textContent).toContain('浙江省 杭州市 西湖区 文三路 259 号');
    expect(page().querySelector('.s-goods-item')!.textContent).toContain('月光银 标准版');
    expect(text()).toContain('订单编号：CY20251223007');
    expect(text()).toContain('下单时间：2025-12-23 10:00:00');
    expect(text()).toContain('支付时间：2025-12-23 10:05:09');
    expect(text()).toContain('支付方式：微信支付');

    // Covering the page and going back shows it a second time without a new mount. The order
    // changes in between, so the new state text can only come from a second fetch.
    await open('pages/public/error');
    order = () => tradeOrder({ status: 30 });
    back();
    await settle();
    expect(detailQueries()).toHaveLength(2);
    expect(page().querySelector('.order-detail__state')!.textContent).toContain('待评价');
  });

  // Each row gives the page's query and the exact query the server should receive. `comein_type`
  // only decides whether the trade number is passed on; it is not sent itself.
  it.each([
    [
      'passes the merchant trade number for WeChat',
      { id: '7', comein_type: 'wechat', merchant_trade_no: 'WX9' },
      { id: '7', merchant_trade_no: 'WX9' },
    ],
    ['takes the number only for WeChat', { id: '7', merchant_trade_no: 'WX9' }, { id: '7' }],
    ['asks for order 0 without an id', {}, { id: '0' }],
  ])('%s', async (_case, query, asked) => {
    await openDetail(query);
    expect(detailQueries()[0]).toEqual(asked);
  });

  it('closes when the order cannot be fetched', async () => {
    server.use(http.get(`${API}/trade/order/get-detail`, () => refused(404, '订单不存在')));
    await openDetail();
    expect(toastTexts()).toEqual(['订单不存在']);
    // The page has left the top of the stack by itself; the test does not go back.
    expect(topPath()).not.toBe(DETAIL);
  });

  it('leaves out the address box, the payment time and the channel name when the order has none', async () => {
    // The area id is the only address field changed. Name, phone and street keep their fixture
    // values, so the box must disappear because of the id 0 and not for lack of text.
    order = () => tradeOrder({ receiverAreaId: 0, payTime: null, payChannelName: '', payStatus: false, status: 0 });
    await openDetail();
    expect(page().querySelector('.order-detail__address')).toBeNull();
    expect(text()).not.toContain('支付时间');
    expect(text()).toContain('支付方式：-');
    expect(page().querySelector('.order-detail__state-picture')!.getAttribute('src')).toBe(
      '/static/img/shop/order/order_loading.png',
    );
  });
});

describe('order detail goods lines', () => {
  // The columns are order status, after-sale status and the first button expected on the goods
  // line. `undefined` means no button, whether the tools block is absent or empty.
  it.each([
    ['an open order', 10, 0, '申请售后'],
    ['a running request', 20, 10, '退款中'],
    ['a refunded line', 30, 20, '退款成功'],
    ['an unpaid order', 0, 0, undefined],
    ['a cancelled order', 40, 0, undefined],
  ])('%s offers %s', async (_case, status, afterSaleStatus, label) => {
    // A line carries an after-sale id only when its after-sale status is not 0, so 0 gives null
    // and 10 gives 5.
    order = () =>
      tradeOrder({ status, items: [orderLine({ afterSaleStatus, afterSaleId: afterSaleStatus ? 5 : null })] });
    await openDetail();
    expect(buttons(page().querySelector('.order-detail__line-tools'))[0]).toBe(label);
  });

  it.each([
    ['申请售后', 0, '/pages/order/aftersale/apply', { orderId: 7, itemId: 71 }],
    ['退款中', 10, '/pages/order/aftersale/detail', { id: 5 }],
  ])('"%s" opens its page, not the goods', async (label, afterSaleStatus, path, query) => {
    order = () => tradeOrder({ items: [orderLine({ afterSaleStatus, afterSaleId: afterSaleStatus ? 5 : null })] });
    await openDetail();
    // Spied on after the page has opened, so the list of calls starts with the tap. The stub also
    // keeps the detail page on top for the second click.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await tap(label);
    // Comparing the whole list shows that the click on the button did not also reach the goods
    // line around it. The line itself then opens the goods page with the `spuId` 88.
    expect(go.mock.calls).toEqual([[path, query]]);
    (page().querySelector('.s-goods-item') as HTMLElement).click();
    expect(go.mock.calls[1]).toEqual(['/pages/goods/index', { id: 88 }]);
  });
});

describe('order detail amounts', () => {
  // Whitespace is removed so that label and amount form one string, whatever the markup puts
  // between them.
  const rows = () => [...page().querySelectorAll('.order-amounts__row')].map((r) => r.textContent?.replace(/\s+/g, ''));

  it('shows the deductions that apply, each with its sign', async () => {
    // Amounts are in hundredths of a yuan, so 500 shows as 5.00. The zero point and refund amounts
    // give no row. The paid row shows `payPrice` as delivered, 260800 as 2608.00; it is not worked
    // out from the deductions, which would give 2590.00.
    order = () => tradeOrder({ couponPrice: 500, pointPrice: 0, discountPrice: 1000, vipPrice: 300, refundPrice: 0 });
    await openDetail();
    expect(rows()).toEqual([
      '商品总额￥2598.00',
      '运费￥10.00',
      '优惠劵金额-¥5.00',
      '活动优惠¥10.00',
      '会员优惠-¥3.00',
      '已付款￥2608.00',
    ]);
  });

  it('names what is to pay while unpaid and shows a refund only when there is one', async () => {
    order = () => tradeOrder({ payStatus: false, status: 0, pointPrice: 200, refundPrice: 100 });
    await openDetail();
    // Skips the goods total and the freight, which the previous test covers, and compares what
    // follows.
    expect(rows().slice(2)).toEqual(['积分抵扣-¥2.00', '需付款￥2608.00', '已退款￥1.00']);
  });
});

describe('order detail actions', () => {
  const footer = () => page().querySelector('.order-detail__footer');

  // For the cancelled order the empty list holds both for a missing footer and for one without
  // buttons.
  it.each([
    ['unpaid', { status: 0, payStatus: false }, ['取消订单', '继续支付']],
    ['shipped', { status: 20 }, ['查看物流', '确认收货']],
    ['to comment', { status: 30 }, ['查看物流', '评价']],
    ['cancelled', { status: 40, payStatus: false }, []],
  ])('an order %s offers %j', async (_case, fields, labels) => {
    order = () => tradeOrder(fields);
    await openDetail();
    expect(buttons(footer())).toEqual(labels);
  });

  it.each([
    ['取消订单', { status: 0, payStatus: false }, '确定要取消订单吗?', '/trade/order/cancel'],
    ['确认收货', { status: 20 }, '确认收货吗？', '/trade/order/receive'],
  ])('"%s" asks first, sends the order id and reloads', async (label, fields, question, path) => {
    order = () => tradeOrder(fields);
    await openDetail();
    await tap(label);
    // The mocked dialog confirms unless a test sets `modalAnswer` to false, so the request follows
    // without a further step.
    expect(shown.modals).toEqual([expect.objectContaining({ title: '提示', content: question })]);
    expect(sent.filter((r) => r.url.includes(path)).map((r) => new URL(r.url).search)).toEqual(['?id=7']);
    // One load on opening and one after the action succeeded.
    expect(detailQueries()).toHaveLength(2);
  });

  it('declining the dialog sends nothing; a refused cancel keeps the page', async () => {
    order = () => tradeOrder({ status: 0, payStatus: false });
    await openDetail();
    // Both halves use the same open page: first the dialog is declined, then it is confirmed but
    // the server refuses.
    shown.modalAnswer = false;
    await tap('取消订单');
    expect(sent.filter((r) => r.url.includes('/cancel'))).toHaveLength(0);
    shown.modalAnswer = true;
    server.use(http.delete(`${API}/trade/order/cancel`, () => refused(1, '只有待付款的订单可以取消')));
    await tap('取消订单');
    expect(toastTexts()).toEqual(['只有待付款的订单可以取消']);
    // Still the one load from opening, since a refused cancel does not fetch the order again.
    expect(detailQueries()).toHaveLength(1);
  });

  // The target pages take different ids: payment gets `payOrderId` 31, the group page
  // `combinationRecordId` 12, and the other two the order id 7.
  it.each([
    ['继续支付', { status: 0, payStatus: false }, '/pages/pay/index', { id: 31 }],
    ['拼团详情', { status: 10, type: 3, combinationRecordId: 12 }, '/pages/activity/groupon/detail', { id: 12 }],
    ['查看物流', { status: 20 }, '/pages/order/express/log', { id: 7 }],
    ['评价', { status: 30 }, '/pages/goods/comment/add', { id: 7 }],
  ])('"%s" opens its page', async (label, fields, path, query) => {
    order = () => tradeOrder(fields);
    await openDetail();
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await tap(label);
    expect(go.mock.calls).toEqual([[path, query]]);
  });
});

describe('pick-up card', () => {
  // Turns the paid express order of the fixture into a paid collection order. `payStatus` stays
  // true from the fixture, so a test for an unpaid one must override it together with the status.
  const pickUp = (fields: Partial<TradeOrder> = {}) =>
    tradeOrder({
      status: 10,
      deliveryType: 2,
      pickUpStoreId: 1,
      pickUpVerifyCode: '41234567',
      receiverAreaId: 0,
      logisticsNo: '',
      ...fields,
    });
  const card = () => page().querySelector('.pick-up-verify');

  it('shows the code of a paid collection order, drawn once across reloads', async () => {
    order = () => pickUp();
    await openDetail();
    expect(sent.some((r) => r.url.includes('/pick-up-store/get?id=1'))).toBe(true);
    expect(card()!.textContent).toContain('核销信息');
    expect(card()!.textContent).toContain('41234567');
    expect(card()!.textContent).toContain('每日：09:00-21:00');
    expect(card()!.querySelector('.pick-up-verify__qr')!.getAttribute('src')).toBe('blob:qr-1');
    // A single drawing: one QR code that fills the whole 145 by 145 canvas and holds the
    // verification code as its text.
    expect(draw.mock.calls).toEqual([
      [{ width: 145, height: 145 }, [{ type: 'qrcode', text: '41234567', css: { width: 145, height: 145 } }]],
    ]);

    await open('pages/public/error');
    back();
    await settle();
    // The order was fetched again but its code is unchanged, so the picture from the first load is
    // kept and `draw` is not called again.
    expect(detailQueries()).toHaveLength(2);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('an unpaid collection order shows only the store row', async () => {
    order = () => pickUp({ status: 0, payStatus: false });
    await openDetail();
    // Comparing the full text proves that neither the code nor the opening hours appear before
    // payment.
    expect(card()!.textContent?.replace(/\s+/g, '')).toBe('自提地址信息查看位置');
    expect(draw).not.toHaveBeenCalled();
  });

  it('an express order shows nothing of the card', async () => {
    await openDetail();
    expect(card()).toBeNull();
  });

  it('opens the map at the store', async () => {
    order = () => pickUp();
    await openDetail();
    await tap('查看位置');
    // The address is the area name directly followed by the street address, with no space between
    // them.
    expect(openMap.mock.calls).toEqual([
      [{ latitude: 30.27863, longitude: 120.13468, scale: 8, name: STORE.name, address: '西湖区文三路 259 号' }],
    ]);
  });

  // Latitude 0 counts as missing just as null does, and a store that could not be fetched ends in
  // the same message.
  it.each([
    ['without coordinates', () => ok({ ...STORE, latitude: 0, longitude: null })],
    ['that cannot be found', () => refused(404, '门店不存在')],
  ])('a store %s answers the map link with a message', async (_case, answer) => {
    store = answer;
    order = () => pickUp();
    await openDetail();
    await tap('查看位置');
    // Looks at the latest toast, because a refused store request may have raised one of its own
    // before the tap.
    expect(toastTexts().at(-1)).toBe('缺少经纬度信息无法查看地图!');
    expect(openMap).not.toHaveBeenCalled();
  });
});
