/*
 * Checks the footer of a paged list: which text it shows in each state, and in which state a tap
 * asks for more. The zh-Hans texts are read from the mounted component, which is given no locale,
 * while the other locales are checked by calling `loadMoreText` directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuLoadMore from './su-load-more.vue';
import { loadMoreText } from './locale';

describe('su-load-more', () => {
  it.each([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
  ] as const)('shows the zh-Hans text in "%s"', (status, text) => {
    expect(mount(SuLoadMore, { props: { status } }).text()).toBe(text);
  });

  it.each([
    ['en', 'more', 'Pull up to show more'],
    ['en', 'noMore', 'No more data'],
    ['zh-Hant', 'loading', '正在加載...'],
    ['zh-Hant', 'noMore', '沒有更多數據了'],
  ] as const)('has the %s text of "%s"', (locale, status, text) => {
    expect(loadMoreText(status, locale)).toBe(text);
  });

  it("shows a list's own text for a state and the table's for the others", async () => {
    const footer = mount(SuLoadMore, { props: { status: 'more', contentText: { contentdown: '上拉加载更多' } } });
    expect(footer.text()).toBe('上拉加载更多');
    await footer.setProps({ status: 'noMore' });
    expect(footer.text()).toBe('没有更多数据了');
  });

  it.each([
    ['more', 1],
    ['loading', 0],
    ['noMore', 0],
  ] as const)('a tap in "%s" asks for the next page %i time(s)', async (status, times) => {
    const footer = mount(SuLoadMore, { props: { status } });
    await footer.trigger('click');
    // `emitted` gives undefined for an event that never fired; the empty list lets the rows
    // expecting 0 use the same length check.
    expect(footer.emitted('click') ?? []).toHaveLength(times);
  });
});
