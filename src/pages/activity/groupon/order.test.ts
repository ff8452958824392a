/*
 * Mounts the app, opens the group-buy order list and checks both what it draws and what it asks
 * the server. The mocked handler builds its records from the shared `total`, which is reset before
 * each test and may be lowered before the page opens. Requests are read back from `sent`, and
 * small helpers turn that log and the DOM into plain values to compare. A list action has to
 * settle before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import { COMBINATION_STATUS, type CombinationRecord } from '@contract/combination';

const ORDERS = 'pages/activity/groupon/order';
const TOTAL = 7;
const record = (id: number, status: number): CombinationRecord => ({
  id,
  activityId: 1,
  headId: 0,
  nickname: '',
  avatar: '',
  spuName: `摄像机 ${id}`,
  picUrl: '',
  combinationPrice: 19900,
  userSize: 3,
  userCount: 1,
  status: status as CombinationRecord['status'],
  expireTime: 0,
  startTime: 0,
  endTime: null,
  orderId: 100 + id,
});

let total = TOTAL;
beforeEach(() => {
  total = TOTAL;
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(
    http.get(`${API}/promotion/combination-record/page`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const pageNo = Number(query.get('pageNo'));
      // The "全部" tab sends no status, so a missing parameter falls back to in progress for the
      // answer.
      const status = Number(query.get('status') ?? COMBINATION_STATUS.IN_PROGRESS);
      // Seven records at five a page give 5 on page 1, then min(5, 7 - 5) = 2 on page 2; a later
      // page would go negative and is raised to 0.
      const count = Math.max(0, Math.min(5, total - (pageNo - 1) * 5));
      // The second record of a page is failed whatever status was asked for, so one answer offers
      // cards in two states side by side.
      return ok({
        list: Array.from({ length: count }, (_, i) =>
          record((pageNo - 1) * 5 + i + 1, i === 1 ? COMBINATION_STATUS.FAILED : status),
        ),
        total,
      });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());
mountAppForEachTest();

const page = () => document.querySelector(`[data-page="${ORDERS}"]`) as HTMLElement;
const cards = () => [...page().querySelectorAll('.groupon-order')] as HTMLElement[];
const queries = () =>
  sent
    .filter((r) => r.url.includes('combination-record/page'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const activeTab = () => page().querySelector('[aria-selected="true"]')?.textContent?.trim();

describe('my groupons', () => {
  // The page's type is one ahead of the server's status: type 1 asks for status 0. An absent or
  // unknown type, such as 9, opens "全部" with no status at all.
  it.each([
    [undefined, '全部', {}],
    ['1', '进行中', { status: '0' }],
    ['2', '拼团成功', { status: '1' }],
    ['3', '拼团失败', { status: '2' }],
    ['9', '全部', {}],
  ])('type %s opens on "%s"', async (type, tab, filter) => {
    await open(ORDERS, type === undefined ? {} : { type });
    expect(activeTab()).toBe(tab);
    expect(queries()).toEqual([{ pageNo: '1', pageSize: '5', ...filter }]);
  });

  it('shows each record with its number, state, size and the buttons of its state', async () => {
    await open(ORDERS, { type: '1' });
    const [inProgress, failed] = cards();
    expect(inProgress.querySelector('.groupon-order__head')?.textContent).toBe('拼团编号：1进行中');
    expect(inProgress.querySelector('.groupon-size-tag')?.textContent).toBe('3 人团 ');
    expect([...inProgress.querySelectorAll('button')].map((b) => b.textContent)).toEqual([' 订单详情 ', '邀请拼团']);
    expect(failed.querySelector('.groupon-status--failed')?.textContent).toBe('拼团失败');
    expect([...failed.querySelectorAll('button')].map((b) => b.textContent)).toEqual([' 订单详情 ', '拼团详情']);
    // Navigation is answered by a stub, so the order list stays open for the second click.
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    inProgress.querySelectorAll('button')[0].click();
    failed.querySelectorAll('button')[1].click();
    // The order button carries the order id, 100 + 1, while the group detail button carries the
    // record's own id 2.
    expect(go.mock.calls).toEqual([
      ['/pages/order/detail', { id: 101 }],
      ['/pages/activity/groupon/detail', { id: 2 }],
    ]);
  });

  it('starts again from page 1 on a pull-down after two pages, stopping the indicator after 800 ms', async () => {
    await open(ORDERS);
    const listPage = pages.stack.at(-1)!;
    fire(listPage, 'reachBottom');
    await settle();
    expect(cards()).toHaveLength(7);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Raised by hand, so that the false expected after 800 ms proves a reset and not just the
    // flag's initial state.
    listPage.refreshing.value = true;
    fire(listPage, 'pullDownRefresh');
    vi.advanceTimersByTime(800);
    expect(listPage.refreshing.value).toBe(false);
    vi.useRealTimers();
    await settle();
    expect(queries().map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    // The first page replaces the seven cards held, where appending would leave twelve.
    expect(cards().map((c) => c.querySelector('.groupon-order__head span')?.textContent)).toEqual([
      '拼团编号：1',
      '拼团编号：2',
      '拼团编号：3',
      '拼团编号：4',
      '拼团编号：5',
    ]);
  });

  it('switching tabs asks for that state from page 1', async () => {
    await open(ORDERS);
    (page().querySelectorAll('[role="tab"]')[3] as HTMLElement).click();
    await settle();
    expect(queries().at(-1)).toEqual({ pageNo: '1', pageSize: '5', status: '2' });
  });

  it('shows the empty picture without a text when there are no records', async () => {
    total = 0;
    await open(ORDERS);
    expect(page().querySelector('.van-empty__image img')?.getAttribute('src')).toContain('/static/goods-empty.png');
    expect(page().querySelector('.van-empty__description')).toBeNull();
  });
});
