/*
 * Drives the team page inside a mounted app and compares both the requests it sends and the DOM it
 * renders. Each test starts signed in with handlers that serve `total` members in pages of eight,
 * so a test changes `total` or adds a handler before the step that triggers the request. Taps and
 * input are DOM events followed by settle(), and the query strings are then read back from `sent`.
 * The table of sort marks calls sortButtonState directly and needs nothing from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { TeamMember } from '@contract/brokerage';
import { sortButtonState } from './components/team-sort';

const TEAM = 'pages/commission/team';

/**
 * The time is built from local parts (month 0 is January), so the expected "2026-01-02 03:04:05"
 * holds in whatever time zone the tests run. The price 12.5 is shown as 12.50元, so it is not in
 * cents, unlike the wallet amounts.
 */
const member = (id: number, patch: Partial<TeamMember> = {}): TeamMember => ({
  id,
  avatar: '/a.png',
  nickname: `会员${id}`,
  brokerageTime: new Date(2026, 0, 2, 3, 4, 5).getTime(),
  brokerageUserCount: 2,
  orderCount: 3,
  brokeragePrice: 12.5,
  ...patch,
});
/**
 * The page handler reads this when a request arrives, not when it is registered, so a test can
 * change it after beforeEach has run.
 */
let total = 3;

mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  total = 3;
  server.use(
    http.get(`${API}/trade/brokerage-user/child-summary-page`, ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
      // With a total of 20 the pages hold 8, 8 and 4 rows, and page 3 starts at id 17. A page past
      // the end comes to 0 rows. The 8 has to match the pageSize the page sends.
      const list = Array.from({ length: Math.max(0, Math.min(8, total - (pageNo - 1) * 8)) }, (_, i) =>
        member((pageNo - 1) * 8 + i + 1),
      );
      return ok({ list, total });
    }),
    http.get(`${API}/trade/brokerage-user/get-summary`, () =>
      ok({ firstBrokerageUserCount: 3, secondBrokerageUserCount: 5 }),
    ),
  );
});

const page = () => document.querySelector(`[data-page="${TEAM}"]`) as HTMLElement;
const teamQueries = () =>
  sent.filter((r) => r.url.includes('/child-summary-page')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * A label that is not found gives undefined, so the click() on it throws and the test fails there.
 */
const button = (selector: string, text: string) =>
  [...page().querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent!.includes(text))!;
const sortPictures = () =>
  [...page().querySelectorAll<HTMLImageElement>('.team__sort-mark')].map((i) =>
    i.getAttribute('src')!.split('/').pop(),
  );

describe('sort buttons', () => {
  // A mark is the field followed by its direction. DESC on the button's own field turns to asc;
  // ASC, another field's mark and no mark at all lead to desc.
  it.each([
    ['priceDESC', 'price', 'sort1.png', 'asc'],
    ['priceASC', 'price', 'sort3.png', 'desc'],
    ['userCountDESC', 'price', 'sort2.png', 'desc'],
    ['', 'price', 'sort2.png', 'desc'],
  ] as const)('with the mark "%s" the %s button shows %s and a tap sorts %s', (mark, field, picture, next) => {
    const state = sortButtonState(mark, field);
    expect(state.picture).toBe(`/static/images/${picture}`);
    expect(state.next).toBe(next);
  });
});

describe('team', () => {
  it('opens on level 1 with every key sent empty, then shows the summary counts', async () => {
    await open(TEAM);
    // Comparing the whole list proves that opening sends exactly one request, and that unset
    // filters travel as empty strings instead of being left out.
    expect(teamQueries()).toEqual([
      { pageNo: '1', pageSize: '8', level: '1', 'sortingField.order': '', 'sortingField.field': '', nickname: '' },
    ]);
    // The header value is the sum of both levels, 3 + 5.
    expect(page().querySelector('.commission-header__value')!.textContent).toBe('8');
    expect([...page().querySelectorAll('.team__level')].map((b) => b.textContent)).toEqual([' 一级(3) ', ' 二级(5) ']);
    const row = page().querySelector('.team-member')!;
    expect(row.querySelector('.team-member__time')!.textContent).toBe(' 加入时间: 2026-01-02 03:04:05');
    expect(row.querySelector('.team-member__figures')!.textContent).toBe('2人3单12.50元');
  });

  it('taps " 金额排序 " three times: desc, asc, desc, with its pictures and the others unsorted', async () => {
    await open(TEAM);
    const seen: Array<Array<string | undefined>> = [];
    for (let i = 0; i < 3; i++) {
      button('.team__sort', '金额排序').click();
      await settle();
      // The pictures are recorded after each tap because the next tap replaces them.
      seen.push(sortPictures());
    }
    expect(
      teamQueries()
        .slice(1)
        .map((q) => [q['sortingField.field'], q['sortingField.order'], q.pageNo]),
    ).toEqual([
      ['price', 'desc', '1'],
      ['price', 'asc', '1'],
      ['price', 'desc', '1'],
    ]);
    expect(seen).toEqual([
      ['sort2.png', 'sort1.png', 'sort2.png'],
      ['sort2.png', 'sort3.png', 'sort2.png'],
      ['sort2.png', 'sort1.png', 'sort2.png'],
    ]);
  });

  it('shows level 2 from its first page after paging level 1, and a search keeps level and sort', async () => {
    // Twenty rows make three pages, enough for two reachBottom events to ask for pages 2 and 3.
    total = 20;
    await open(TEAM);
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    button('.team__level', '二级').click();
    await settle();
    button('.team__sort', '订单排序').click();
    await settle();
    const input = page().querySelector<HTMLInputElement>('.team__input')!;
    input.value = '晴';
    // Assigning value fires no event by itself; the page learns of the text through this one.
    input.dispatchEvent(new Event('input'));
    page().querySelector('form.team__search')!.dispatchEvent(new Event('submit'));
    await settle();
    const asked = teamQueries().map((q) => [q.pageNo, q.level, q['sortingField.field'], q.nickname]);
    expect(asked).toEqual([
      ['1', '1', '', ''],
      ['2', '1', '', ''],
      ['3', '1', '', ''],
      ['1', '2', '', ''],
      ['1', '2', 'orderCount', ''],
      ['1', '2', 'orderCount', '晴'],
    ]);
    // Level 1 had loaded all 20 rows by then. Eight rows show that a new level, sort or search
    // replaces the list instead of adding to it.
    expect(page().querySelectorAll('.team-member')).toHaveLength(8);
  });

  it('shows 0 for a missing order count, and "暂无推广人数" for an empty result', async () => {
    server.use(
      http.get(`${API}/trade/brokerage-user/child-summary-page`, () =>
        ok({ list: [member(1, { orderCount: undefined as never })], total: 1 }),
      ),
    );
    await open(TEAM);
    expect(page().querySelector('.team-member__figures')!.textContent).toContain('0单');
    total = 0;
    // This drops the handlers added with use(), those of beforeEach included, so the empty page is
    // registered afresh.
    server.resetHandlers();
    server.use(http.get(`${API}/trade/brokerage-user/child-summary-page`, () => ok({ list: [], total: 0 })));
    button('.team__level', '二级').click();
    await settle();
    expect(page().textContent).toContain('暂无推广人数');
  });
});
