/*
 * Runs the sign-in page through its states: configuration and summary loaded, either of them
 * failing, signing in, being refused, and having signed earlier the same day. The handlers look up
 * the mutable `config`, `summary` and answer functions at request time, so a test replaces them
 * before the request it wants to steer. The default sign-in answer also rewrites `summary`, which
 * ties the POST to the summary the page shows afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import type { SignInConfig, SignInResult, SignInSummary } from '@contract/member';

const SIGN = 'pages/app/sign';

/**
 * Day n is worth 2n points, so day 1 earns 2 and day 7 earns 14.
 */
const week: SignInConfig[] = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, point: day * 2, experience: 0 }));
let config: SignInConfig[] = week;
let summary: SignInSummary = { continuousDay: 3, totalDay: 21, todaySignIn: false };
let summaryAnswer = () => ok(summary);
let signInAnswer: () => Response = () => ok<SignInResult>({ point: 8, experience: 0, day: 4 });

mountAppForEachTest();
beforeEach(() => {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  config = week;
  summary = { continuousDay: 3, totalDay: 21, todaySignIn: false };
  summaryAnswer = () => ok(summary);
  // The server's side of a sign-in: the run goes from 3 to 4 days and today counts as signed, so a
  // summary read after the POST differs from the one before.
  signInAnswer = () => {
    summary = { continuousDay: 4, totalDay: 22, todaySignIn: true };
    return ok<SignInResult>({ point: 8, experience: 0, day: 4 });
  };
  server.use(
    http.get(`${API}/member/sign-in/config/list`, () => ok(config)),
    http.get(`${API}/member/sign-in/record/get-summary`, () => summaryAnswer()),
    http.post(`${API}/member/sign-in/record/create`, () => signInAnswer()),
  );
});

const page = () => document.querySelector(`[data-page="${SIGN}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
const days = () => [...page().querySelectorAll('.sign-reward-strip__day')];
const rules = () => [...page().querySelectorAll('.sign__rules p')].map((p) => p.textContent);
const signButton = () => page().querySelector<HTMLButtonElement>('.sign__button')!;
const popup = () => document.querySelector('.sign-result-popup');
/**
 * A closed popup can remain in the document with display none, so finding it does not prove that
 * it is open. Call this once the popup has been rendered.
 */
const popupOpen = () => (popup()?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none';

describe('sign-in centre', () => {
  it('marks the days of the current run as reached, the last day with the gift, and names it in the rules', async () => {
    await open(SIGN);
    expect(text('.sign__run')).toBe('已连续签到3天');
    // A run of 3 days marks days 1 to 3 and leaves the other four.
    expect(days().map((d) => d.classList.contains('sign-reward-strip__day--reached'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(days()[0].textContent).toBe('第1天+2');
    // The gift belongs to the last entry, index 6; the entry before it keeps the ordinary picture.
    expect(days()[6].querySelector('img')!.getAttribute('src')).toContain('sign-gift.png');
    expect(days()[5].querySelector('img')!.getAttribute('src')).toContain('score1.svg');
    expect(rules()).toEqual([
      '1.已累计签到21天',
      '2.据说连续签到第7天可获得超额积分，要坚持签到哦~~',
      '3.积分可以在购物时抵现金结算的哦 ~~',
    ]);
    expect(signButton().textContent!.trim()).toBe('签到');
  });

  it("names the last entry's day in the rules, not the largest", async () => {
    // The days are out of order: the largest is 7 but the last entry says 3, which tells the two
    // readings apart.
    config = [
      { day: 7, point: 20, experience: 0 },
      { day: 3, point: 5, experience: 0 },
    ];
    await open(SIGN);
    expect(rules()[1]).toBe('2.据说连续签到第3天可获得超额积分，要坚持签到哦~~');
  });

  it('reads day 0 and shows no strip when the configuration fails', async () => {
    // A handler added later takes precedence over the one from `beforeEach`.
    server.use(http.get(`${API}/member/sign-in/config/list`, () => refused(500, '配置错误')));
    await open(SIGN);
    expect(days()).toHaveLength(0);
    expect(rules()[1]).toContain('第0天');
  });

  // One case answers with an error, the other fails at network level; without a summary the page
  // offers no button in either.
  it.each([
    ['is refused', () => refused(500, '系统繁忙')],
    ['never arrives', () => HttpResponse.error()],
  ])('stays on "签到活动还未开始" while the summary %s', async (_, answer) => {
    summaryAnswer = answer as () => never;
    await open(SIGN);
    expect(text('.s-empty')).toContain('签到活动还未开始');
    expect(page().querySelector('.sign__button')).toBeNull();
  });

  it('signs in, shows what was earned, and turns the button to "已签到" with the new summary', async () => {
    await open(SIGN);
    signButton().click();
    await settle();
    expect(sent.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/member/sign-in/record/create',
    ]);
    expect(popup()!.textContent).toContain('8积分');
    // Experience is 0 in this answer, and a reward of 0 is left out of the popup.
    expect(popup()!.textContent).not.toContain('经验');
    expect(popup()!.textContent).toContain('已连续打卡4天');
    expect(popup()!.textContent).toContain('签到成功');
    expect(signButton().textContent!.trim()).toBe('已签到');
    expect(signButton().disabled).toBe(true);
    expect(text('.sign__run')).toBe('已连续签到4天');
  });

  it('closes the popup only through "确认"', async () => {
    // The mirror case, with 0 points and 5 experience. This answer leaves `summary` untouched, so
    // the test concerns the popup alone.
    signInAnswer = () => ok<SignInResult>({ point: 0, experience: 5, day: 1 });
    await open(SIGN);
    signButton().click();
    await settle();
    expect(popup()!.textContent).toContain('5经验');
    expect(popup()!.textContent).not.toContain('积分');
    // A tap outside must not dismiss the reward.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(popupOpen()).toBe(true);
    [...document.querySelectorAll<HTMLElement>('.sign-result-popup button')]
      .find((b) => b.textContent === '确认')!
      .click();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 400)); // the popup's leave transition
    expect(popupOpen()).toBe(false);
  });

  it('keeps "签到" and opens no popup when the sign-in is refused', async () => {
    signInAnswer = () => refused(1004, '今日已签到');
    await open(SIGN);
    signButton().click();
    await settle();
    expect(toastTexts()).toEqual(['今日已签到']);
    // Null asks for more than a hidden popup: none may have been rendered.
    expect(popup()).toBeNull();
    expect(signButton().textContent!.trim()).toBe('签到');
  });

  it('shows "已签到", disabled, when today is already signed', async () => {
    summary = { ...summary, todaySignIn: true };
    await open(SIGN);
    expect(signButton().textContent!.trim()).toBe('已签到');
    expect(signButton().disabled).toBe(true);
  });
});
