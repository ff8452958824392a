/*
 * Mounts a paged list inside a page frame and plays its requests by hand, so that a test decides
 * when and in which order the pages arrive. The harness's loader parks each request in `asked` and
 * leaves its promise open until `answer` resolves it; the assertions then read the drawn DOM.
 * `asked`, `offerReload` and the host's `pages.stack` are shared by the tests and reset after each
 * one. `offerReload` is a plain variable read while rendering, so a test has to set it before it
 * calls `openList`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import PageFrame from '@/host/PageFrame.vue';
import { pages } from '@/host/navigation';
import { createInstance } from '@/host/page-context';
import { usePagedList } from '@/composables/use-paged-list';
import { settle } from '@/test/app';
import type { Envelope, PageResult } from '@contract/envelope';
import SuPullRefresh from '@/ui/su-pull-refresh/su-pull-refresh.vue';
import SPagedList from './s-paged-list.vue';

interface Row {
  id: number;
  name: string;
}
/**
 * The tests use `false` for a request that failed, in place of an envelope.
 */
type Answer = Envelope<PageResult<Row>> | false;

/** Every page the list asked for, with the tab it was asked on; each is answered by the test. */
let asked: Array<{ pageNo: number; tab: number; answer: (a: Answer) => void }> = [];

/**
 * Ids and names count up from `from`: `rows('全部', 10, 11)` gives 全部11 to 全部20, a second page that
 * shares no id with the first.
 */
const rows = (prefix: string, count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${prefix}${from + i}` }));
/**
 * `total` counts the rows of all pages, not of `list`: ten rows with a total of 30 leave more to
 * load.
 */
const ok = (list: Row[], total: number): Answer => ({ code: 0, data: { list, total }, msg: '' });

let offerReload = false;

const Harness = defineComponent(() => {
  const tab = ref(0);
  // The tab is read at the moment of the request, so the record keeps the tab it was made on even
  // when the user has moved on before the answer.
  const pager = usePagedList<Row>(
    ({ pageNo }) => new Promise<Answer>((answer) => asked.push({ pageNo, tab: tab.value, answer })),
    { pageSize: 10 },
  );
  return () =>
    h(
      SPagedList<Row, { name: string }>,
      {
        pager,
        tabs: [{ name: '全部' }, { name: '待付款' }],
        current: tab.value,
        'onUpdate:current': (index: number) => (tab.value = index),
        emptyText: '暂无订单',
        offerReload,
      },
      { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) },
    );
});

/** The list on an open page, the way the host draws it: with pull-down only where the route has it. */
async function openList(pullDown = false) {
  const page = createInstance('pages/test/list', {}, Harness, false, pullDown);
  pages.stack = [page];
  const wrapper = mount(PageFrame, {
    props: { page, visible: true },
    global: { plugins: [getActivePinia()!] },
    attachTo: document.body,
  });
  // After this wait the list has asked for page 1, so a test can answer index 0 straight away.
  await settle();
  return wrapper;
}

const shown = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);
const empty = () => document.body.textContent!.includes('暂无订单');
const footer = () => document.querySelector<HTMLButtonElement>('.su-load-more')!;
const tab = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!;
/**
 * The index is the position in `asked`, not a page number, which lets a test answer requests out
 * of order. The request must already have been made, otherwise there is nothing at that index.
 */
async function answer(index: number, a: Answer) {
  asked[index].answer(a);
  await settle();
}

afterEach(() => {
  offerReload = false;
  document.body.innerHTML = '';
  pages.stack = [];
  asked = [];
  vi.useRealTimers();
});

describe('s-paged-list', () => {
  it.each([
    ['page 2 of the first tab', 1],
    ['page 1 of the first tab', 0],
  ])('a tab change asks from page 1 and drops the late answer of %s', async (_late, lateIndex) => {
    await openList();
    // With index 1, page 1 is answered and the footer tap leaves page 2 open; with index 0, page 1
    // itself stays open across the tab change.
    if (lateIndex === 1) {
      await answer(0, ok(rows('全部', 10), 30));
      footer().click();
    }
    tab('待付款').click();
    await settle();
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, tab: 1 });
    // The new tab is answered before the old request. A list that took the late answer would show
    // 全部 rows here and, with its total of 30, offer more pages again.
    await answer(asked.length - 1, ok(rows('待付款', 2), 2));
    await answer(lateIndex, ok(rows('全部', 10, 11), 30));
    expect(shown()).toEqual(['待付款1', '待付款2']);
    expect(footer().textContent!.trim()).toBe('没有更多数据了');
  });

  it.each<[string, Answer | undefined, boolean]>([
    ['while the first page is on its way', undefined, false],
    ['after a failed answer', false, false],
    ['after an empty answer', ok([], 0), true],
    ['after an answer with rows', ok(rows('全部', 1), 1), false],
  ])('shows the empty state only after a finished empty answer: %s', async (_when, first, isEmpty) => {
    await openList();
    // The check is against `undefined` because `false` is itself an answer to deliver.
    if (first !== undefined) await answer(0, first);
    expect(empty()).toBe(isEmpty);
  });

  it('where it is offered, a first page failed on the network says so and loads again on 重新加载', async () => {
    offerReload = true;
    await openList();
    await answer(0, false);
    expect(document.body.textContent).toContain('网络连接失败');
    expect(empty()).toBe(false);
    [...document.querySelectorAll('button')].find((b) => b.textContent!.trim() === '重新加载')!.click();
    await settle();
    // The reload repeats page 1 instead of going on to page 2.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1]);
    await answer(1, ok([], 0));
    expect(empty()).toBe(true);
    expect(document.body.textContent).not.toContain('网络连接失败');
  });

  it.each([
    ['there is more', 30, [1, 2]],
    ['everything is shown', 10, [1]],
  ])('a tap on the footer asks for the next page only while %s', async (_case, total, pagesAsked) => {
    await openList();
    await answer(0, ok(rows('全部', 10), total));
    footer().click();
    await settle();
    expect(asked.map((a) => a.pageNo)).toEqual(pagesAsked);
  });

  it('a pull-down starts over from page 1 and stops the indicator after 800 ms', async () => {
    const wrapper = await openList(true);
    await answer(0, ok(rows('全部', 10), 30));
    footer().click();
    await answer(1, ok(rows('全部', 10, 11), 30));
    // The fake clock has to be in place before the refresh, because a timer started on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    // The event is emitted without a real gesture, so the flag is raised by hand to give the 800
    // ms timer something to clear.
    pages.stack[0].refreshing.value = true;
    wrapper.findComponent(SuPullRefresh).vm.$emit('refresh');
    asked[2].answer(ok(rows('新', 1), 1));
    // timers are held still here, so only the answer's promises are let through
    await flushPromises();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 1]);
    expect(shown()).toEqual(['新1']);
    // 799 ms and then one more pin the limit from both sides.
    vi.advanceTimersByTime(799);
    expect(pages.stack[0].refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pages.stack[0].refreshing.value).toBe(false);
  });

  it('a route without pull-down draws no pull-down', async () => {
    const wrapper = await openList(false);
    expect(wrapper.findComponent(SuPullRefresh).exists()).toBe(false);
    expect(asked).toHaveLength(1);
  });
});
