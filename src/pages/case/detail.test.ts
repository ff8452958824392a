/*
 * Covers the project case page from loading to its customised-plan form. One group checks the
 * content and the share record built from the case, another drives the tab row with made-up
 * positions and scroll events, a third the bottom bar, and the last the form in its popup. Login
 * state and the case handler are set before each test and can be overridden until the page opens.
 * The scroll tests replace the measuring and scrolling functions, so they follow plain numbers and
 * need no real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as scroll from '@/host/scroll';
import { pages } from '@/host/navigation';
import { platformInfo } from '@/services/platform';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import SLayout from '@/components/s-layout/s-layout.vue';
import SuTabs from '@/ui/su-tabs/su-tabs.vue';
import type { ShareRecord } from '@/platform/share';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import type { ProjectCase } from '@contract/promotion';

/**
 * `coverUrl` is empty while `backgroundUrl` has three pictures, so the shared image has to come
 * from the first background.
 */
const CASE: ProjectCase = {
  id: 5,
  title: '社区养老驿站看护系统',
  coverUrl: [],
  backgroundUrl: ['/static/case/case-5-1.png', '/static/case/case-5-2.png', '/static/case/case-5-3.png'],
  description: '<p>驿站全天看护</p>',
  techTag: ['跌倒检测', '一键呼叫', '远程看护'],
  content: '<p>方案正文</p>',
  deviceDetail: '<p>摄像机 8 台</p>',
};

const app = mountAppForEachTest();
beforeEach(() => {
  useUserStore().isLogin = true;
  server.use(http.get(`${API}/promotion/project-case/get`, () => ok(CASE)));
});
afterEach(() => vi.restoreAllMocks());

const detail = () => document.querySelector('[data-page="pages/case/detail"]') as HTMLElement;
const layout = () => app().findAllComponents(SLayout).at(-1)!;
const shareRecord = () => layout().props('onShareAppMessage') as Partial<ShareRecord>;
const tabs = () => app().findAllComponents(SuTabs).at(-1)!;
const activeTab = () => (tabs().props() as unknown as { current: number }).current;
const pinned = () => !!detail().querySelector('.case-detail__card .su-fixed--pinned');
const openDetail = () => open('pages/case/detail', { id: '5' });

describe('case detail', () => {
  it('shows the case and shares its first picture as share and poster image', async () => {
    useAppStore().platform.share = {
      methods: ['forward', 'poster', 'link'],
      forwardInfo: { title: '青衡安防', subtitle: '', image: '/static/share/forward.png' },
      linkAddress: '',
      posterInfo: { user_bg: '', goods_bg: '', groupon_bg: '', download_bg: '', case_bg: '/static/poster/case_bg.png' },
    };
    await openDetail();
    expect(sent.map((r) => new URL(r.url).search)).toEqual(['?id=5']);
    const text = detail().textContent!;
    for (const part of [
      CASE.title,
      '驿站全天看护',
      ' 相关技术 ',
      '方案详情',
      '方案正文',
      '配置清单',
      '摄像机 8 台',
      ' 免费定制方案 ',
      '客服',
      '分享',
    ]) {
      expect(text).toContain(part);
    }
    expect([...detail().querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(CASE.techTag);
    const record = shareRecord();
    expect(record).toMatchObject({
      title: CASE.title,
      image: '/static/case/case-5-1.png',
      desc: '【商铺安防丨限时特惠】只需百元价！享12个月青衡安防服务！限量抢！',
      poster: { type: 'case', title: CASE.title, image: '/static/case/case-5-1.png' },
    });
    // The third dot-separated part of the query carries the id of the opened case, 5.
    expect(record.query?.split('.').slice(1, 3)).toEqual(['8', '5']);
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['a refusal', () => refused(404, '案例不存在')],
  ])('after %s the page keeps its empty start and hands an empty share record', async (_case, answer) => {
    server.use(http.get(`${API}/promotion/project-case/get`, answer as never));
    await openDetail();
    // A case that did not load must yield an empty record, not one with a blank title and image.
    expect(shareRecord()).toEqual({});
    expect(detail().querySelectorAll('.van-tag')).toHaveLength(0);
  });
});

describe('case detail tab row', () => {
  // N is the navbar height, T the top of the plan section in the page and B its bottom; the mocks
  // below make the section 1500 - 600 = 900 high.
  const N = platformInfo().navbar;
  const T = 600;
  const B = 1500;
  let scrolledTo: number[];

  beforeEach(() => {
    scrolledTo = [];
    vi.spyOn(scroll, 'offsetInPage').mockReturnValue(T);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(B - T);
    // Records the target and resolves at once without moving the page; the tests send scroll
    // positions themselves.
    vi.spyOn(scroll, 'pageScrollTo').mockImplementation(async (_el, top) => void scrolledTo.push(top));
  });

  async function scrollPage(scrollTop: number) {
    for (const callback of pages.stack.at(-1)!.hooks.pageScroll) callback({ scrollTop });
    await settle();
  }
  async function tapTab(index: number) {
    // Emits the tab component's own event, so what is tested is the page's reaction and not the
    // tab's click handling.
    tabs().vm.$emit('change', { name: ['方案详情', '配置清单'][index], index });
    await settle();
  }

  // Positions are measured on the first scroll, so a tap before it has no target to go to.
  it('a tab tap before any scroll does nothing', async () => {
    await openDetail();
    await tapTab(1);
    expect(scrolledTo).toEqual([]);
    expect(activeTab()).toBe(0);
    expect(pinned()).toBe(false);
  });

  // Below the navbar the plan starts at scroll T - N. Ten pixels past that the row is pinned,
  // while 100 before the plan's end at B - N the second tab is marked and the row released.
  it.each([
    ['above the plan', 0, false, 10],
    ['into the plan', 0, true, T - N + 10],
    ['near the plan end', 1, false, B - N - 100],
  ])('scrolled %s: tab %i marked, pinned %s', async (_case, tab, isPinned, scrollTop) => {
    await openDetail();
    await scrollPage(scrollTop);
    expect(activeTab()).toBe(tab);
    expect(pinned()).toBe(isPinned);
  });

  it('scrolling back above the plan unpins the row and marks "方案详情"', async () => {
    await openDetail();
    // The small first scroll triggers the measuring before the positions that matter.
    await scrollPage(1);
    await scrollPage(T - N + 10);
    await scrollPage(B - N - 100);
    expect(activeTab()).toBe(1);
    await scrollPage(100);
    expect(activeTab()).toBe(0);
    expect(pinned()).toBe(false);
  });

  // A tap aims 50 px short of the section's edge under the navbar: 1500 - N - 50 for the second
  // tab, 600 - N - 50 for the first.
  it.each([
    [1, B - N - 50],
    [0, T - N - 50],
  ])('once measured, tab %i scrolls to %i, marks itself and pins the row', async (tab, target) => {
    await openDetail();
    await scrollPage(1);
    await tapTab(tab);
    expect(scrolledTo).toEqual([target]);
    expect(activeTab()).toBe(tab);
    expect(pinned()).toBe(true);
  });

  it('the scroll of a tab tap leaves the tapped tab marked, even where the page ends before its section', async () => {
    let arrived!: () => void;
    // The returned promise stays pending until `arrived` is called, which keeps the tap's scroll
    // under way for as long as the test needs.
    vi.mocked(scroll.pageScrollTo).mockImplementation(() => new Promise<void>((resolve) => (arrived = resolve)));
    await openDetail();
    await scrollPage(1);
    await tapTab(1);
    // This position lies in the plan and would mark tab 0, but while the tap's scroll runs the
    // tapped tab must hold.
    await scrollPage(T - N + 10);
    expect(activeTab()).toBe(1);
    arrived();
    // Scroll events take over again once the scroll has ended and a frame has passed; the same
    // position then marks tab 0.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
    await scrollPage(T - N + 10);
    expect(activeTab()).toBe(0);
  });
});

describe('case detail bottom bar', () => {
  const item = (name: string) =>
    [...detail().querySelectorAll('.detail-bar__icon')].find((b) => b.textContent?.includes(name)) as HTMLButtonElement;

  it('"客服" while logged out leads to the login prompt', async () => {
    // Undoes the login of the outer `beforeEach` before the page opens.
    useUserStore().isLogin = false;
    await openDetail();
    item('客服').click();
    await settle();
    expect(useModalStore().auth).not.toBe('');
  });

  it('"分享" opens the share modal', async () => {
    await openDetail();
    item('分享').click();
    await settle();
    expect(useModalStore().share).toBe(true);
  });
});

describe('customised-plan form', () => {
  // Looked up from the document and not from the page element, and null until the form is
  // rendered.
  const popup = () => document.querySelector('.case-pop') as HTMLElement | null;
  const posts = () => sent.filter((r) => r.method === 'POST' && r.url.includes('/promotion/custom-reservation/create'));
  const inputs = () => [...popup()!.querySelectorAll('input')];

  async function openForm() {
    (detail().querySelector('.case-detail__plan') as HTMLButtonElement).click();
    await settle();
  }
  async function fill(values: [string, string, string]) {
    inputs().forEach((input, i) => {
      // Setting the value alone does not notify the component; the input event does.
      input.value = values[i];
      input.dispatchEvent(new Event('input'));
    });
    await settle();
  }
  async function submit() {
    (popup()!.querySelector('.case-pop__submit') as HTMLButtonElement).click();
    await settle();
  }
  // A popup that was closed may still be in the document, so its display style counts as well as
  // its presence.
  const isOpen = () => !!popup() && getComputedStyle(popup()!.closest('.van-popup')!).display !== 'none';

  beforeEach(() => server.use(http.post(`${API}/promotion/custom-reservation/create`, () => ok(31))));

  it('shows its three fields with their labels and placeholders', async () => {
    await openDetail();
    await openForm();
    expect([...popup()!.querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual([
      ' 企业名称 ',
      ' 联系人 ',
      ' 联系方式 ',
    ]);
    expect(inputs().map((i) => i.placeholder)).toEqual(['请输入企业名称', '请输入您的姓名', '请输入手机号']);
  });

  it('an accepted request says "提交成功", closes the form and keeps what was typed', async () => {
    await openDetail();
    await openForm();
    await fill(['青衡便利店', '王小明', '13800138000']);
    await submit();
    // `type` is not entered by the user; the page adds it.
    expect(await posts()[0].json()).toEqual({
      companyName: '青衡便利店',
      contactMobile: '13800138000',
      contactPerson: '王小明',
      type: '案例',
    });
    expect(toastTexts()).toContain('提交成功');
    expect(isOpen()).toBe(false);
    await openForm();
    expect(inputs().map((i) => i.value)).toEqual(['青衡便利店', '王小明', '13800138000']);
  });

  // Each row breaks one field and leaves the other two valid, so the message can be tied to its
  // rule.
  it.each([
    ['a mobile number the rule rejects', ['青衡便利店', '王小明', '1380013'], '请输入正确的手机号'],
    ['an empty company', ['', '王小明', '13800138000'], '请输入名称'],
    ['a name of digits', ['青衡便利店', '12345', '13800138000'], '请输入正确的姓名'],
  ] as const)('%s sends nothing, shows the rule message and keeps the form open', async (_case, values, message) => {
    await openDetail();
    await openForm();
    await fill([...values]);
    await submit();
    expect(posts()).toHaveLength(0);
    expect(popup()!.querySelector('.van-field__error-message')?.textContent).toBe(message);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['is refused', () => refused(1001, '今日已提交过方案申请'), '今日已提交过方案申请'],
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
  ])(
    'a request that %s keeps the form open with its values; a double tap then makes one plan',
    async (_c, fail, text) => {
      // The handler reads this flag on each request, so one registration serves both the failed
      // attempt and the later success.
      let failing = true;
      let made = 0;
      server.use(
        http.post(`${API}/promotion/custom-reservation/create`, async () => {
          if (failing) return fail();
          // The answer takes 20 ms, which leaves the first request in flight when the second tap
          // comes.
          await new Promise((resolve) => setTimeout(resolve, 20));
          made += 1;
          return ok(31);
        }),
      );
      await openDetail();
      await openForm();
      await fill(['青衡便利店', '王小明', '13800138000']);
      await submit();
      expect(toastTexts()).toEqual([text]);
      expect(isOpen()).toBe(true);
      expect(inputs().map((i) => i.value)).toEqual(['青衡便利店', '王小明', '13800138000']);

      failing = false;
      const button = popup()!.querySelector('.case-pop__submit') as HTMLButtonElement;
      button.click();
      button.click();
      await vi.waitFor(() => expect(toastTexts()).toEqual([text, '提交成功']));
      expect(made).toBe(1);
      // One failed request plus one from the double tap: the second tap must send nothing.
      expect(posts()).toHaveLength(2);
    },
  );

  it('its close button closes it', async () => {
    await openDetail();
    await openForm();
    (document.querySelector('.van-popup__close-icon') as HTMLElement).click();
    await settle();
    expect(isOpen()).toBe(false);
  });
});
