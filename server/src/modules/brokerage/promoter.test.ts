/*
 * Checks the promoter endpoints over HTTP against one app shared by the whole suite: summary,
 * records, team, rankings and the commission of a goods. Two members log in once before the tests,
 * and their tokens go into the request helpers, with the demo member as the default. After login
 * the tests send only GET requests, so fixed counts such as 8 and 12 rest on the data the app
 * starts with. Where a figure can be worked out from another answer, it is compared with that
 * instead of a constant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  BrokerageRecord,
  BrokerageSummary,
  GoodsBrokeragePrice,
  PriceRank,
  TeamMember,
  UserCountRank,
} from '../../../../contract/brokerage';
import type { PageResult } from '../../../../contract/envelope';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
let demo: string;
let second: string;
// Both tokens must exist before the first test, because the helpers below read demo as their
// default at the time of the call.
beforeAll(async () => {
  demo = (await login(app)).accessToken;
  second = (await login(app, SECOND_MOBILE)).accessToken;
});
afterAll(() => app.close());

/**
 * Hands back the whole envelope and not just its data, so that a test can also read the code of a
 * refused request.
 */
const get = async <T>(url: string, token = demo) => (await call<T>(app, 'GET', `/api/trade/${url}`, { token })).body;
/**
 * Unwraps the data of an answer expected to succeed; a refusal has to be tested through get
 * instead.
 */
const page = async <T>(url: string, token = demo) => (await get<PageResult<T>>(url, token)).data!;
/**
 * Fifty rows a page hold the largest team here, 12 members, so list and total can be compared
 * without paging on.
 */
const team = (query: string) => page<TeamMember>(`brokerage-user/child-summary-page?pageNo=1&pageSize=50&${query}`);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time, the form the period query is parsed from; getMonth counts from 0, hence the
 * added 1.
 */
const format = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** The last `days` days up to now, as the ranking query of a period. */
function lastDays(days: number) {
  const end = new Date();
  const start = new Date(end.getTime() - days * 24 * 3600 * 1000);
  // The brackets of times[0] and times[1] are percent-encoded by hand, while encodeURIComponent
  // takes care of the space and colons in the values.
  return `times%5B0%5D=${encodeURIComponent(format(start))}&times%5B1%5D=${encodeURIComponent(format(end))}`;
}

describe('summary and records', () => {
  it('counts the team at both levels', async () => {
    const { data } = await get<BrokerageSummary>('brokerage-user/get-summary');
    expect(data).toMatchObject({ brokerageEnabled: true, firstBrokerageUserCount: 8, secondBrokerageUserCount: 12 });
  });

  // Each row pairs a query suffix with the condition that every returned record must meet; the
  // first row adds no status filter.
  it.each([
    ['', (r: BrokerageRecord) => r.bizType === 1],
    ['&status=0', (r: BrokerageRecord) => r.status === 0],
    ['&status=1', (r: BrokerageRecord) => r.status === 1],
  ])('pages the own order commission records%s', async (filter, holds) => {
    const { list, total } = await page<BrokerageRecord>(
      `brokerage-record/page?pageNo=1&pageSize=50&bizType=1${filter}`,
    );
    expect(total).toBe(list.length);
    // Without this line an empty list would pass, since every is true for no elements.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it("keeps each promoter's records to themselves", async () => {
    const own = await page<BrokerageRecord>('brokerage-record/page?pageNo=1&pageSize=50');
    const other = await page<BrokerageRecord>('brokerage-record/page?pageNo=1&pageSize=50', second);
    expect(own.list.some((r) => other.list.some((o) => o.id === r.id))).toBe(false);
    // Sent through call without a token, because get would add the demo member's.
    expect((await call(app, 'GET', '/api/trade/brokerage-record/page?pageNo=1&pageSize=8')).body.code).toBe(401);
  });
});

describe('team', () => {
  it('lists level 1 and level 2 members apart', async () => {
    const [first, secondLevel] = [await team('level=1'), await team('level=2')];
    expect([first.total, secondLevel.total]).toEqual([8, 12]);
    expect(first.list.some((m) => secondLevel.list.some((s) => s.id === m.id))).toBe(false);
  });

  it.each(['userCount', 'price', 'orderCount'] as const)('sorts by %s both ways', async (field) => {
    // The name to sort by differs from the property that carries the value, for example price
    // sorts brokeragePrice.
    const key = { userCount: 'brokerageUserCount', price: 'brokeragePrice', orderCount: 'orderCount' }[
      field
    ] as keyof TeamMember;
    const values = async (order: string) =>
      (await team(`level=1&sortingField.field=${field}&sortingField.order=${order}`)).list.map((m) => Number(m[key]));
    const desc = await values('desc');
    // Sorts a copy, as sort changes its array in place and would otherwise compare the list with
    // itself. Only values are compared, so the order of members with equal values doesn't matter.
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    expect(await values('asc')).toEqual([...desc].sort((a, b) => a - b));
  });

  // A percent sign left unescaped would match all members of the level instead of none.
  it.each([
    ['a part of a nickname', '锁匠', 1],
    ['a wildcard, taken as text', '%', 0],
    ['a quote', "' OR 1=1 --", 0],
  ])('searches by %s', async (_, nickname, found) => {
    expect((await team(`level=1&nickname=${encodeURIComponent(nickname)}`)).total).toBe(found);
  });

  it('refuses an unknown sort field', async () => {
    expect(
      (await get('brokerage-user/child-summary-page?pageNo=1&pageSize=8&level=1&sortingField.field=id;DROP')).code,
    ).toBe(400);
  });
});

describe('rankings', () => {
  it('ranks promoters by people brought in within the period', async () => {
    const month = await page<UserCountRank>(
      `brokerage-user/rank-page-by-user-count?pageNo=1&pageSize=10&${lastDays(40)}`,
    );
    const week = await page<UserCountRank>(
      `brokerage-user/rank-page-by-user-count?pageNo=1&pageSize=10&${lastDays(7)}`,
    );
    expect(month.list[0]).toMatchObject({ id: 1, brokerageUserCount: 8 });
    const counts = month.list.map((r) => r.brokerageUserCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The shorter window must bring in fewer people in total, which shows that the period really
    // narrows the count.
    expect(week.list.reduce((n, r) => n + r.brokerageUserCount, 0)).toBeLessThan(counts.reduce((n, c) => n + c, 0));
  });

  it('ranks by commission and names the own place, 0 without commission', async () => {
    const ranking = await page<PriceRank>(`brokerage-user/rank-page-by-price?pageNo=1&pageSize=10&${lastDays(40)}`);
    // findIndex gives -1 when the member isn't on the page, so the place becomes 0 and the next
    // check fails.
    const place = ranking.list.findIndex((r) => r.id === 1) + 1;
    expect(place).toBeGreaterThan(0);
    expect((await get<number>(`brokerage-user/get-rank-by-price?${lastDays(40)}`)).data).toBe(place);
    const past = 'times%5B0%5D=2000-01-01%2000:00:00&times%5B1%5D=2000-01-31%2023:59:59';
    expect((await get<number>(`brokerage-user/get-rank-by-price?${past}`)).data).toBe(0);
  });

  it('refuses a malformed period', async () => {
    expect(
      (await get('brokerage-user/rank-page-by-price?pageNo=1&pageSize=10&times%5B0%5D=yesterday&times%5B1%5D=today'))
        .code,
    ).toBe(400);
  });
});

describe('commission of a goods', () => {
  // The percent is the rate expected for that goods: one falls back to the settings, the other has
  // its own rate.
  it.each([
    ['the shop rate, a tenth', 1, 10],
    ['the rate the goods sets', 3, 15],
  ])('answers %s of the lowest and highest SKU price', async (_, spuId, percent) => {
    const { data } = await get<GoodsBrokeragePrice>(`brokerage-record/get-product-brokerage-price?spuId=${spuId}`);
    const goods = (await call(app, 'GET', `/api/product/spu/get-detail?id=${spuId}`)).body.data;
    const prices = goods.skus.map((s: { price: number }) => s.price);
    // Rounds down as the server does: 10 percent of 1999 is 199.9 and gives 199.
    const share = (price: number) => Math.floor((price * percent) / 100);
    expect(data).toEqual({
      brokerageMinPrice: share(Math.min(...prices)),
      brokerageMaxPrice: share(Math.max(...prices)),
    });
  });

  it('answers not found for an unknown goods', async () => {
    expect((await get('brokerage-record/get-product-brokerage-price?spuId=999')).code).toBe(404);
  });
});
