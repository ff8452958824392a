import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { ENTRY_PATH } from '@/config/routes';
import { pages, relaunch, switchTab } from '@/host/navigation';
import { fire } from '@/host/page-context';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { mountAppForEachTest, settle, topPath } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, sent, server } from '@/test/msw';
import { FIRST_SCREENS } from '@/config/first-screens';
import { pictureAt } from '@/services/url';
import type { DiyTemplate } from '@contract/promotion';

/** Block widgets and pages load their own modules first; a busy test run may take a while. */
const WIDGET_LOAD = { timeout: 5000 };

const calls = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/share')>()),
  decryptSpm: (spm: string) => calls.push(`spm:${spm}`),
}));
vi.mock('@/services/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/router')>();
  return {
    ...real,
    go: (url: string, query?: Record<string, string>) => (calls.push(`go:${url}`), real.go(url, query)),
  };
});

const template = (components: unknown[]): DiyTemplate => ({
  page: { backgroundColor: '#F6F6F6' },
  navigationBar: { bgColor: '#FFFFFF' },
  components: components as DiyTemplate['components'],
});

const home = () => document.querySelector(`[data-page="${ENTRY_PATH}"]`) as HTMLElement;
const upgradeQueries = () => sent.filter((r) => r.url.includes('/system/upgrade/')).length;

async function openHome(query: Record<string, string> = {}, components: unknown[] = []) {
  useAppStore().template = { home: template(components), user: template([]) };
  await relaunch(ENTRY_PATH, query);
  await settle();
}

beforeEach(async () => {
  calls.length = 0;
  // pages opened from the home page load their own data; none of it matters here
  server.use(http.all('*', () => ok(null)));
  server.use(
    http.get(`${API}/system/upgrade/`, () => ok(null)),
    http.get(`${API}/promotion/diy-template/get`, () =>
      ok({ id: 2, name: '活动模板', home: template([]), user: template([]) }),
    ),
    http.get(`${API}/system/app/config`, () => ok(null)),
  );
});
afterEach(() => vi.useRealTimers());
mountAppForEachTest();

describe('home page launch query', () => {
  it('loads the template, then decodes the share code, then opens the encoded page', async () => {
    const init = vi.spyOn(useAppStore(), 'init');
    init.mockImplementation(async (id) => (calls.push(`init:${id}`), { ok: true }));
    await openHome({ templateId: '2', spm: '15.2.88.1.2', page: encodeURIComponent('/pages/index/page?id=3') });
    await vi.waitFor(
      () => expect(calls).toEqual(['init:2', 'spm:15.2.88.1.2', 'go:/pages/index/page?id=3']),
      WIDGET_LOAD,
    );
    await vi.waitFor(() => expect(topPath()).toBe('pages/index/page'), WIDGET_LOAD);
    expect(pages.stack.at(-1)!.query).toEqual({ id: '3' });
  });

  it('asks the service for the template of the id', async () => {
    await openHome({ templateId: '2' });
    const asked = sent.find((r) => r.url.includes('/promotion/diy-template/get'))!;
    expect(new URL(asked.url).searchParams.get('id')).toBe('2');
  });

  it.each([
    ['an address outside the app', 'https://evil.example/pages/goods/index'],
    ['a malformed encoding', '%E0%A4%A'],
  ])('stays on the home page for %s in page', async (_case, page) => {
    await openHome({ spm: '1.2.3.4.5', page });
    await vi.waitFor(() => expect(calls[0]).toBe('spm:1.2.3.4.5'), WIDGET_LOAD);
    expect(topPath()).toBe(ENTRY_PATH);
  });

  it('shows the login prompt for a page that needs a login while logged out', async () => {
    await openHome({ page: encodeURIComponent('/pages/order/list?type=1') });
    expect(useModalStore().auth).not.toBe('');
    expect(topPath()).toBe(ENTRY_PATH);
  });
});

describe('home page update check', () => {
  it('runs when the page is first rendered, not on later shows, and shows nothing when nothing is offered', async () => {
    await openHome();
    const asked = upgradeQueries();
    expect(asked).toBeGreaterThan(0);
    await switchTab('pages/index/user');
    await switchTab(ENTRY_PATH);
    await settle();
    expect(upgradeQueries()).toBe(asked);
    expect(toastTexts()).toEqual([]);
  });
});

describe('home page drawing', () => {
  it('draws nothing while the template is not loaded', async () => {
    useAppStore().template = { home: null, user: null };
    await relaunch(ENTRY_PATH);
    await settle();
    expect(home().querySelector('.s-layout')).toBeNull();
  });

  it('with an empty block list shows only the bar and the tab bar', async () => {
    await openHome();
    expect(home().querySelector('.layout-navbar')!.textContent).toContain('首页');
    expect(home().querySelector('.s-tabbar [aria-current="page"]')!.textContent).toContain('首页');
    expect(home().querySelectorAll('.s-block')).toHaveLength(0);
  });

  it('draws the blocks it knows, in order, and passes over broken ones', async () => {
    await openHome({}, [
      { id: 'TitleBar', property: { title: '热销爆款', style: { marginTop: 4 } } },
      { id: 'NoSuchBlock', property: { style: {} } },
      null,
      'text',
      { id: 'TitleBar' },
      { id: 'TitleBar', property: { title: '上门安装', style: 'broken' } },
    ]);
    await vi.waitFor(() => expect(home().querySelectorAll('.s-title-block')).toHaveLength(3), WIDGET_LOAD);
    expect([...home().querySelectorAll('.s-title-block__title')].map((t) => t.textContent)).toEqual([
      '热销爆款',
      '',
      '上门安装',
    ]);
    expect(home().querySelectorAll('.s-block')).toHaveLength(4);
  });
});

describe('home page first picture', () => {
  it.each([
    [
      'a carousel',
      [{ id: 'SearchBar' }, { id: 'Carousel', property: { items: [{ imgUrl: '/a.png' }, { imgUrl: '/b.png' }] } }],
    ],
    ['a picture bar', [{ id: 'ImageBar', property: { imgUrl: '/kit.png' } }]],
  ])('draws first, from %s, the picture index.html starts early', async (_, components) => {
    await openHome({}, components);
    const { picture } = FIRST_SCREENS[ENTRY_PATH];
    const answer = { code: 0, data: { id: 1, name: '', home: template(components), user: template([]) }, msg: '' };
    const found = picture!.find(answer as never, new URLSearchParams());
    await vi.waitFor(() => expect(home().querySelector('.s-block img')).not.toBeNull(), WIDGET_LOAD);
    expect(home().querySelector('.s-block img')!.getAttribute('src')).toBe(pictureAt(found, picture!.drawnRpx));
  });
});

describe('home page pull-down', () => {
  it('reloads the template and stops the indicator after 800 ms while the service is still answering', async () => {
    server.use(
      http.get(`${API}/promotion/diy-template/used`, async () => {
        await delay('infinite');
        return ok(null);
      }),
    );
    await openHome();
    const page = pages.stack[0];
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    page.refreshing.value = true;
    fire(page, 'pullDownRefresh');
    vi.advanceTimersByTime(799);
    expect(page.refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.refreshing.value).toBe(false);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sent.some((r) => r.url.includes('/promotion/diy-template/used'))).toBe(true));
  });
});
