/*
 * Checks how the rich-text page finds an article by title or id and which title its bar shows,
 * then how the FAQ page opens that same page. Articles come from a handler set in each test, and
 * the queries sent for them are read back from sent. As the FAQ page stays in the stack, the
 * helpers take a path to tell the two apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { mountAppForEachTest, open, PAGE_LOAD, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';

const RICHTEXT_PATH = 'pages/public/richtext';
/**
 * Takes the last match, which is the newest page if several with the same path are in the
 * document.
 */
const page = (path = RICHTEXT_PATH) => [...document.querySelectorAll(`[data-page="${path}"]`)].at(-1) as HTMLElement;
const barTitle = (path?: string) => page(path).querySelector('.layout-navbar')!.textContent!.trim();
/**
 * Compares the whole query string, so a parameter sent in addition would fail the test as well.
 */
const articleQueries = () => sent.filter((r) => r.url.includes('/promotion/article/get')).map((r) => new URL(r.url).searchParams.toString());

beforeEach(() => {
  server.use(http.all('*', () => ok(null)));
});
mountAppForEachTest();

describe('rich-text page', () => {
  it('asks by title, shows the content and takes the article’s own title', async () => {
    // Holds the answer until release is called, which makes the moment before it observable: the
    // bar shows the title from the query first and the article's title afterwards.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/promotion/article/get`, async () => {
        await answered;
        return ok({ id: 3, title: '关于青衡', content: '<p>青衡安防</p>' });
      }),
    );
    await open(RICHTEXT_PATH, { title: '关于我们' });
    // the title asked for shows before the answer
    expect(barTitle()).toBe('关于我们');
    release();
    await vi.waitFor(() => expect(barTitle()).toBe('关于青衡'));
    expect(articleQueries()).toEqual(['title=%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC']);
    expect(page().querySelector('.su-rich-text')!.textContent).toBe('青衡安防');
  });

  it('asks by id when opened with one', async () => {
    server.use(http.get(`${API}/promotion/article/get`, () => ok({ id: 7, title: '更新记录', content: '<p>1.0.7</p>' })));
    await open(RICHTEXT_PATH, { id: '7' });
    expect(articleQueries()).toEqual(['id=7']);
    expect(barTitle()).toBe('更新记录');
  });

  it('keeps its title and shows no content when the article is missing', async () => {
    server.use(http.get(`${API}/promotion/article/get`, () => refused(404, '文章不存在')));
    await open(RICHTEXT_PATH, { title: '隐私协议' });
    // The refusal brings no title, so the one from the query has to stay; the reason goes to the
    // user as a toast.
    expect(barTitle()).toBe('隐私协议');
    expect(page().querySelector('.su-rich-text')!.textContent).toBe('');
    expect(toastTexts()).toEqual(['文章不存在']);
  });
});

describe('FAQ page', () => {
  it('hands over to the article "常见问题" and stays below it, titled', async () => {
    server.use(http.get(`${API}/promotion/article/get`, () => ok({ id: 9, title: '常见问题', content: '<p>如何安装摄像头？</p>' })));
    await open('pages/public/faq');
    await vi.waitFor(() => expect(topPath()).toBe(RICHTEXT_PATH), PAGE_LOAD);
    // The article is put on top rather than replacing the FAQ page, so back leads there first.
    expect(pages.stack.map((p) => p.path).slice(-2)).toEqual(['pages/public/faq', RICHTEXT_PATH]);
    expect(pages.stack.at(-1)!.query).toEqual({ title: '常见问题' });
    await vi.waitFor(() => expect(page().textContent).toContain('如何安装摄像头？'));
    expect(barTitle('pages/public/faq')).toBe('常见问题');
  });
});
