/*
 * Drives the course list page inside the mounted app against a mocked page endpoint, checking
 * paging, card content, the empty state and recovery from a refused page. Each test first installs
 * a category of a chosen size, then opens the page, triggers further loads and compares the
 * recorded requests with the rendered cards and footer. The mock works out its answer from the
 * page number and size in the request, so the test controls the total while the page controls how
 * it is split. Handlers must be in place before the page opens, because opening it with a category
 * sends the first request.
 */
import { describe, expect, it } from 'vitest';
import { fire } from '@/host/page-context';
import { pages } from '@/host/navigation';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';

/**
 * Cuts one page out of a category of the given total. With 25 courses and a page size of 10, page
 * 3 leaves min(10, 25 - 20) = 5 entries; page 4 would give -5, which the max turns into an empty
 * list instead of an invalid array length.
 */
const coursesOf = (total: number, pageNo: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => {
    // Ids run on across pages, so page 3 of size 10 starts at 21 and no course repeats between
    // pages.
    const id = (pageNo - 1) * pageSize + i + 1;
    return {
      id,
      name: `课程${id}`,
      picUrl: '',
      price: '19.90',
      originalPrice: '39.00',
      tag: '新课',
      description: '简介',
      teacherName: '李工',
      studyNum: id,
      sectionTotalDuration: 10,
      updateTime: 0,
      spuId: 100 + id,
      categoryId: 2,
    };
  });

function answerCategory(total: number) {
  server.use(
    http.get(`${API}/course/course/page`, ({ request }) => {
      const url = new URL(request.url);
      const pageNo = Number(url.searchParams.get('pageNo'));
      return ok({
        list: coursesOf(total, pageNo, Number(url.searchParams.get('pageSize'))),
        total,
        categoryName: '门锁调试',
      });
    }),
  );
}

mountAppForEachTest();

/**
 * Query values come back as strings, which is why the expectations compare with '2' and '10'
 * rather than numbers.
 */
const pageQueries = () =>
  sent.filter((r) => r.url.includes('/course/course/page')).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const list = () => document.querySelector('[data-page="pages/course/list"]') as HTMLElement;
const footer = () => list().querySelector('.su-load-more');
/**
 * Fires the event on the top entry of the page stack, then waits for the resulting work to settle,
 * so callers can assert straight afterwards.
 */
async function reachBottom() {
  fire(pages.stack.at(-1)!, 'reachBottom');
  await settle();
}

describe('course list', () => {
  it('pages through 25 courses in 10, 10 and 5, then asks for nothing more', async () => {
    answerCategory(25);
    await open('pages/course/list', { categoryId: '2' });
    expect(list().querySelector('.course-list-page__name')?.textContent).toBe('门锁调试');
    expect(list().textContent).toContain('共 25 门课程');
    expect(footer()?.textContent?.trim()).toBe('上拉加载更多');
    await reachBottom();
    // Tapping the footer is a second way to load: it fetches page 3 here, and the scroll event
    // after it must add no fourth request.
    (footer() as HTMLElement).click();
    await settle();
    await reachBottom();
    expect(pageQueries()).toEqual(
      [1, 2, 3].map((pageNo) => ({ categoryId: '2', pageNo: String(pageNo), pageSize: '10' })),
    );
    expect(list().querySelectorAll('.course-list__card')).toHaveLength(25);
    expect(footer()?.className).toContain('su-load-more--noMore');
  });

  it('ends the paging after one answer of exactly 10 courses', async () => {
    // A full page of 10 could suggest more to come, so the end has to be found from the total: 10
    // loaded of 10.
    answerCategory(10);
    await open('pages/course/list', { categoryId: '2' });
    await reachBottom();
    expect(pageQueries()).toHaveLength(1);
    expect(footer()?.className).toContain('su-load-more--noMore');
  });

  it('shows summary cards only: no tag, former price or summary line', async () => {
    answerCategory(1);
    await open('pages/course/list', { categoryId: '2' });
    // The fixture does fill in a tag and an original price, so their absence from the card is the
    // page's doing and not a gap in the data.
    const card = list().querySelector('.course-list__card')!;
    expect(card.querySelector('.course-list__tag')).toBeNull();
    expect(card.querySelector('.course-list__original')).toBeNull();
    expect(card.textContent).toContain('¥19.90');
    expect(card.textContent).toContain('1人在学');
  });

  it('shows a count of 0, no footer and the empty state for a category without courses', async () => {
    answerCategory(0);
    await open('pages/course/list', { categoryId: '2' });
    expect(list().textContent).toContain('共 0 门课程');
    expect(footer()).toBeNull();
    expect(list().textContent).toContain('暂无相关课程');
  });

  it('asks for nothing without a category', async () => {
    answerCategory(25);
    await open('pages/course/list');
    expect(pageQueries()).toEqual([]);
    expect(list().textContent).toContain('共 0 门课程');
    expect(list().textContent).toContain('暂无相关课程');
  });

  it('keeps what it shows when a later page is refused, and asks for that page again', async () => {
    answerCategory(25);
    await open('pages/course/list', { categoryId: '2' });
    // With once set, this handler answers a single request; the next one falls through to the
    // handler from answerCategory, which is how the repeated request succeeds.
    server.use(http.get(`${API}/course/course/page`, () => refused(500, '系统繁忙'), { once: true }));
    await reachBottom();
    expect(list().querySelectorAll('.course-list__card')).toHaveLength(10);
    expect(footer()?.className).toContain('su-load-more--more');
    expect(toastTexts()).toEqual(['系统繁忙']);
    await reachBottom();
    // The second '2' shows that a refusal does not advance the page number; skipping to 3 would
    // lose courses 11 to 20.
    expect(pageQueries().map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    expect(list().querySelectorAll('.course-list__card')).toHaveLength(20);
  });
});
