/*
 * Tests the case tab, which shows a banner video above a paged list of project cases. The mocked
 * list is computed from a shared total and answered through a replaceable function, so a test can
 * change the size, delay or failure of a page. Page events such as reaching the bottom are fired
 * on the tab's navigation record, and the results are read from its DOM and from the recorded
 * requests. Total and answer are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, pages, switchTab } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { mountAppForEachTest, settle, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, sent, server } from '@/test/msw';
import type { ProjectCaseSummary } from '@contract/promotion';

const CASE_TAB = 'pages/index/case';
const BANNER = {
  id: 7,
  title: '项目案例',
  picUrl: '/static/case/banner-video.png',
  url: '',
  videoUrl: '/static/clip.webm',
  position: 7,
};

/**
 * Read when a page is answered, both for the length of the list and for the reported total, so the
 * two agree.
 */
let total = 12;
let pageAnswer = (pageNo: number, pageSize: number) => ok({ list: casesOf(pageNo, pageSize), total });

/**
 * With a total of 12 and a page size of 10, page 2 has min(10, 12 - 10) = 2 cases, ids 11 and 12.
 * For page 3 the difference is -8, which the max raises to an empty list.
 */
function casesOf(pageNo: number, pageSize: number): ProjectCaseSummary[] {
  const count = Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize));
  return Array.from({ length: count }, (_, i) => {
    const id = (pageNo - 1) * pageSize + i + 1;
    return { id, title: `案例${id}`, coverUrl: [`/static/case/case-${id}-1.png`, `/static/case/case-${id}-2.png`] };
  });
}

mountAppForEachTest();
beforeEach(() => {
  total = 12;
  pageAnswer = (pageNo, pageSize) => ok({ list: casesOf(pageNo, pageSize), total });
  server.use(
    http.get(`${API}/promotion/banner/get`, () => ok(BANNER)),
    http.get(`${API}/promotion/project-case/page`, ({ request }) => {
      const url = new URL(request.url);
      return pageAnswer(Number(url.searchParams.get('pageNo')), Number(url.searchParams.get('pageSize')));
    }),
    http.get(`${API}/promotion/project-case/get`, () => ok(null)),
  );
});
afterEach(() => {
  // Also runs after a test that failed while its timers were faked, so the next test gets a
  // working clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tab = () => document.querySelector(`[data-page="${CASE_TAB}"]`) as HTMLElement;
/**
 * The navigation record of the tab, not its element: it carries the refresh state and receives the
 * page events.
 */
const tabPage = () => pages.tabs.find((p) => p.path === CASE_TAB)!;
const titles = () => [...tab().querySelectorAll('.case-card__title')].map((el) => el.textContent);
const footer = () => tab().querySelector('.su-load-more')?.textContent?.trim();
const queries = (path: string) =>
  sent.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

async function openTab() {
  await switchTab(CASE_TAB);
  await settle();
}
async function reachBottom() {
  // Fires the event directly, so no scrolling or element height is involved.
  fire(tabPage(), 'reachBottom');
  await settle();
}

describe('case tab', () => {
  it('asks for banner 7 and the first page of 10, and plays the banner video', async () => {
    await openTab();
    expect(queries('/promotion/banner/get')).toEqual([{ id: '7' }]);
    expect(queries('/promotion/project-case/page')).toEqual([{ pageNo: '1', pageSize: '10' }]);
    const video = tab().querySelector('video')!;
    expect(video.id).toBe('sVideo7');
    expect(video.getAttribute('src')).toBe('/static/clip.webm');
    expect(video.getAttribute('poster')).toBe('/static/case/banner-video.png');
    expect(titles()).toHaveLength(10);
    expect(tab().querySelector('.case-card__more')?.textContent).toBe('详情');
    expect(footer()).toBe('上拉加载更多');
  });

  it('twelve cases come as pages of 10 and 2, then the footer says there is no more', async () => {
    await openTab();
    await reachBottom();
    // Page 2 completed the twelve cases, so this second event must not ask for a page 3.
    await reachBottom();
    expect(queries('/promotion/project-case/page').map((q) => q.pageNo)).toEqual(['1', '2']);
    expect(titles()).toEqual(Array.from({ length: 12 }, (_, i) => `案例${i + 1}`));
    expect(footer()).toBe('没有更多数据了');
  });

  it('a tap on the footer asks for the next page', async () => {
    await openTab();
    (tab().querySelector('.su-load-more') as HTMLButtonElement).click();
    await settle();
    expect(titles()).toHaveLength(12);
  });

  it('a case without pictures shows only its header', async () => {
    pageAnswer = () => ok({ list: [{ id: 1, title: '无图案例', coverUrl: [] }], total: 1 });
    await openTab();
    expect(titles()).toEqual(['无图案例']);
    expect(tab().querySelectorAll('.case-card__picture')).toHaveLength(0);
  });

  it('no cases: the empty state and no footer', async () => {
    total = 0;
    await openTab();
    expect(tab().textContent).toContain('暂无相关案例');
    expect(tab().querySelector('.su-load-more')).toBeNull();
  });

  it('a failed page keeps the cases shown and says so', async () => {
    await openTab();
    // Fails the request at network level, without any answer body. It is set after the first page
    // has loaded, so that page 2 is the one that fails.
    pageAnswer = () => HttpResponse.error() as never;
    await reachBottom();
    expect(toastTexts()).toContain('获取案例列表失败');
    expect(titles()).toHaveLength(10);
    expect(footer()).toBe('上拉加载更多');
  });

  it('without its banner the player has no video and the default poster', async () => {
    server.use(
      http.get(`${API}/promotion/banner/get`, () => HttpResponse.json({ code: 404, data: null, msg: '广告不存在' })),
    );
    await openTab();
    const video = tab().querySelector('video')!;
    expect(video.getAttribute('src')).toBeNull();
    expect(video.getAttribute('poster')).toBe('/static/video-poster.png');
    expect(titles()).toHaveLength(10);
  });

  it('a pull-down shows page 1 again, stops its indicator after 800 ms, and leaves the banner alone', async () => {
    // Gives pages of 10, 10 and 5, so both events load something and the reset to page 1 is
    // visible as a drop from 25 to 10.
    total = 25;
    await openTab();
    await reachBottom();
    await reachBottom();
    expect(titles()).toHaveLength(25);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Keeps the reloaded page waiting until answer() is called, which makes the state in between
    // observable.
    pageAnswer = (pageNo, pageSize) => held.then(() => ok({ list: casesOf(pageNo, pageSize), total })) as never;
    // Must come before the event, because the page's timer is created while the event is handled.
    // Promises and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    tabPage().refreshing.value = true;
    fire(tabPage(), 'pullDownRefresh');
    vi.advanceTimersByTime(800);
    // The list request is still held here, so the indicator ends by time and does not wait for the
    // new cases.
    expect(tabPage().refreshing.value).toBe(false);
    // Restored before settling, so that the wait does not depend on a clock that stands still.
    vi.useRealTimers();
    await settle();
    // The old cases are removed as soon as the reload starts, so the empty state shows until page
    // 1 arrives.
    expect(titles()).toEqual([]);
    expect(tab().textContent).toContain('暂无相关案例');
    answer();
    await settle();
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `案例${i + 1}`));
    expect(queries('/promotion/project-case/page').at(-1)).toEqual({ pageNo: '1', pageSize: '10' });
    expect(queries('/promotion/banner/get')).toHaveLength(1);
  });

  it('a card opens the case detail with its id', async () => {
    await openTab();
    // Index 2 is the third card, which has id 3; the query carries it as a string.
    (tab().querySelectorAll('.case-card__body')[2] as HTMLButtonElement).click();
    // the detail's own module loads first
    await vi.waitFor(() => expect(topPath()).toBe('pages/case/detail'), { timeout: 5000 });
    expect(pages.stack.at(-1)!.query).toEqual({ id: '3' });
  });

  it('pauses its video when covered, and coming back neither plays nor reloads', async () => {
    const paused: string[] = [];
    // A plain function rather than an arrow, because this has to be the video element on which
    // pause was called.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.id);
    });
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    await openTab();
    await openPage('pages/public/error');
    await settle();
    expect(paused).toEqual(['sVideo7']);
    await switchTab(CASE_TAB);
    await settle();
    // The page stays alive underneath, so returning neither starts the video nor repeats the two
    // requests made on opening.
    expect(play).not.toHaveBeenCalled();
    expect(queries('/promotion/project-case/page')).toHaveLength(1);
    expect(queries('/promotion/banner/get')).toHaveLength(1);
  });
});
