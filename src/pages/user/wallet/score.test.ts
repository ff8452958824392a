/*
 * Checks the points page: the total from the user store, and a ledger filtered by day range and by
 * direction. The page starts with today's records, so the clock is fixed before each test and
 * released after it. Ledger requests are answered through a replaceable function, and the tests
 * read the resulting query strings and rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import type { PointRecord } from '@contract/member';

const SCORE = 'pages/user/wallet/score';
/**
 * The time of day is neither 00:00 nor 23:59, so the day limits expected in the query must come
 * from the page and not from the clock.
 */
const TODAY = new Date(2026, 2, 14, 10, 30);
const AT = new Date(2026, 2, 14, 8, 5, 9).getTime();

const record = (id: number, patch: Partial<PointRecord> = {}): PointRecord => ({
  id,
  title: '签到奖励',
  description: '',
  point: 5,
  createTime: AT,
  ...patch,
});

/**
 * Called at request time through the handler in `beforeEach`, so a test may replace it up to the
 * moment it opens the page.
 */
let pageAnswer = () => ok({ list: [record(1)], total: 1 });

const app = mountAppForEachTest();
beforeEach(() => {
  // Fakes `Date` alone. Timers stay real, because waiting for the page to settle could otherwise
  // hang on a timer that never fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  saveTokens('A1', 'R1');
  const user = useUserStore();
  user.isLogin = true;
  // The points shown at the top come from here; the ledger answers carry no total of points.
  user.userInfo = { point: 320 };
  pageAnswer = () => ok({ list: [record(1)], total: 1 });
  server.use(http.get(`${API}/member/point/record/page`, () => pageAnswer()));
});
afterEach(() => vi.useRealTimers());

const page = () => document.querySelector(`[data-page="${SCORE}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
// The URL parser writes the blank of the times as %20 on the wire; the page itself leaves it as it is.
const ledgerQueries = () =>
  sent.filter((r) => r.url.includes('/point/record/page')).map((r) => r.url.split('?')[1].replaceAll('%20', ' '));

/**
 * Emits the calendar's own `confirm` with the first and last day, without opening it or tapping
 * days.
 */
async function pickRange(first: Date, last: Date) {
  app().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [first, last]);
  await settle();
}

describe('points ledger', () => {
  it('shows the current points and asks for today only, keys encoded and values as they are', async () => {
    await open(SCORE);
    expect(text('.score__points')).toBe('320');
    // The brackets of `createTime[0]` and `createTime[1]` are expected as %5B and %5D, while the
    // colons in the values stay unencoded. The range covers the whole day, down to its last
    // second.
    expect(ledgerQueries()).toEqual([
      'pageNo=1&pageSize=6&createTime%5B0%5D=2026-03-14 00:00:00&createTime%5B1%5D=2026-03-14 23:59:59',
    ]);
    expect(text('.score__date')).toBe('2026-03-14');
  });

  it('shows 0 points for a member without any', async () => {
    // Replaces the 320 points set before each test with a record that lacks the field; the page
    // must then show 0 and not a blank.
    useUserStore().userInfo = {};
    await open(SCORE);
    expect(text('.score__points')).toBe('0');
  });

  it.each([
    ['收入', 'addStatus=true'],
    ['支出', 'addStatus=false'],
  ])('on "%s" asks from page 1 with %s, and on "全部" with no addStatus at all', async (tab, sentStatus) => {
    // Six rows fill one page of six and 20 in total leave more, so reaching the bottom leads to
    // page 2.
    pageAnswer = () => ok({ list: Array.from({ length: 6 }, (_, i) => record(i + 1)), total: 20 });
    await open(SCORE);
    fire(pages.stack.at(-1)!, 'reachBottom');
    await settle();
    const tabOf = (name: string) =>
      [...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;
    tabOf(tab).click();
    await settle();
    tabOf('全部').click();
    await settle();
    // The first query is skipped, being covered by the test of today's range; the others are the
    // next page, the chosen tab and the return to all.
    const [, second, third, fourth] = ledgerQueries();
    expect(second).toMatch(/^pageNo=2&/);
    expect(third).toMatch(new RegExp(`^pageNo=1&pageSize=6&${sentStatus}&createTime`));
    // The parameter has to be absent: `false` already means spending, so it cannot stand for "no
    // filter".
    expect(fourth).not.toContain('addStatus');
    expect(page().querySelectorAll('.score-record')).toHaveLength(6);
  });

  // Equal first and last days give a single date as label, otherwise both are joined by `~`. The
  // query's end is the last second of the last day, so records from that day are included.
  it.each([
    [new Date(2026, 2, 10), new Date(2026, 2, 10), '2026-03-10', '2026-03-10'],
    [new Date(2026, 2, 1), new Date(2026, 2, 12), '2026-03-01~2026-03-12', '2026-03-12'],
  ])('a picked range %#: label and query', async (first, last, label, lastDay) => {
    await open(SCORE);
    await pickRange(first, last);
    expect(text('.score__date')).toBe(label);
    expect(ledgerQueries().at(-1)).toContain(`createTime%5B1%5D=${lastDay} 23:59:59`);
    expect(ledgerQueries().at(-1)).toMatch(/^pageNo=1&/);
  });

  // Zero is the edge case: it gets no plus sign and is styled as spending. The description is
  // joined to the title with a dash just when it is not empty.
  it.each([
    [{ point: 12, description: '' }, '签到奖励', '+12', 'income'],
    [{ point: -300, description: '订单 123' }, '签到奖励 - 订单 123', '-300', 'spending'],
    [{ point: 0, description: '' }, '签到奖励', '0', 'spending'],
  ])('shows the record %#', async (patch, title, points, direction) => {
    pageAnswer = () => ok({ list: [record(1, patch)], total: 1 });
    await open(SCORE);
    expect(text('.score-record__title')).toBe(title);
    expect(text('.score-record__time')).toBe('2026-03-14 08:05:09');
    expect(text('.score-record__point')).toBe(points);
    expect(page().querySelector(`.score-record__point--${direction}`)).not.toBeNull();
  });

  it('says "暂无数据" with no records', async () => {
    pageAnswer = () => ok({ list: [], total: 0 });
    await open(SCORE);
    expect(text('.s-empty')).toContain('暂无数据');
    expect(page().querySelector('.s-empty img')!.getAttribute('src')).toBe('/static/data-empty.png');
  });
});
