/*
 * Runs the inline script that the start-up plugin writes into index.html and checks which requests
 * it sends, which picture it preloads and when it links the manifest. A page is produced by
 * calling the plugin's hooks by hand, the script is cut out of the HTML and executed in the test's
 * own window, with `fetch` replaced by a table of answers. Address, local storage, head links and
 * `window.__startUpAnswers` are shared between the tests, so they are set before the script runs
 * and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { startUpPlan } from '../../vite.start-up';

/** index.html as the dev server prints it (no bundle: no chunk list). */
function startUpPage(env: Record<string, string> = {}, head = '<meta charset="UTF-8" />'): string {
  // The base `/api` is what the expected addresses begin with and what startAt strips again to
  // look an answer up.
  const plugin = startUpPlan({ root: '/app', base: '/', apiBase: '/api' });
  // Called before the HTML hook, the order in which Vite runs them, so that `env` is known when
  // the page is written.
  (plugin.configResolved as (config: Pick<ResolvedConfig, 'env'>) => void)({ env });
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return handler.call({} as never, `<head>${head}</head>`, {} as never) as string;
}

/**
 * Matches only a `<script>` tag without attributes. If the page has none, `exec` gives `null` and
 * the test stops here with a TypeError.
 */
const scriptOf = (html: string) => /<script>([\s\S]*)<\/script>/.exec(html)![1];
const startUpScript = (env?: Record<string, string>) => scriptOf(startUpPage(env));

const template = (components: unknown[]) => ({ code: 0, data: { home: { components } }, msg: '' });
/**
 * Two pictures, of which the tests expect only the first to be preloaded.
 */
const carousel = { id: 'Carousel', property: { items: [{ imgUrl: '/static/banner/a.png' }, { imgUrl: '/b.png' }] } };
const imageBar = { id: 'ImageBar', property: { imgUrl: '/static/banner/kit.png' } };
/**
 * Category 11 has parent 1, so it is not on the first level; the tests use it to check the
 * fallback to the first category.
 */
const categories = {
  code: 0,
  data: [
    { id: 1, parentId: 0, picUrl: '/c1.png' },
    { id: 11, parentId: 1, picUrl: '/c11.png' },
    { id: 2, parentId: 0, picUrl: '/c2.png' },
  ],
  msg: '',
};

/** Runs the script at `address` with these answers by API path; yields what it asked for and preloaded. */
async function startAt(address: string, answers: Record<string, unknown>, env?: Record<string, string>) {
  // The script picks its requests by the current address, so the address has to be in place before
  // it runs.
  history.replaceState(null, '', address);
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    // Answers are keyed without the base but with the query: `/api/product/category/list` is
    // looked up as `/product/category/list`.
    const answer = answers[url.replace(/^\/api/, '')];
    // An address missing from the table gets a 503, so a case that passes `{}` sees every request
    // fail.
    return answer === undefined ? new Response('busy', { status: 503 }) : Response.json(answer);
  });
  // `new Function` runs the text in the global scope, as a script tag would, out of reach of this
  // test's local variables.
  new Function(startUpScript(env))();
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
  // Preloads depend on answers that arrive through promises. One timer turn lets those chains
  // finish before the head is read; without it the list could be empty too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  return { asked, preloaded: preloads.map((link) => link.getAttribute('href')) };
}

// startAt reads preload links from the whole head, so a link left behind would be counted in the
// next case. A leftover token would likewise turn the next visitor into a member.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  delete window.__startUpAnswers;
});

/**
 * The address expected for a resized picture. The path is percent-encoded because it travels in
 * the query: `/c1.png` at 400 gives `/api/infra/picture?url=%2Fc1.png&width=400`.
 */
const picture = (path: string, width: number) => `/api/infra/picture?url=${encodeURIComponent(path)}&width=${width}`;

describe('the start-up script', () => {
  it.each([
    ['home', '/', ['/api/promotion/diy-template/used', '/api/system/app/config']],
    [
      'the course tab',
      '/pages/index/course',
      [
        '/api/promotion/diy-template/used',
        '/api/system/app/config',
        '/api/promotion/banner/list?position=6',
        '/api/course/category/getCategoryList',
        '/api/course/course/getAllCommend',
      ],
    ],
    [
      'a page of no reads of its own',
      '/pages/goods/list',
      ['/api/promotion/diy-template/used', '/api/system/app/config'],
    ],
    [
      'a goods deep link for a visitor',
      '/pages/goods/index?id=88',
      [
        '/api/promotion/diy-template/used',
        '/api/system/app/config',
        '/api/product/spu/get-detail?id=88',
        '/api/promotion/activity/list-by-spu-id?spuId=88',
        '/api/promotion/coupon-template/list?spuId=88&productScope=2&count=10',
        '/api/trade/order/settlement-product?spuIds=88',
        '/api/product/comment/page?spuId=88&type=0&pageNo=1&pageSize=3',
      ],
    ],
    [
      'a goods deep link for a member, whose read carries the login',
      '/pages/goods/index?id=88',
      ['/api/promotion/diy-template/used', '/api/system/app/config'],
      'a-token',
    ],
    [
      'a goods link without a goods',
      '/pages/goods/index',
      ['/api/promotion/diy-template/used', '/api/system/app/config'],
    ],
  ])(
    'asks at once for what %s needs first, and hands the answers over by address',
    async (_, address, urls, token?) => {
      // Stored as JSON, quotes included. The token must be there before the script runs, since it
      // decides whether the goods reads are sent: five for a visitor, none for a member.
      if (token) localStorage.setItem('token', JSON.stringify(token));
      const { asked } = await startAt(address, {});
      expect(asked).toEqual(urls);
      // Compares order as well as content: the keys are the full addresses, in the order they were
      // requested.
      expect(Object.keys(window.__startUpAnswers!)).toEqual(urls);
    },
  );

  // happy-dom's window is wider than the column: 480 px at one device pixel per px
  it.each([
    [
      'home, its carousel',
      '/',
      { '/promotion/diy-template/used': template([{ id: 'SearchBar' }, carousel, imageBar]) },
      [picture('/static/banner/a.png', 480)],
    ],
    [
      'home, its picture bar',
      '/',
      { '/promotion/diy-template/used': template([imageBar, carousel]) },
      [picture('/static/banner/kit.png', 480)],
    ],
    ['home with a template of its own', '/?templateId=3', { '/promotion/diy-template/used': template([carousel]) }, []],
    [
      'home of a template with no picture',
      '/',
      { '/promotion/diy-template/used': template([{ id: 'SearchBar' }]) },
      [],
    ],
    [
      'the course tab',
      '/pages/index/course',
      { '/promotion/banner/list?position=6': { code: 0, data: [{ picUrl: '/static/course/b1.png' }] } },
      [picture('/static/course/b1.png', 480)],
    ],
    [
      'the course tab with no banner',
      '/pages/index/course',
      { '/promotion/banner/list?position=6': { code: 0, data: [] } },
      [],
    ],
    // 550 of 750 rpx of 480 px: 352, rounded up to the step
    ['the category page', '/pages/index/category', { '/product/category/list': categories }, [picture('/c1.png', 400)]],
    [
      'the category asked for',
      '/pages/index/category?id=2',
      { '/product/category/list': categories },
      [picture('/c2.png', 400)],
    ],
    [
      'a category that is no first-level one',
      '/pages/index/category?id=11',
      { '/product/category/list': categories },
      [picture('/c1.png', 400)],
    ],
    [
      'a goods deep link',
      '/pages/goods/index?id=88',
      { '/product/spu/get-detail?id=88': { code: 0, data: { sliderPicUrls: ['/g1.png', '/g2.png'] }, msg: '' } },
      [picture('/g1.png', 480)],
    ],
    ['a failed answer', '/pages/index/category', {}, []],
  ])('starts the largest picture of %s at the width it is drawn', async (_, address, answers, preloaded) => {
    expect((await startAt(address, answers)).preloaded).toEqual(preloaded);
  });

  it('links the web app manifest once the first page has drawn, not from the page itself', async () => {
    const html = startUpPage({}, '<meta charset="UTF-8" /><link rel="manifest" href="/manifest.webmanifest">');
    // The link given in the head must be gone from the HTML, since the script is to add it later.
    expect(html).not.toContain('rel="manifest"');
    history.replaceState(null, '', '/');
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 503 }));
    new Function(scriptOf(html))();
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'page-frame' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty page frame does not count as drawn. The timer turn before this check gives a link
    // added too early the time to show up.
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();

    frame.appendChild(document.createElement('main'));
    await vi.waitFor(() =>
      expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest'),
    );
    // afterEach cleans the head but not the body, so the frame is removed here.
    frame.remove();
  });

  it("asks a picture store's own way, the address outside the query", async () => {
    // The template puts the picture address in front of the query, so it is expected as it is,
    // unencoded: the CDN base, then `/c1.png`, then `?w=400`.
    const env = { VITE_IMAGE_URL_TEMPLATE: '{url}?w={width}', VITE_CDN_BASE: 'https://img.example.com' };
    const { preloaded } = await startAt('/pages/index/category', { '/product/category/list': categories }, env);
    expect(preloaded).toEqual(['https://img.example.com/c1.png?w=400']);
  });
});
