/*
 * Tests daily sign-in and the points ledger through the HTTP API, on an app whose time is the
 * variable clock. Tests move that clock forward to reach the next day, and the app factory sets it
 * back to START, so one test's days do not leak into another. The small helpers take an access
 * token and unwrap the response body, which leaves the tests to log in, act and compare.
 */
import { describe, expect, it } from 'vitest';
import type { MemberUser, PointRecord, SignInConfig, SignInResult, SignInSummary } from '../../../../contract/member';
import type { PageResult } from '../../../../contract/envelope';
import { appPerTest, call, login, SECOND_MOBILE } from '../../test-helpers';
import { MSG_SIGNED_IN_TODAY } from './sign-in';

const DAY_MS = 24 * 3600 * 1000;
// noon, so that moving by whole days never crosses midnight
const START = new Date(2026, 2, 4, 12).getTime();
/**
 * The app reads this through a closure, so assigning to it changes the server's time at once,
 * without a restart.
 */
let clock = START;
const shop = appPerTest(() => {
  clock = START;
  // A token life of thirty days outlasts the longest walk here, nine days, so a test can log in
  // once and keep its token.
  return { now: () => clock, config: { accessTokenTtl: 3600 * 24 * 30 } };
});

const summary = async (token: string) =>
  (await call<SignInSummary>(shop.app, 'GET', '/api/member/sign-in/record/get-summary', { token })).body.data!;
/**
 * Returns the whole response and not just its data, because some tests look at the error code and
 * message of a refused sign-in.
 */
const signIn = (token: string) => call<SignInResult>(shop.app, 'POST', '/api/member/sign-in/record/create', { token });
const points = async (token: string) =>
  (await call<MemberUser>(shop.app, 'GET', '/api/member/user/get', { token })).body.data!.point;
/**
 * One page of 50 is requested, so a test that compares whole lists relies on the member having no
 * more records than that.
 */
const ledger = async (token: string, query: string) =>
  (
    await call<PageResult<PointRecord>>(
      shop.app,
      'GET',
      `/api/member/point/record/page?pageNo=1&pageSize=50&${query}`,
      {
        token,
      },
    )
  ).body;

describe('sign-in', () => {
  it('lists the rewards of days 1 to 7', async () => {
    const list = (await call<SignInConfig[]>(shop.app, 'GET', '/api/member/sign-in/config/list')).body.data!;
    expect(list.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('signs in once a day, earning the points of the run day with a ledger record', async () => {
    const { accessToken } = await login(shop.app, SECOND_MOBILE);
    // The balance is taken first and later checks are relative to it, since the member already has
    // seeded points.
    const before = await points(accessToken);
    expect(await summary(accessToken)).toEqual({ continuousDay: 0, totalDay: 0, todaySignIn: false });

    expect((await signIn(accessToken)).body.data).toEqual({ point: 5, experience: 2, day: 1 });
    expect((await signIn(accessToken)).body).toMatchObject({ code: 400, msg: MSG_SIGNED_IN_TODAY });
    expect(await summary(accessToken)).toEqual({ continuousDay: 1, totalDay: 1, todaySignIn: true });
    expect(await points(accessToken)).toBe(before + 5);

    // On the next day yesterday's run still counts as alive, so the summary keeps continuousDay at
    // 1 although today is not signed yet.
    clock += DAY_MS;
    expect(await summary(accessToken)).toEqual({ continuousDay: 1, totalDay: 1, todaySignIn: false });
    expect((await signIn(accessToken)).body.data).toEqual({ point: 5, experience: 2, day: 2 });
    clock += DAY_MS;
    expect((await signIn(accessToken)).body.data).toEqual({ point: 10, experience: 4, day: 3 });
    // Three days earned 5 + 5 + 10 = 20; the refused second sign-in of the first day added
    // nothing.
    expect(await points(accessToken)).toBe(before + 20);
    const signs = (await ledger(accessToken, 'addStatus=true')).data!.list;
    // The ledger lists the newest record first, so the day 3 reward leads. The filter on the title
    // drops earnings that are not sign-ins.
    expect(signs.filter((r) => r.title === '每日签到').map((r) => r.point)).toEqual([10, 5, 5]);
  });

  it('starts a new run after a missed day and keeps the total', async () => {
    const { accessToken } = await login(shop.app, SECOND_MOBILE);
    // The clock moves after each sign-in, so the loop signs on March 4, 5 and 6 and ends on March
    // 7.
    for (let day = 0; day < 3; day++, clock += DAY_MS) await signIn(accessToken);
    // Now it is March 8 and March 7 went unsigned, which is the gap that ends the run.
    clock += DAY_MS;
    expect(await summary(accessToken)).toEqual({ continuousDay: 0, totalDay: 3, todaySignIn: false });
    expect((await signIn(accessToken)).body.data!.day).toBe(1);
  });

  it('keeps the reward of day 7 for longer runs', async () => {
    const { accessToken } = await login(shop.app);
    const days: number[] = [];
    // Nine sign-ins in a row put the last three on day 7 or later of the run: days 7, 8 and 9 if
    // it began here, and higher ones if it continued an earlier run. The expected 30 holds either
    // way.
    for (let i = 0; i < 9; i++, clock += DAY_MS) days.push((await signIn(accessToken)).body.data!.point);
    expect(days.slice(-3)).toEqual([30, 30, 30]);
  });

  it('asks for a login', async () => {
    expect((await signIn('')).body.code).toBe(401);
    expect((await call(shop.app, 'GET', '/api/member/sign-in/record/get-summary')).body.code).toBe(401);
  });
});

describe('points ledger', () => {
  // Builds the date from local parts because the API takes local times; a UTC date could name the
  // neighbouring day for a time near midnight.
  const day = (at: number) => {
    const d = new Date(at);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it('filters by direction, zero and below counting as spending', async () => {
    const { accessToken } = await login(shop.app);
    // An empty query leaves addStatus out and gives the unfiltered ledger. No spending is created
    // in this test, so the member has to bring some from the seeded data.
    const [all, earned, spent] = await Promise.all(
      ['', 'addStatus=true', 'addStatus=false'].map((q) => ledger(accessToken, q)),
    );
    // The totals add up only if no record is missed by both filters or matched by both.
    expect(earned.data!.total + spent.data!.total).toBe(all.data!.total);
    expect(earned.data!.list.every((r) => r.point > 0)).toBe(true);
    expect(spent.data!.list.every((r) => r.point <= 0)).toBe(true);
    expect(spent.data!.total).toBeGreaterThan(0);
  });

  it('takes both ends of the day range whole', async () => {
    const { accessToken } = await login(shop.app, SECOND_MOBILE);
    // Months count from 0, so this is the start of March 5, and the two times are 23:59:59 on
    // March 4 and 00:00:00 on March 5.
    const midnight = new Date(2026, 2, 5).getTime();
    const times = [midnight - 1000, midnight]; // the last second of one day, the first of the next
    for (const at of times) {
      clock = at;
      await signIn(accessToken);
    }
    for (const at of times) {
      // The brackets of the parameter names are percent-encoded. Each range spans one day to its
      // last second, so a bound that is off by a second would lose a record or pull in the other
      // day's.
      const range = `createTime%5B0%5D=${day(at)} 00:00:00&createTime%5B1%5D=${day(at)} 23:59:59`;
      expect((await ledger(accessToken, range)).data!.list.map((r) => r.createTime)).toEqual([at]);
    }
  });

  it('shows each member only their own records', async () => {
    const demo = await login(shop.app);
    const second = await login(shop.app, SECOND_MOBILE);
    const ids = async (token: string) => new Set((await ledger(token, '')).data!.list.map((r) => r.id));
    const [a, b] = [await ids(demo.accessToken), await ids(second.accessToken)];
    expect([...a].some((id) => b.has(id))).toBe(false);
    expect((await ledger('', '')).code).toBe(401);
  });

  it('refuses a malformed time', async () => {
    const { accessToken } = await login(shop.app);
    // A date with other text behind it has to be refused as a whole, not read up to the point
    // where it stops making sense.
    expect((await ledger(accessToken, "createTime%5B0%5D=2026-01-01' OR 1=1")).code).toBe(400);
  });
});
