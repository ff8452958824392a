/*
 * Drives the commission centre in a mounted app: the card, the figures, the menu layout and where
 * each entry leads. The setup before each test logs a promoter in and answers the summary request
 * with fixed figures, which the first test expects in formatted form. The navigation tests open
 * the centre first and only then replace the answers for whatever page comes next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { API, http, ok, server } from '@/test/msw';

const CENTRE = 'pages/commission/index';

mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  const user = useUserStore();
  user.isLogin = true;
  user.userInfo = { id: 1, nickname: '青衡推广员', avatar: '/avatar/1.png' };
  // Amounts are in hundredths, so brokeragePrice 12850 has to appear as 128.50. The two user
  // counts are shown as one sum.
  server.use(
    http.get(`${API}/trade/brokerage-user/get-summary`, () =>
      ok({
        brokerageEnabled: true,
        brokeragePrice: 12850,
        frozenPrice: 3600,
        yesterdayPrice: 520,
        totalPrice: 40000,
        firstBrokerageUserCount: 3,
        secondBrokerageUserCount: 5,
      }),
    ),
  );
});

const page = () => document.querySelector(`[data-page="${CENTRE}"]`) as HTMLElement;
/**
 * Finds an entry by its whole trimmed title. An unknown title gives undefined despite the
 * assertion, and the click on it then throws.
 */
const entry = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('.commission-menu__entry')].find((e) => e.textContent!.trim() === title)!;

describe('commission centre', () => {
  it("shows the promoter's card and figures", async () => {
    await open(CENTRE);
    expect(page().querySelector('.commission-info')!.textContent).toContain('青衡推广员');
    expect(page().querySelector('.commission__amount')!.textContent).toBe('128.50');
    // Whitespace is stripped, so a value and its label read as one string whatever the markup puts
    // between them.
    const figures = [...page().querySelectorAll('.commission__figure')].map((f) => f.textContent!.replace(/\s+/g, ''));
    // The last figure adds both levels of promoted users: 3 + 5 = 8.
    expect(figures).toEqual(['36.00冻结佣金', '400.00累计佣金', '5.20昨日佣金', '8推广人数']);
  });

  it('lays the seven menu entries out as a row of four and a row of three', async () => {
    await open(CENTRE);
    // Keeps the labels grouped by row, so a wrong break between rows fails as well as a wrong
    // order.
    const rows = [...page().querySelectorAll('.commission-menu__row')].map((row) =>
      [...row.querySelectorAll('.commission-menu__label')].map((l) => l.textContent),
    );
    expect(rows).toEqual([
      ['我的团队', '佣金明细', '分销订单', '推广商品'],
      ['邀请海报', '推广排行', '佣金排行'],
    ]);
    expect(page().querySelector('.commission-menu__title')!.textContent).toBe('功能专区');
  });

  it.each([
    ['我的团队', 'pages/commission/team'],
    ['佣金明细', 'pages/commission/wallet'],
    ['分销订单', 'pages/commission/order'],
    ['推广商品', 'pages/commission/goods'],
    ['推广排行', 'pages/commission/promoter'],
    ['佣金排行', 'pages/commission/commission-ranking'],
  ])('"%s" opens %s', async (title, path) => {
    // The centre loads before the catch-all below is registered: msw tries the handlers added last
    // first, so the summary would otherwise be answered with null too.
    await open(CENTRE);
    // the page it opens loads its own data: answered, not looked at
    server.use(http.all('*', () => ok(null)));
    entry(title).click();
    // Retried until the path matches, because the click only starts the navigation.
    await vi.waitFor(() => expect(topPath()).toBe(path), PAGE_LOAD);
  });

  it('"邀请海报" opens the share modal and no page', async () => {
    await open(CENTRE);
    // Taken after the centre is open, so that any page pushed by the tap would show as a
    // difference.
    const depth = pages.stack.length;
    entry('邀请海报').click();
    await settle();
    expect(useModalStore().share).toBe(true);
    expect(pages.stack.length).toBe(depth);
    expect(topPath()).toBe(CENTRE);
  });

  it('"提现" leads to the withdrawal', async () => {
    await open(CENTRE);
    // the page it opens loads its own data: answered, not looked at
    server.use(http.all('*', () => ok(null)));
    page().querySelector<HTMLElement>('.commission__withdraw')!.click();
    await vi.waitFor(() => expect(topPath()).toBe('pages/commission/withdraw'), PAGE_LOAD);
  });
});
