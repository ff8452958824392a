/*
 * Opens the custom page with different queries and service answers and checks its bar, its blocks
 * and its toasts. The bar's title comes from the answer's name, the blocks from its `property`,
 * and either may be absent without breaking the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountAppForEachTest, open } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';

/** Block widgets and pages load their own modules first; a busy test run may take a while. */
const WIDGET_LOAD = { timeout: 5000 };

const PAGE_PATH = 'pages/index/page';
const custom = () => document.querySelector(`[data-page="${PAGE_PATH}"]`) as HTMLElement;

mountAppForEachTest();

describe('custom page', () => {
  it('shows the decorated page of the id under its name, with a back button and no tab bar', async () => {
    server.use(
      http.get(`${API}/promotion/diy-page/get`, () =>
        ok({
          id: 1,
          name: '智能门锁专场',
          property: {
            page: {},
            navigationBar: {},
            components: [{ id: 'TitleBar', property: { title: '指纹锁', style: {} } }],
          },
        }),
      ),
    );
    await open(PAGE_PATH, { id: '1' });
    // Relies on the page's own query being the first request recorded.
    expect(new URL(sent[0].url).searchParams.get('id')).toBe('1');
    expect(custom().querySelector('.layout-navbar__title')!.textContent).toBe('智能门锁专场');
    expect(custom().querySelector('[aria-label="返回"]')).not.toBeNull();
    expect(custom().querySelector('.s-tabbar')).toBeNull();
    // The title is there at once, but the block's widget loads its module first, so its text has
    // to be waited for.
    await vi.waitFor(
      () => expect(custom().querySelector('.s-title-block')!.textContent).toContain('指纹锁'),
      WIDGET_LOAD,
    );
  });

  it.each([
    ['an id the service does not know', { id: '999' }, ['页面不存在']],
    ['no id', {}, []],
  ])('stays blank for %s', async (_case, query, toasts) => {
    // This handler refuses whatever it is asked, so without an id the empty toast list shows that
    // the page never asked.
    server.use(http.get(`${API}/promotion/diy-page/get`, () => refused(404, '页面不存在')));
    await open(PAGE_PATH, query);
    expect(custom().querySelector('.layout-navbar__title')!.textContent).toBe('');
    expect(custom().querySelectorAll('.s-block')).toHaveLength(0);
    expect(toastTexts()).toEqual(toasts);
  });

  it('stays blank for an answer without a property', async () => {
    server.use(http.get(`${API}/promotion/diy-page/get`, () => ok({ id: 3, name: '空页面' })));
    await open(PAGE_PATH, { id: '3' });
    // The name still reaches the bar when there are no blocks to draw.
    expect(custom().querySelector('.layout-navbar__title')!.textContent).toBe('空页面');
    expect(custom().querySelectorAll('.s-block')).toHaveLength(0);
  });
});
