/*
 * Opens the course tab inside the mounted app and checks what it draws, what it asks the service
 * for and where its banners, categories and cards lead. The request handlers look into `answers`
 * at the moment a request arrives, so a test replaces one entry before opening the tab and the
 * others keep their defaults. Results are read from the tab's DOM, the recorded requests in
 * `sent`, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountAppForEachTest, settle, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { switchTab, pages } from '@/host/navigation';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import { FIRST_SCREENS } from '@/config/first-screens';
import { pictureAt } from '@/services/url';

const TAB = 'pages/index/course';

/**
 * `extra` is spread last, so it overrides any default. The id shows through in the other values:
 * course 1 has `studyNum` 100 + 1 = 101.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  categoryId: 1,
  name: `课程${id}`,
  picUrl: `/c${id}.png`,
  price: '9.90',
  originalPrice: '',
  tag: '',
  description: '',
  teacherName: `老师${id}`,
  studyNum: 100 + id,
  sectionTotalDuration: 30,
  updateTime: 0,
  spuId: 100 + id,
  ...extra,
});
const category = (id: number, sort: number) => ({ id, name: `分类${id}`, picUrl: `/k${id}.png`, sort });
const banner = (id: number, url: string) => ({
  id,
  title: `广告${id}`,
  picUrl: `/b${id}.png`,
  url,
  videoUrl: '',
  position: 6,
});

/**
 * Functions rather than finished responses: a response body can be read only once, and one test
 * reads the banner answer itself after the tab has.
 */
let answers: { banners: () => Response; categories: () => Response; courses: () => Response };

beforeEach(() => {
  answers = {
    // One banner for each outcome of a tap: no address, a page with a query, and an address that
    // belongs to no page.
    banners: () => ok([banner(1, ''), banner(2, '/pages/course/list?categoryId=3'), banner(3, '/pages/nowhere/page')]),
    // Sent out of order on purpose, so that drawing them as received would give 3, 1, 2.
    categories: () => ok([category(3, 3), category(1, 1), category(2, 2)]),
    // Course 1 carries a tag, a description and a former price, so a test can see that the tab
    // drops them.
    courses: () => ok([course(1, { tag: '热门', description: '一句话简介', originalPrice: '29.00' }), course(2)]),
  };
  server.use(
    http.get(`${API}/promotion/banner/list`, () => answers.banners()),
    http.get(`${API}/course/category/getCategoryList`, () => answers.categories()),
    http.get(`${API}/course/course/getAllCommend`, () => answers.courses()),
    http.get(`${API}/course/course/page`, () => ok({ list: [], total: 0, categoryName: '' })),
    http.get(`${API}/course/course/get`, () => refused(404, '课程不存在或已下架')),
  );
});
afterEach(() => vi.restoreAllMocks());

mountAppForEachTest();

/**
 * Serves for the first opening and for coming back to the tab; the element is found by its page
 * path, as other pages can be in the document too.
 */
async function openTab() {
  await switchTab(TAB);
  await settle();
  return document.querySelector(`[data-page="${TAB}"]`) as HTMLElement;
}
/** A page opened for the first time loads its module first; a busy test run may take a while. */
const opened = (path: string) => vi.waitFor(() => expect(topPath()).toBe(path), { timeout: 5000 });
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('course tab', () => {
  it('asks for banner position 6 and shows categories by `sort` and the courses in order', async () => {
    const tab = await openTab();
    expect(new URL(sent.find((r) => r.url.includes('/banner/list'))!.url).search).toBe('?position=6');
    expect(texts(tab, '.course-tab__category-name')).toEqual(['分类1', '分类2', '分类3']);
    expect(texts(tab, '.course-list__name')).toEqual(['课程1', '课程2']);
    // Comes from `studyNum`, which is 101 for course 1.
    expect(tab.querySelector('.course-list__card')?.textContent).toContain('101人在学');
    expect(texts(tab, '.course-list__price')).toEqual(['¥9.90', '¥9.90']);
    expect(tab.querySelectorAll('.course-tab__banner .swipe-track__item')).toHaveLength(3);
  });

  it('reads first what index.html asks for early, and draws first the picture it starts', async () => {
    const tab = await openTab();
    const { requests, picture } = FIRST_SCREENS[TAB];
    // Every early request must be among those sent, in any order and with others beside them.
    // Cutting off the API prefix leaves path and query, the form the first-screen table uses.
    expect(sent.map((r) => r.url.slice(API.length))).toEqual(expect.arrayContaining([...requests]));
    const answer = await answers.banners().json();
    const first = tab.querySelector('.course-tab__banner img')?.getAttribute('src');
    // The two addresses must match as text, size included; with any difference the browser would
    // load a second picture and the early start would be wasted.
    expect(first).toBe(pictureAt(picture!.find(answer, new URLSearchParams()), picture!.drawnRpx));
  });

  it('keeps only the summary fields of a recommended course', async () => {
    const tab = await openTab();
    const card = tab.querySelector('.course-list__card')!;
    // Looks at course 1, whose answer has all three extra fields. Tag and former price lose their
    // elements, while the description element stays and is empty.
    expect(card.querySelector('.course-list__tag')).toBeNull();
    expect(card.querySelector('.course-list__original')).toBeNull();
    expect(card.querySelector('.course-list__description')?.textContent).toBe('');
    expect(card.textContent).not.toContain('一句话简介');
  });

  it('keeps the answer order of categories with the same `sort`', async () => {
    answers.categories = () => ok([category(5, 2), category(4, 1), category(6, 2), category(7, 1)]);
    const tab = await openTab();
    // Sort 1 holds 4 and 7, sort 2 holds 5 and 6, each pair in the order received, so the sort has
    // to be stable.
    expect(texts(tab, '.course-tab__category-name')).toEqual(['分类4', '分类7', '分类5', '分类6']);
  });

  it('shows only the heading for empty lists', async () => {
    // The answers must be replaced before the tab opens, since it loads its lists only once.
    answers.categories = () => ok([]);
    answers.courses = () => ok([]);
    const tab = await openTab();
    expect(tab.querySelectorAll('.course-tab__category')).toHaveLength(0);
    expect(tab.querySelectorAll('.course-list__card')).toHaveLength(0);
    expect(tab.querySelector('.course-tab__heading')?.textContent).toBe('推荐课程');
  });

  it.each([
    ['refused', () => refused(500, '系统繁忙')],
    ['unreachable', () => new Response(null, { status: 502 })],
  ])(
    'still shows categories and courses when the banner list is %s, with no toast of its own',
    async (_case, answer) => {
      // One case is an answer of the service that refuses, the other a bare HTTP 502 without a
      // body to parse; both must leave the other two lists alone.
      answers.banners = answer;
      const tab = await openTab();
      expect(tab.querySelectorAll('.course-tab__banner .swipe-track__item')).toHaveLength(0);
      expect(texts(tab, '.course-tab__category-name')).toHaveLength(3);
      expect(texts(tab, '.course-list__name')).toHaveLength(2);
      expect(toastTexts()).toEqual([]);
    },
  );

  it('loads once per opening, not again when the tab is shown again', async () => {
    // The category tab visited in between gets an empty list.
    server.use(http.get(`${API}/product/category/list`, () => ok([])));
    await openTab();
    await switchTab('pages/index/category');
    await openTab();
    // `sent` covers both openings, so a reload on the second show would make this 2.
    expect(sent.filter((r) => r.url.includes('/course/course/getAllCommend'))).toHaveLength(1);
  });
});

describe('course tab openings', () => {
  const slides = (tab: HTMLElement) => tab.querySelectorAll<HTMLElement>('.course-tab__banner .swipe-track__item');

  it('a banner without url does nothing', async () => {
    const tab = await openTab();
    slides(tab)[0].click();
    await settle();
    // Compares the whole stack, not just its top, so a page pushed beneath or beside the tab would
    // show up as well.
    expect(pages.stack.map((p) => p.path)).toEqual([TAB]);
    expect(toastTexts()).toEqual([]);
  });

  it('a banner opens its page with the query it names', async () => {
    const tab = await openTab();
    slides(tab)[1].click();
    await opened('pages/course/list');
    // Query values taken from an address are texts, hence '3' and not 3.
    expect(pages.stack.at(-1)?.query).toEqual({ categoryId: '3' });
  });

  it('a banner naming no page of the app leaves the tab and says so', async () => {
    // Silences the expected error output and lets the test check it; the hook after each test
    // restores the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tab = await openTab();
    slides(tab)[2].click();
    await settle();
    expect(topPath()).toBe(TAB);
    expect(toastTexts()).toEqual(['页面跳转失败']);
    expect(error).toHaveBeenCalledWith('Banner跳转失败:', expect.any(Error));
  });

  it.each([
    ['a category', '.course-tab__category', 'pages/course/list', { categoryId: '1' }],
    ['a course card', '.course-list__card', 'pages/course/detail', { id: '1' }],
  ])('%s opens its page', async (_case, selector, path, query) => {
    const tab = await openTab();
    // The first category drawn is 1, although the answer begins with 3, because the tab sorts
    // them; hence `categoryId` '1'.
    tab.querySelector<HTMLElement>(selector)!.click();
    await opened(path);
    expect(pages.stack.at(-1)?.query).toEqual(query);
  });
});
