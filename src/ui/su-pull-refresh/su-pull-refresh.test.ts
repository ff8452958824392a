/*
 * Plays touch gestures on the pull-to-refresh widget and checks how far the content moves, what
 * the head says and when a refresh starts. `refreshing` and `refreshes` play the part of the page
 * that owns the loading flag; the harness and the tests share them, so they are reset after each
 * test. Each test calls `open` first, because the helpers below read the wrapper it sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import SuPullRefresh from './su-pull-refresh.vue';

/**
 * The harness reads this ref while rendering, so a test that sets it passes the widget a new
 * `modelValue` on the next tick.
 */
const refreshing = ref(false);
let refreshes = 0;

/** The widget in a scroll container, as a page frame holds it. */
const Harness = defineComponent(
  () => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h(
        SuPullRefresh,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (value: boolean) => (refreshing.value = value),
          // Only counts: nothing here ends the refresh, so the widget stays open until a test sets
          // `refreshing` to false.
          onRefresh: () => refreshes++,
        },
        () => h('p', '列表'),
      ),
    ]),
);

let wrapper: VueWrapper;
afterEach(() => {
  // Unmounted before the flag is reset, so the finished test's widget does not react to the
  // change.
  wrapper?.unmount();
  refreshing.value = false;
  refreshes = 0;
});

function open(scrollTop = 0) {
  wrapper = mount(Harness, { attachTo: document.body });
  wrapper.find('.scroller').element.scrollTop = scrollTop;
  return wrapper;
}

const track = () => wrapper.find('.su-pull-refresh__track');
const head = () => wrapper.find('.su-pull-refresh__head').text();
const offset = () => (track().element as HTMLElement).style.transform;
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger put down at the top and moved by (dx, dy) in two steps. */
async function drag(dx: number, dy: number) {
  await track().trigger('touchstart', touch(100, 100));
  await track().trigger('touchmove', touch(100 + dx / 2, 100 + dy / 2));
  await track().trigger('touchmove', touch(100 + dx, 100 + dy));
}

describe('su-pull-refresh', () => {
  // The head is 50 px high. The first 50 px of a pull count in full, the next 50 by half and the
  // rest by a quarter: 80 gives 50 + 30/2 = 65, and 140 gives 50 + 50/2 + 40/4 = 85.
  it.each([
    ['a short pull follows the finger', 0, 30, 'translate3d(0,30px,0)', '下拉即可刷新...'],
    ['the head height itself', 0, 50, 'translate3d(0,50px,0)', '释放即可刷新...'],
    ['past the head the content moves at half speed', 0, 80, 'translate3d(0,65px,0)', '释放即可刷新...'],
    ['past twice the head, at a quarter', 0, 140, 'translate3d(0,85px,0)', '释放即可刷新...'],
    ['a sideways swipe does not pull', 60, 20, '', ''],
    ['an upward move does not pull', 0, -40, '', ''],
  ])('%s', async (_case, dx, dy, transform, text) => {
    open();
    await drag(dx, dy);
    expect(offset()).toBe(transform);
    expect(head()).toBe(text);
  });

  it('does not pull while its container is scrolled down', async () => {
    open(120);
    await drag(0, 80);
    expect(offset()).toBe('');
  });

  // After release the content rests either closed or open at the head's 50 px, not at the 65 px
  // that a pull of 80 had reached.
  it.each([
    ['short of the head it springs back without refreshing', 40, false, 0, ''],
    ['past the head it stays open with the spinner and refreshes', 80, true, 1, 'translate3d(0,50px,0)'],
  ])('let go %s', async (_case, dy, isRefreshing, times, transform) => {
    open();
    await drag(0, dy);
    await track().trigger('touchend');
    await nextTick();
    expect(refreshing.value).toBe(isRefreshing);
    expect(refreshes).toBe(times);
    expect(offset()).toBe(transform);
    expect(head()).toBe(isRefreshing ? '加载中...' : '');
  });

  it('closes when refreshing turns false, and takes no pull while open', async () => {
    open();
    await drag(0, 80);
    await track().trigger('touchend');
    await nextTick();
    await drag(0, 120);
    expect(offset()).toBe('translate3d(0,50px,0)');
    refreshing.value = false;
    await nextTick();
    expect(offset()).toBe('');
    expect(head()).toBe('');
    expect(refreshes).toBe(1);
  });
});
