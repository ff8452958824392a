/*
 * Covers the group-buy goods page from opening to the order handed to confirmation, with activity,
 * open groups, goods and comments all mocked. Tests may replace the shared activity answer before
 * opening the page, and it is rebuilt before each test. Navigation is captured by a router spy,
 * and the payload that would reach order confirmation is parsed back out of its arguments. The two
 * ways to buy differ in that payload: joining carries a group's id, starting a group does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { CombinationActivity, CombinationHead } from '@contract/combination';

const GOODS = 'pages/goods/groupon';
const sku = (id: number, stock: number) => ({
  id,
  spuId: 10,
  price: 19900,
  marketPrice: 23900,
  stock,
  picUrl: '',
  properties: [],
});
const spu = {
  id: 10,
  name: '宠物摄像头 C5',
  introduction: '自动追踪',
  description: '<p>详情</p>',
  picUrl: '/g.png',
  sliderPicUrls: ['/g.png'],
  categoryId: 13,
  price: 19900,
  marketPrice: 23900,
  salesCount: 3,
  stock: 70,
  deliveryTypes: [1],
  createTime: 0,
  skus: [sku(27, 30), sku(28, 40)],
};
/**
 * Prices are in hundredths, so 14900 is shown as ￥149.00. The activity lists SKU 27 only, although
 * the goods also have SKU 28; overrides go last so that they win over the defaults.
 */
const activity = (fields: Partial<CombinationActivity> = {}): CombinationActivity => ({
  id: 4,
  name: '宠物摄像头 3 人团',
  spuId: 10,
  spuName: spu.name,
  introduction: '',
  picUrl: '',
  price: 19900,
  marketPrice: 23900,
  combinationPrice: 14900,
  userSize: 3,
  salesCount: 0,
  status: 0,
  startTime: 0,
  endTime: Date.now() + 3600_000,
  limitDuration: 24,
  singleLimitCount: 2,
  products: [{ skuId: 27, combinationPrice: 14900 }],
  ...fields,
});
/**
 * The places left are userSize minus userCount: with 3 wanted, a count of 1 leaves 2 and a count
 * of 2 leaves 1.
 */
const head = (id: number, userCount: number): CombinationHead => ({
  id,
  activityId: 4,
  headId: 0,
  nickname: `团长${id}`,
  avatar: '',
  spuName: spu.name,
  picUrl: '',
  combinationPrice: 14900,
  userSize: 3,
  userCount,
  status: 0,
  expireTime: Date.now() + 3600_000,
  startTime: 0,
  endTime: null,
  orderId: null,
});

/**
 * The handler reads this variable when a request arrives, so assigning it before the page opens is
 * enough to change the answer.
 */
let answer = activity();
beforeEach(() => {
  answer = activity();
  server.use(
    http.get(`${API}/promotion/combination-activity/get-detail`, () => ok(answer)),
    http.get(`${API}/promotion/combination-record/get-head-list`, () => ok([head(5, 1), head(9, 2)])),
    http.get(`${API}/product/spu/get-detail`, () => ok(spu)),
    http.get(`${API}/product/comment/page`, () => ok({ list: [], total: 0 })),
  );
});
afterEach(() => vi.restoreAllMocks());
mountAppForEachTest();

const page = () => document.querySelector(`[data-page="${GOODS}"]`) as HTMLElement;
const activityAsked = () =>
  sent
    .filter((r) => r.url.includes('combination-activity/get-detail'))
    .map((r) => new URL(r.url).searchParams.get('id'));
/**
 * Takes the most recent navigation, whose second argument carries the order as a JSON string under
 * data; it throws if nothing was navigated to yet.
 */
const confirmPayload = (go: ReturnType<typeof vi.spyOn>) =>
  JSON.parse((go.mock.calls.at(-1)![1] as { data: string }).data);
/**
 * Matches part of the text and returns the first hit within root. The root matters where the page
 * and the SKU sheet both have a button reading '发起拼团'.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement;

describe('group-buy goods page', () => {
  // In the share form, id holds the goods' id 10 and activity_id the activity, so activity_id has
  // to take precedence; both rows must end up asking for activity 4.
  it.each([
    ['from the group-buy list', { id: '4' }],
    ['from a share code', { id: '10', activity_id: '4' }],
  ])('opened %s, asks for the activity', async (_case, query) => {
    await open(GOODS, query);
    expect(activityAsked()).toEqual(['4']);
    expect(page().querySelector('.detail-activity-band__price')?.textContent).toBe('￥149.00');
    expect(page().querySelector('.groupon-goods__size')?.textContent).toBe('3人团');
  });

  it('lists the open groups with their places left and joins one at the group price', async () => {
    await open(GOODS, { id: '4' });
    const heads = [...page().querySelectorAll('.groupon-goods__head')];
    expect(heads.map((h) => h.querySelector('.groupon-goods__head-info span')?.textContent)).toEqual([
      '还差2人成团',
      '还差1人成团',
    ]);
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    // The second group is the one with id 9, which must come back as combinationHeadId.
    button(heads[1], '去参团').click();
    await settle();
    // No SKU is tapped before this, yet the order carries 27, the SKU that the activity lists.
    button(document.querySelector('.s-select-sku')!, '参与拼团').click();
    expect(go.mock.calls.at(-1)![0]).toBe('/pages/order/confirm');
    expect(confirmPayload(go)).toEqual({
      items: [{ skuId: 27, count: 1, categoryId: 13 }],
      combinationActivityId: 4,
      combinationHeadId: 9,
    });
  });

  it('starts a group without a head, and buying alone opens the ordinary goods page', async () => {
    await open(GOODS, { id: '4' });
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    button(page().querySelector('.groupon-goods__buy')!, '发起拼团').click();
    await settle();
    button(document.querySelector('.s-select-sku')!, '发起拼团').click();
    // Parsed JSON cannot hold undefined, so this equality also proves that no combinationHeadId
    // key was sent.
    expect(confirmPayload(go)).toEqual({ items: [{ skuId: 27, count: 1, categoryId: 13 }], combinationActivityId: 4 });
    button(page(), '单独购买').click();
    expect(go).toHaveBeenLastCalledWith('/pages/goods/index', { id: 10 });
  });

  it('cannot start a group once the activity has ended', async () => {
    // The end time of the fixture is still an hour ahead, so the status alone has to close the
    // activity.
    answer = activity({ status: 1 });
    await open(GOODS, { id: '4' });
    const start = button(page().querySelector('.groupon-goods__buy')!, '活动已结束');
    expect(start.disabled).toBe(true);
  });
});
