/*
 * Shows the user centre with a template of two widgets and counts how often it asks for the
 * member's data. Tokens and the login flag are set first, then the page is opened, since both the
 * requests and the widgets depend on the login. The counts show that each show or pull-down renews
 * the data, while a renewal by start-up around the first show is not repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_PATH } from '@/config/routes';
import { pages, relaunch, switchTab } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { saveTokens } from '@/services/token';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { DiyTemplate } from '@contract/promotion';

/** Block widgets and pages load their own modules first; a busy test run may take a while. */
const WIDGET_LOAD = { timeout: 5000 };

const USER_PATH = 'pages/index/user';

const USER_TEMPLATE: DiyTemplate = {
  page: {},
  navigationBar: {},
  components: [
    { id: 'UserCard', property: { style: {} } },
    { id: 'OrderCard', property: { space: 0, style: {} } },
  ],
};

const centre = () => document.querySelector(`[data-page="${USER_PATH}"]`) as HTMLElement;
const countQueries = () => sent.filter((r) => r.url.includes('/trade/order/get-count')).length;

beforeEach(async () => {
  // The catch-all has to be registered first: handlers added by a later `use` are tried before
  // earlier ones, so the specific answers below win.
  server.use(http.all('*', () => ok(null)));
  server.use(
    http.get(`${API}/member/user/get`, () => ok({ id: 1, nickname: '青衡用户', avatar: '', point: 120 })),
    http.get(`${API}/trade/order/get-count`, () =>
      ok({ unpaidCount: 2, deliveredCount: 1, uncommentedCount: 0, afterSaleCount: 0, allCount: 9 }),
    ),
    http.get(`${API}/pay/wallet/get`, () => ok({ balance: 1234, totalExpense: 0, totalRecharge: 0 })),
  );
  useAppStore().template = { home: { page: {}, navigationBar: {}, components: [] }, user: USER_TEMPLATE };
});
afterEach(() => vi.useRealTimers());
mountAppForEachTest();

/**
 * Waits until both widgets are drawn, then settles once more so that the data they show has
 * arrived.
 */
async function openCentre() {
  await relaunch(USER_PATH);
  await settle();
  await vi.waitFor(() => expect(centre().querySelectorAll('.s-order-card, .s-user-card')).toHaveLength(2), WIDGET_LOAD);
  await settle();
}

describe('user centre', () => {
  it('renews the member data on every show, and the order shortcuts show the fresh counts', async () => {
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    await openCentre();
    expect(countQueries()).toBe(1);
    expect(centre().querySelector('.layout-navbar')!.textContent).toContain('我的');
    expect(centre().querySelector('.s-tabbar [aria-current="page"]')!.textContent).toContain('我的');
    expect(centre().querySelector('.s-user-card')!.textContent).toContain('青衡用户');
    const badges = [...centre().querySelectorAll('.s-order-card .van-badge')].map((b) => b.textContent);
    // Unpaid is 2 and delivered is 1; the two counts of 0 draw no badge, and neither does the
    // total of 9.
    expect(badges).toEqual(['2', '1']);

    await switchTab(ENTRY_PATH);
    await switchTab(USER_PATH);
    await settle();
    // One query from the first show and one from coming back.
    expect(countQueries()).toBe(2);
  });

  it('asks once for the user, wallet and counts when start-up renews them as it first shows', async () => {
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    // Deliberately not awaited, so the renewal is still running when the page shows and asks for
    // the same data.
    const startUpRenewal = useUserStore().updateUserData();
    await openCentre();
    await startUpRenewal;
    const asked = (part: string) => sent.filter((r) => r.url.includes(part)).length;
    expect(['/member/user/get', '/pay/wallet/get', '/trade/order/get-count'].map(asked)).toEqual([1, 1, 1]);
  });

  it('asks once for the user, wallet and counts when start-up renewed them just before it first shows', async () => {
    // the clock stands still while the page loads, however long its first load takes here
    vi.useFakeTimers({ toFake: ['Date'] });
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    // Awaited this time: the renewal is over before the page opens, so sharing a running request
    // cannot explain the single query.
    await useUserStore().updateUserData();
    await openCentre();
    const asked = (part: string) => sent.filter((r) => r.url.includes(part)).length;
    expect(['/member/user/get', '/pay/wallet/get', '/trade/order/get-count'].map(asked)).toEqual([1, 1, 1]);
  });

  it('pull-down renews the member data and stops the indicator after 800 ms', async () => {
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
    await openCentre();
    const page = pages.stack[0];
    // Faked only after the opening, which waits on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Raised by hand, so that the later `false` proves the page's handler lowered it.
    page.refreshing.value = true;
    fire(page, 'pullDownRefresh');
    vi.advanceTimersByTime(800);
    expect(page.refreshing.value).toBe(false);
    // Real timers must be back before settling.
    vi.useRealTimers();
    await settle();
    // The pull-down asks again even though the opening has only just done so.
    expect(countQueries()).toBe(2);
  });

  it('logged out asks for nothing and offers the login prompt', async () => {
    await openCentre();
    // No test step has logged the user in, so the show must send nothing.
    expect(countQueries()).toBe(0);
    expect(centre().querySelectorAll('.s-order-card .van-badge')).toHaveLength(0);
    (centre().querySelector('.s-user-card__login') as HTMLButtonElement).click();
    expect(useModalStore().auth).not.toBe('');
  });
});
