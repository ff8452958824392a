/*
 * Checks that a tap on a tab emits one `change` carrying the tab's own fields plus its index, even
 * when that tab is already current.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SuTabs from './su-tabs.vue';

const list = [
  { name: '全部', value: 0 },
  { name: '好评', value: 1 },
];

describe('su-tabs', () => {
  it.each([
    ['another tab', 1],
    ['the current tab again', 0],
  ])('a tap on %s emits change with the tab and its index', async (_, index) => {
    const tabs = mount(SuTabs, { props: { list, current: 0 } });
    // Lets pending renders finish, so the tabs are there to be tapped.
    await flushPromises();
    await tabs.findAll('.van-tab')[index].trigger('click');
    expect(tabs.emitted('change')).toEqual([[{ ...list[index], index }]]);
  });
});
