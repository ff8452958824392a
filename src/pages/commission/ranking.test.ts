/*
 * Tests the two ranking pages, by promoted users and by commission, against a ranking of twelve
 * places and a fixed date. The date decides the week and month bounds the pages send, which the
 * tests compare as exact times. Both lists come from pageOf, while the user's own place comes from
 * position, read when its request arrives, so a test can change it between two tab taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';

const PROMOTER = 'pages/commission/promoter';
const COMMISSION = 'pages/commission/commission-ranking';
/**
 * A Wednesday in March 2024 (months count from 0). Its week runs from Sunday the 3rd to Saturday
 * the 9th, its month from the 1st to the 31st.
 */
const WEDNESDAY = new Date(2024, 2, 6, 10, 30);

/**
 * Values fall as the place grows, so each one identifies its row: place 1 has 19 users and 9900,
 * shown as 99.00, and place 4 has 16 users.
 */
const entry = (place: number) => ({
  id: place,
  avatar: '/a.png',
  nickname: `推广员${place}`,
  brokerageUserCount: 20 - place,
  brokeragePrice: 10000 - place * 100,
});
/**
 * The user's own place in the commission ranking: 0 means not ranked, 'refused' makes the request
 * fail.
 */
let position: number | 'refused' = 0;

function pageOf(url: URL) {
  const [pageNo, pageSize] = [Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize'))];
  // With pages of ten, page 2 has min(10, 12 - 10) = 2 entries, places 11 and 12; any later page
  // is empty.
  const list = Array.from({ length: Math.max(0, Math.min(pageSize, 12 - (pageNo - 1) * pageSize)) }, (_, i) =>
    entry((pageNo - 1) * pageSize + i + 1),
  );
  return ok({ list, total: 12 });
}

mountAppForEachTest();
beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting for answers and rendering still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(WEDNESDAY);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  position = 0;
  server.use(
    http.get(`${API}/trade/brokerage-user/rank-page-by-user-count`, ({ request }) => pageOf(new URL(request.url))),
    http.get(`${API}/trade/brokerage-user/rank-page-by-price`, ({ request }) => pageOf(new URL(request.url))),
    http.get(`${API}/trade/brokerage-user/get-rank-by-price`, () =>
      position === 'refused' ? refused(500) : ok(position),
    ),
  );
});
// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => vi.useRealTimers());

const page = (path: string) => document.querySelector(`[data-page="${path}"]`) as HTMLElement;
/**
 * Turns each matching request into a plain object of its query, with the time bounds under the
 * keys 'times[0]' and 'times[1]'.
 */
const asked = (part: string) =>
  sent.filter((r) => r.url.includes(part)).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const tab = (path: string, name: string) =>
  [...page(path).querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;
const reachBottom = async () => {
  fire(pages.stack.at(-1)!, 'reachBottom');
  await settle();
};

describe('promoter ranking', () => {
  it('puts places 1 to 3 on top, 4 to 10 in the list and 11 and 12 after the bottom, for this week', async () => {
    await open(PROMOTER);
    const podium = [...page(PROMOTER).querySelectorAll('.podium__place')].map((p) =>
      p.textContent!.replace(/\s+/g, ''),
    );
    // Place, user count and name run together once whitespace is gone: "1", "19人" and "推广员1".
    expect(podium).toEqual(['119人推广员1', '218人推广员2', '317人推广员3']);
    // Queried anew on each call, because the rows of page 2 exist only after the scroll.
    const places = () => [...page(PROMOTER).querySelectorAll('.ranking-row__rank')].map((r) => r.textContent!.trim());
    expect(places()).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    await reachBottom();
    expect(places().slice(-2)).toEqual(['11', '12']);
    expect(page(PROMOTER).querySelector('.ranking-row')!.textContent).toContain('16人');
    expect(asked('by-user-count')[0]).toMatchObject({
      'times[0]': '2024-03-03 00:00:00',
      'times[1]': '2024-03-09 23:59:59',
    });
  });

  it('asks for the month on "月排行" and does nothing when the current tab is tapped again', async () => {
    await open(PROMOTER);
    tab(PROMOTER, '月排行').click();
    await settle();
    // The second tap on the month must add no request: just the week and the month are expected
    // below.
    tab(PROMOTER, '月排行').click();
    await settle();
    expect(asked('by-user-count').map((q) => [q.pageNo, q['times[0]'], q['times[1]']])).toEqual([
      ['1', '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
      ['1', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    ]);
  });
});

describe('commission ranking', () => {
  it('shows medals for the first three, the price in yuan and the own place', async () => {
    position = 5;
    await open(COMMISSION);
    const rows = [...page(COMMISSION).querySelectorAll('.ranking-row')];
    expect(rows.slice(0, 3).map((r) => r.querySelector('img.medal')!.getAttribute('src'))).toEqual([
      '/static/images/medal01.png',
      '/static/images/medal02.png',
      '/static/images/medal03.png',
    ]);
    // From the fourth place on, the number stands where the medal was.
    expect(rows[3].querySelector('.ranking-row__rank')!.textContent!.trim()).toBe('4');
    expect(rows[0].querySelector('.ranking-row__value')!.textContent).toBe('￥99.00');
    expect(page(COMMISSION).querySelector('.own-rank')!.textContent).toBe(' 您目前的排名 5 名 ');
    expect(asked('get-rank-by-price')[0]).toEqual({
      'times[0]': '2024-03-03 00:00:00',
      'times[1]': '2024-03-09 23:59:59',
    });
  });

  it('shows "您目前暂无排名" for place 0, and keeps the place when its request is refused', async () => {
    await open(COMMISSION);
    expect(page(COMMISSION).querySelector('.own-rank')!.textContent).toBe('您目前暂无排名');
    position = 3;
    tab(COMMISSION, '月排行').click();
    await settle();
    // The month has just shown place 3. The week's request now fails, and that 3 has to stay
    // instead of turning into "no ranking".
    position = 'refused';
    tab(COMMISSION, '周排行').click();
    await settle();
    expect(page(COMMISSION).querySelector('.own-rank')!.textContent).toBe(' 您目前的排名 3 名 ');
  });

  it('drops the own place of the week when it comes back after the month was chosen', async () => {
    // Replaced by the resolver of the held request once the week's lookup arrives; until then
    // calling it does nothing.
    let answerWeek = () => {};
    server.use(
      http.get(`${API}/trade/brokerage-user/get-rank-by-price`, async ({ request }) => {
        const week = new URL(request.url).searchParams.get('times[0]') === '2024-03-03 00:00:00';
        // Holds back the week's answer while the month's is sent at once, so the two arrive in the
        // opposite order to the requests.
        if (week) await new Promise<void>((resolve) => (answerWeek = resolve));
        return ok(week ? 7 : 2);
      }),
    );
    await open(COMMISSION);
    tab(COMMISSION, '月排行').click();
    await settle();
    // The week's place 7 arrives only now, after the month's 2 is shown, and must not overwrite
    // it.
    answerWeek();
    await settle();
    expect(page(COMMISSION).querySelector('.own-rank')!.textContent).toBe(' 您目前的排名 2 名 ');
  });

  it('reloads, own place too, when the current tab is tapped again, but asks for the place with page 1 only', async () => {
    await open(COMMISSION);
    await reachBottom();
    // Unlike on the promoter page, a tap on the current tab reloads here.
    tab(COMMISSION, '周排行').click();
    await settle();
    // Page 2 comes from the scroll and the second page 1 from the tap. The own place is asked for
    // with each page 1, hence twice for three list requests.
    expect(asked('rank-page-by-price').map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    expect(asked('get-rank-by-price')).toHaveLength(2);
  });

  it('shows "暂无排行～" for an empty ranking', async () => {
    // Added after the handlers of the setup and so tried before them; the own place is still
    // answered by the setup.
    server.use(http.get(`${API}/trade/brokerage-user/rank-page-by-price`, () => ok({ list: [], total: 0 })));
    await open(COMMISSION);
    expect(page(COMMISSION).textContent).toContain('暂无排行～');
  });
});
