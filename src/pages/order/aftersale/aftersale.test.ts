/*
 * Takes the after-sales pages through a request's life: applying, listing, reading the detail and
 * its log, withdrawing, and sending the goods back. Each test sets the service's answers, opens a
 * page in the mounted app, taps what a member would tap, and compares the DOM, the toasts and the
 * recorded requests. Navigation is usually replaced by a spy just before the tap under test, so
 * the page stays on screen and the target address can be compared. Handlers that read a variable
 * when called let one test change the service's answer halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { useUserStore } from '@/store/user';
import { shown, toastTexts } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import SUploader from '@/components/s-uploader/s-uploader.vue';
import type { AfterSale } from '@contract/trade';
import { orderLine, tradeOrder } from '../order-fixtures';

const LIST = 'pages/order/aftersale/list';
const DETAIL = 'pages/order/aftersale/detail';

/**
 * A request with every field filled in; tests override only what they are about. The price is in
 * hundredths, so 259800 is shown as 2598.00. Both times are built from local date parts, month 11
 * being December, so the formatted texts are the same in every time zone.
 */
function afterSale(fields: Partial<AfterSale> = {}): AfterSale {
  return {
    id: 5,
    no: 'AS20250005',
    status: 10,
    way: 20,
    type: 20,
    orderId: 7,
    orderNo: 'CY20251223007',
    orderItemId: 71,
    spuId: 88,
    spuName: '可视猫眼人脸锁',
    skuId: 5,
    picUrl: '/lock.png',
    properties: [
      { propertyName: '颜色', valueName: '月光银' },
      { propertyName: '版本', valueName: '标准版' },
    ],
    count: 2,
    refundPrice: 259800,
    applyReason: '质量问题',
    applyDescription: '夜视画面偶尔发白。',
    applyPicUrls: [],
    auditReason: '',
    logisticsId: null,
    logisticsName: '',
    logisticsNo: '',
    deliveryTime: null,
    refundTime: null,
    createTime: new Date(2025, 11, 23, 10, 0, 0).getTime(),
    updateTime: new Date(2025, 11, 24, 9, 30, 0).getTime(),
    ...fields,
  };
}

const app = mountAppForEachTest();
beforeEach(() => {
  useUserStore().isLogin = true;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Finds a page by its path, which matters when two pages are open at once, as with the detail
 * below the return form.
 */
const page = (path: string) => document.querySelector(`[data-page="${path}"]`) as HTMLElement;
const text = (path: string) => page(path).textContent ?? '';
/**
 * The query of each recorded request whose address contains `part`, in sending order. Values are
 * texts, and an empty list means nothing was asked.
 */
const queriesOf = (part: string) =>
  sent.filter((r) => r.url.includes(part)).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Matches the whole trimmed label, so '提交' does not find '提交申请'. Gives `undefined` when there is
 * no such button, which tests use to prove its absence.
 */
const buttonIn = (root: Element, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement | undefined;
/**
 * Accepts null, so a missing container gives an empty list of labels rather than an error.
 */
const labels = (root: Element | null) =>
  [...(root?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim());

describe('after-sales list', () => {
  const pageOf = (total: number, ids: number[]) =>
    ok({ list: ids.map((id) => afterSale({ id, no: `AS${id}` })), total });

  it('appends pages until the total is reached, each entry a card that opens its detail', async () => {
    server.use(
      http.get(`${API}/trade/after-sale/page`, ({ request }) => {
        // Page 1 holds ids 1 to 10, any other page 11 and 12, with a total of 12 on both.
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        return pageNo === 1
          ? pageOf(
              12,
              Array.from({ length: 10 }, (_, i) => i + 1),
            )
          : pageOf(12, [11, 12]);
      }),
    );
    await open(LIST, { type: '0' });
    // The whole query is compared, so the `type` in the page's address must not be passed on to
    // the service.
    expect(queriesOf('/after-sale/page')).toEqual([{ pageNo: '1', pageSize: '10' }]);
    const card = page(LIST).querySelector('.aftersale-card')!;
    expect(card.textContent).toContain('服务单号：AS1');
    expect(card.textContent).toContain('待审核');
    // The values of the two properties joined by a blank, without their names.
    expect(card.querySelector('.s-goods-item__sku')!.textContent).toBe('月光银 标准版');
    expect(card.textContent).toContain('2598.00');
    expect(card.textContent).toContain('退款退货');
    expect(page(LIST).querySelector('.su-load-more')!.textContent!.trim()).toBe('上拉加载更多');

    (page(LIST).querySelector('.su-load-more') as HTMLElement).click();
    await settle();
    expect(queriesOf('/after-sale/page').map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(page(LIST).querySelectorAll('.aftersale-card')).toHaveLength(12);
    // 10 + 2 entries reach the total of 12, so the line no longer offers more.
    expect(page(LIST).querySelector('.su-load-more')!.textContent!.trim()).toBe('没有更多数据了');

    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    (page(LIST).querySelector('.aftersale-card') as HTMLElement).click();
    // The card passes on the id of its own entry, 1, as a number.
    expect(go.mock.calls).toEqual([['/pages/order/aftersale/detail', { id: 1 }]]);
  });

  it('shows the empty state for no requests', async () => {
    server.use(http.get(`${API}/trade/after-sale/page`, () => ok({ list: [], total: 0 })));
    await open(LIST);
    expect(page(LIST).querySelector('.s-empty')!.textContent).toContain('暂无数据');
    expect(page(LIST).querySelector('.s-empty img')!.getAttribute('src')).toBe('/static/data-empty.png');
  });

  it.each([
    ['confirmed', true, 2],
    ['declined', false, 1],
  ])('"取消申请" asks first without opening the card; %s', async (_case, answer, pageLoads) => {
    server.use(
      http.get(`${API}/trade/after-sale/page`, () => ok({ list: [afterSale({ way: 10 })], total: 1 })),
      http.delete(`${API}/trade/after-sale/cancel`, () => ok(true)),
    );
    await open(LIST);
    // The button lies inside the card, whose own tap opens the detail; the spy shows whether the
    // tap on the button also reached the card.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    // Decides how the confirmation is answered, so it must be set before the tap.
    shown.modalAnswer = answer;
    expect(page(LIST).querySelector('.aftersale-card')!.textContent).toContain('仅退款');
    buttonIn(page(LIST), '取消申请')!.click();
    await settle();
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要取消此申请吗？']]);
    expect(go).not.toHaveBeenCalled();
    expect(queriesOf('/after-sale/cancel')).toEqual(answer ? [{ id: '5' }] : []);
    // After a confirmed withdrawal the list starts over, so page 1 is asked for twice; a declined
    // one leaves the single first load.
    expect(queriesOf('/after-sale/page').map((q) => q.pageNo)).toEqual(Array(pageLoads).fill('1'));
  });

  it('a refused withdrawal changes nothing', async () => {
    server.use(
      http.get(`${API}/trade/after-sale/page`, () => ok({ list: [afterSale()], total: 1 })),
      http.delete(`${API}/trade/after-sale/cancel`, () => refused(400, '该售后单已处理完毕，不能取消')),
    );
    await open(LIST);
    buttonIn(page(LIST), '取消申请')!.click();
    await settle();
    // The toast repeats the service's own message, and the list is neither loaded again nor
    // shortened.
    expect(toastTexts()).toEqual(['该售后单已处理完毕，不能取消']);
    expect(queriesOf('/after-sale/page')).toHaveLength(1);
    expect(page(LIST).querySelectorAll('.aftersale-card')).toHaveLength(1);
  });

  it('offers no withdrawal once the request is done', async () => {
    server.use(http.get(`${API}/trade/after-sale/page`, () => ok({ list: [afterSale({ status: 50 })], total: 1 })));
    await open(LIST);
    // The same button is there for status 10 and gone for 50.
    expect(buttonIn(page(LIST), '取消申请')).toBeUndefined();
    expect(text(LIST)).toContain('退款成功');
  });
});

describe('after-sales detail', () => {
  // Called at each request, so a test can change the record before opening the page, or between
  // two loads.
  let record: () => Response;
  beforeEach(() => {
    record = () => ok(afterSale());
    server.use(
      http.get(`${API}/trade/after-sale/get`, () => record()),
      http.delete(`${API}/trade/after-sale/cancel`, () => ok(true)),
    );
  });
  const steps = () => [...page(DETAIL).querySelectorAll('.aftersale-steps__step')];
  // One flag for each of the three steps, in drawing order.
  const reached = () => steps().map((step) => step.classList.contains('aftersale-steps__step--reached'));
  // The closed mark can only stand on the third step, the end of the request.
  const closedMark = () => steps()[2].querySelector('[aria-label="已关闭"]') !== null;

  it('draws the request with its facts', async () => {
    await open(DETAIL, { id: '5' });
    expect(queriesOf('/after-sale/get')).toEqual([{ id: '5' }]);
    expect(page(DETAIL).querySelector('.aftersale-detail__state')!.textContent).toContain(
      '售后申请已提交，等待商家处理',
    );
    // The time beside the state is that of the last update, not of the application, which is
    // listed further down.
    expect(text(DETAIL)).toContain('2025-12-24 09:30:00');
    expect(text(DETAIL)).toContain('退款总额￥2598.00');
    expect(page(DETAIL).querySelector('.s-goods-item__sku')!.textContent).toBe('月光银 标准版');
    for (const fact of [
      '服务单号：AS20250005',
      '申请时间：2025-12-23 10:00:00',
      '售后类型：退款退货',
      '申请原因：质量问题',
      '相关描述：夜视画面偶尔发白。',
    ]) {
      expect(text(DETAIL)).toContain(fact);
    }
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    (page(DETAIL).querySelector('.aftersale-detail__state') as HTMLElement).click();
    expect(go.mock.calls).toEqual([['/pages/order/aftersale/log', { id: 5 }]]);
  });

  // Status 50 and status 62 both reach the last step, and only the closed mark tells them apart. A
  // status the page does not know, here 99, falls back to the first step alone.
  it.each([
    [10, [true, false, false], false],
    [20, [true, true, false], false],
    [50, [true, true, true], false],
    [62, [true, true, true], true],
    [99, [true, false, false], false],
  ])('status %i reaches %j, closed mark %s', async (status, steps, closed) => {
    record = () => ok(afterSale({ status }));
    await open(DETAIL, { id: '5' });
    expect(reached()).toEqual(steps);
    expect(closedMark()).toBe(closed);
  });

  it.each([
    ['an applied return', { status: 10 }, ['取消申请', '联系客服']],
    ['an agreed return', { status: 20 }, ['取消申请', '填写退货', '联系客服']],
    ['a refused request', { status: 62 }, ['联系客服']],
  ])('%s offers %j', async (_case, fields, footer) => {
    record = () => ok(afterSale(fields));
    await open(DETAIL, { id: '5' });
    // Compares the complete footer in order, so an extra button fails as well as a missing one.
    // Status 20 adds '填写退货' to what status 10 offers.
    expect(labels(page(DETAIL).querySelector('.aftersale-detail__footer'))).toEqual(footer);
  });

  it('"填写退货" and "联系客服" open their pages', async () => {
    record = () => ok(afterSale({ status: 20 }));
    await open(DETAIL, { id: '5' });
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    buttonIn(page(DETAIL), '填写退货')!.click();
    buttonIn(page(DETAIL), '联系客服')!.click();
    // The chat page is opened without any query, while the return form gets the request's id.
    expect(go.mock.calls).toEqual([['/pages/order/aftersale/return-delivery', { id: 5 }], ['/pages/chat/index']]);
  });

  it('withdrawing loads the request again', async () => {
    await open(DETAIL, { id: '5' });
    // Changed after the page has opened, so only a second load can bring status 61 to the screen.
    record = () => ok(afterSale({ status: 61 }));
    buttonIn(page(DETAIL), '取消申请')!.click();
    await settle();
    expect(queriesOf('/after-sale/cancel')).toEqual([{ id: '5' }]);
    // One load from the opening and one after the withdrawal.
    expect(queriesOf('/after-sale/get')).toHaveLength(2);
    expect(closedMark()).toBe(true);
    expect(labels(page(DETAIL).querySelector('.aftersale-detail__footer'))).toEqual(['联系客服']);
  });

  it('without an id toasts and asks nothing', async () => {
    await open(DETAIL);
    expect(toastTexts()).toEqual(['缺少订单信息，请检查']);
    expect(queriesOf('/after-sale/get')).toEqual([]);
    // The empty state belongs to a load that failed; without an id no load was tried, so it stays
    // away.
    expect(page(DETAIL).querySelector('.s-empty')).toBeNull();
  });

  it('a failed load shows the empty state and no footer', async () => {
    // Must be in place before the opening, as the page loads at once.
    record = () => refused(404, '售后单不存在');
    await open(DETAIL, { id: '5' });
    expect(page(DETAIL).querySelector('.s-empty')!.textContent).toContain('暂无该订单售后详情');
    expect(page(DETAIL).querySelector('.aftersale-detail__footer')).toBeNull();
  });
});

describe('after-sales progress log', () => {
  it('lists the entries as received, the first dot highlighted and no line after the last', async () => {
    server.use(
      http.get(`${API}/trade/after-sale-log/list`, () =>
        ok([
          { id: 3, content: '退款成功，款项已原路退回', createTime: new Date(2025, 11, 24, 12, 0, 0).getTime() },
          { id: 1, content: '会员提交售后申请，等待商家处理', createTime: new Date(2025, 11, 23, 10, 0, 0).getTime() },
        ]),
      ),
    );
    await open('pages/order/aftersale/log', { id: '5' });
    // The page's `id` goes to the service under the name `afterSaleId`.
    expect(queriesOf('/after-sale-log/list')).toEqual([{ afterSaleId: '5' }]);
    const events = [...document.querySelectorAll('.aftersale-timeline__event')];
    expect(events.map((e) => e.querySelector('.aftersale-timeline__content')!.textContent)).toEqual([
      '退款成功，款项已原路退回',
      '会员提交售后申请，等待商家处理',
    ]);
    expect(events[0].querySelector('.aftersale-timeline__time')!.textContent).toBe('2025-12-24 12:00:00');
    expect(events.map((e) => !!e.querySelector('.aftersale-timeline__dot--first'))).toEqual([true, false]);
    // Each line joins an entry to the next, so two entries have one line, after the first.
    expect(events.map((e) => !!e.querySelector('.aftersale-timeline__line'))).toEqual([true, false]);
  });

  it('an empty log shows an empty page', async () => {
    server.use(http.get(`${API}/trade/after-sale-log/list`, () => ok([])));
    await open('pages/order/aftersale/log', { id: '5' });
    // Without entries the whole timeline is left out, not just its events.
    expect(document.querySelector('.aftersale-timeline')).toBeNull();
  });
});

describe('after-sales application', () => {
  const APPLY = 'pages/order/aftersale/apply';
  // The two reason lists differ in their first entry, which is how a test tells which of them is
  // on screen.
  const CONFIG = {
    deliveryPickUpEnabled: true,
    afterSaleRefundReasons: ['拍错/多拍/不想要', '其他'],
    afterSaleReturnReasons: ['质量问题', '其他'],
  };
  beforeEach(() => {
    // The order has two lines and number 70 comes first, so a page that simply took the first line
    // would not apply for 71.
    server.use(
      http.get(`${API}/trade/order/get-detail`, () => ok(tradeOrder({ items: [orderLine({ id: 70 }), orderLine()] }))),
      http.get(`${API}/trade/config/get`, () => ok(CONFIG)),
      http.post(`${API}/trade/after-sale/create`, () => ok(9)),
    );
  });
  const reasons = () => [...page(APPLY).querySelectorAll('.aftersale-apply__reason')].map((r) => r.textContent?.trim());
  const tapWay = async (name: string) => {
    // Fails on the spot when the wanted way is not offered.
    [...page(APPLY).querySelectorAll<HTMLElement>('.aftersale-apply__way')]
      .find((w) => w.textContent?.includes(name))!
      .click();
    await settle();
  };
  const submit = async () => {
    buttonIn(page(APPLY), '提交申请')!.click();
    await settle();
  };
  // Reads the bodies of the recorded applications. A request body can be read only once, so call
  // this once in a test.
  const created = async () =>
    Promise.all(sent.filter((r) => r.url.includes('/after-sale/create')).map((r) => r.json()));

  it('applies for the chosen line with the way, the reason of that way and the uploaded pictures, then shows the request', async () => {
    await open(APPLY, { orderId: '7', itemId: '71' });
    // Before a way is tapped the refund reasons are listed; after '退款退货' the return reasons
    // replace them.
    expect(reasons()).toEqual(['拍错/多拍/不想要', '其他']);
    await tapWay('退款退货');
    expect(reasons()).toEqual(['质量问题', '其他']);
    (page(APPLY).querySelector('.aftersale-apply__reason') as HTMLElement).click();
    const uploader = app().findComponent(SUploader);
    // Sets the uploader's value and then emits its `success` event, in place of choosing a real
    // file.
    await uploader.setValue([{ url: '/uploads/a.png', path: '/uploads/a.png' }]);
    uploader.vm.$emit('success', { tempFilePaths: ['/uploads/a.png'] });
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue(true);
    await submit();
    // The whole body is compared: 20 is the chosen way, the price is the full 259800 in
    // hundredths, and an empty description is sent as an empty text.
    expect(await created()).toEqual([
      {
        orderItemId: 71,
        way: 20,
        refundPrice: 259800,
        applyReason: '质量问题',
        applyDescription: '',
        applyPicUrls: ['/uploads/a.png'],
      },
    ]);
    // Id 9 is what the service returned for the new request. A redirect replaces the form, so
    // going back does not lead to it again.
    expect(redirect.mock.calls).toEqual([['/pages/order/aftersale/detail', { id: 9 }]]);
  });

  it('offers only a refund before shipping and asks for a reason first', async () => {
    // Overrides the answer set up before each test, since handlers added later are tried first.
    // For status 10 the page leaves out '退款退货'.
    server.use(http.get(`${API}/trade/order/get-detail`, () => ok(tradeOrder({ status: 10 }))));
    await open(APPLY, { orderId: '7', itemId: '71' });
    expect([...page(APPLY).querySelectorAll('.aftersale-apply__way-name')].map((w) => w.textContent)).toEqual([
      '仅退款',
    ]);
    // No reason has been tapped yet, so the page must stop here with a toast and send nothing.
    await submit();
    expect(toastTexts()).toEqual(['请选择申请原因']);
    expect(await created()).toEqual([]);
  });

  it.each([
    ['is refused', () => refused(400, '该商品已申请过售后'), '该商品已申请过售后'],
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
  ])('an application that %s stays with every choice; applying again creates one request', async (_c, fail, text) => {
    // The handler reads this flag at each request, so it fails first and succeeds once the flag is
    // cleared. `made` counts the successes alone.
    let failing = true;
    let made = 0;
    server.use(
      http.post(`${API}/trade/after-sale/create`, () => {
        if (failing) return fail();
        made += 1;
        return ok(9);
      }),
    );
    await open(APPLY, { orderId: '7', itemId: '71' });
    await tapWay('退款退货');
    (page(APPLY).querySelectorAll('.aftersale-apply__reason')[1] as HTMLElement).click();
    const description = page(APPLY).querySelector<HTMLTextAreaElement>('textarea')!;
    // Setting the value from a script fires no event, so the `input` event has to be sent by hand
    // for the form to notice the text.
    description.value = '屏幕有划痕';
    description.dispatchEvent(new Event('input'));
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue(true);
    await submit();
    expect(toastTexts()).toEqual([text]);
    expect(redirect).not.toHaveBeenCalled();
    // A button left disabled would swallow the second tap, and the member could not apply again.
    expect(buttonIn(page(APPLY), '提交申请')!.disabled).toBe(false);

    failing = false;
    await submit();
    expect(made).toBe(1);
    // Two applications were sent, and the last one must still carry the way, reason and
    // description chosen before the failure.
    expect((await created()).at(-1)).toMatchObject({ way: 20, applyReason: '其他', applyDescription: '屏幕有划痕' });
    expect(redirect.mock.calls).toEqual([['/pages/order/aftersale/detail', { id: 9 }]]);
  });
});

describe('return delivery', () => {
  const RETURN = 'pages/order/aftersale/return-delivery';
  beforeEach(() => {
    server.use(
      http.get(`${API}/trade/delivery/express/list`, () =>
        ok([
          { id: 1, name: '顺丰速运' },
          { id: 2, name: '中通快递' },
        ]),
      ),
      http.put(`${API}/trade/after-sale/delivery`, () => ok(true)),
    );
  });
  // Writes the waybill number and sends the `input` event that the form listens for.
  const fillWaybill = async (value: string) => {
    const input = page(RETURN).querySelector('input[placeholder="请填写快递单号"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  // Confirms the picker without scrolling, which takes its first company, '顺丰速运' with id 1. The
  // confirm button is looked up in the whole document, so it is found wherever the popup is drawn.
  const pickCompany = async () => {
    (page(RETURN).querySelector('input[placeholder="请选择快递公司"]') as HTMLElement).click();
    await settle();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
  };
  const submit = async () => {
    buttonIn(page(RETURN), '提交')!.click();
    await settle();
  };
  // Reads each recorded shipment's body, so it too may be called only once in a test.
  const bodies = () => Promise.all(sent.filter((r) => r.url.includes('/after-sale/delivery')).map((r) => r.json()));

  it.each([
    ['no company', false, 'SF1234567', '请选择快递公司'],
    ['a waybill the service would refuse', true, 'SF 12', '请填写正确的快递单号'],
  ])('with %s it says so and sends nothing', async (_case, pick, waybill, toast) => {
    await open(RETURN, { id: '5' });
    // Each case has one fault only: the waybill is acceptable where the company is absent, and a
    // company is picked where the waybill 'SF 12' is wrong.
    if (pick) await pickCompany();
    await fillWaybill(waybill);
    await submit();
    expect(toastTexts()).toEqual([toast]);
    expect(await bodies()).toEqual([]);
  });

  it('sends the shipment, tells the detail and closes', async () => {
    server.use(http.get(`${API}/trade/after-sale/get`, () => ok(afterSale({ status: 20 }))));
    // The detail is opened first and stays below the form, so it is there to hear that the
    // shipment was sent.
    await open(DETAIL, { id: '5' });
    await open(RETURN, { id: '5' });
    await pickCompany();
    expect((page(RETURN).querySelector('input[placeholder="请选择快递公司"]') as HTMLInputElement).value).toBe(
      '顺丰速运',
    );
    // The blanks around the number must be gone in the body that is sent.
    await fillWaybill(' SF1234567 ');
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    await submit();
    expect(await bodies()).toEqual([{ id: 5, logisticsId: 1, logisticsNo: 'SF1234567' }]);
    expect(back).toHaveBeenCalledTimes(1);
    // The second load must come from the form's message: `back` is replaced, so the detail is not
    // shown again by closing the form.
    expect(queriesOf('/after-sale/get')).toHaveLength(2);
  });
  it.each([
    ['is refused', () => refused(400, '售后单状态不正确'), '售后单状态不正确'],
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
  ])('a shipment that %s keeps the company and waybill; a double tap then records it once', async (_c, fail, text) => {
    let failing = true;
    let recorded = 0;
    server.use(
      http.put(`${API}/trade/after-sale/delivery`, async () => {
        if (failing) return fail();
        // Keeps the request open for 20 ms, so the second tap arrives while the first is still
        // being answered.
        await new Promise((resolve) => setTimeout(resolve, 20));
        recorded += 1;
        return ok(true);
      }),
    );
    await open(RETURN, { id: '5' });
    await pickCompany();
    await fillWaybill('SF1234567');
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    await submit();
    expect(toastTexts()).toEqual([text]);
    expect(back).not.toHaveBeenCalled();
    const values = ['请选择快递公司', '请填写快递单号'].map(
      (placeholder) => page(RETURN).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value,
    );
    // The form keeps both entries after the failure, so the member need not fill them in again.
    expect(values).toEqual(['顺丰速运', 'SF1234567']);

    failing = false;
    // No settling between the two taps, otherwise the first shipment could be finished before the
    // second tap.
    buttonIn(page(RETURN), '提交')!.click();
    buttonIn(page(RETURN), '提交')!.click();
    // Polls for the closing, since the answer is held back by a real timer.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(recorded).toBe(1);
    // One body from the failed attempt and one from the double tap; a third would mean that the
    // second tap was sent too.
    expect(await bodies()).toEqual(Array(2).fill({ id: 5, logisticsId: 1, logisticsNo: 'SF1234567' }));
  });
});
