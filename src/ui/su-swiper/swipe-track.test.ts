/*
 * Plays touches and passing time against the slide track and checks two results: the indices
 * emitted with `change` and the inline transform. Width and clock are both faked: elements report
 * 390 px, and timers, dates and frames advance only when a test says so. The transform adds a
 * resting place in percent of a slide to the finger's offset in px. Each test opens its own track
 * inside a page instance, through which hiding and showing are fired.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createInstance, fire, PAGE_CONTEXT } from '@/host/page-context';
import SwipeTrack from './swipe-track.vue';

const FRAME_PX = 390;
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
// The test DOM does no layout, so without this the width would read 0 and no drag could be
// measured against the frame. `configurable` is what lets the original descriptor be put back
// afterwards.
beforeAll(() =>
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => FRAME_PX }),
);
afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width!));

// Only the listed functions are faked; promises stay real, so awaiting a Vue render still works.
// `Date` is among them so that `swipe` can decide how long the finger appears to stay down.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] }));
let wrapper: VueWrapper;
afterEach(() => {
  // Unmounting comes first, so timers the track clears on its way out are cleared on the fake
  // clock they were set on.
  wrapper.unmount();
  vi.useRealTimers();
});

/** The page the track sits in, so its hiding and showing can be played. */
let page = createInstance('pages/test/track', {}, {}, false, false);

function open(props: Record<string, unknown> = {}) {
  // A new page for each track, so one that a test has hidden is not provided to the next.
  page = createInstance('pages/test/track', {}, {}, false, false);
  wrapper = mount(SwipeTrack, {
    props: { count: 3, ...props },
    slots: { default: ({ index }: { index: number }) => h('p', `第${index + 1}张`) },
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  });
  return wrapper;
}

/** Lets the autoplay timer and the two frames of a turn run. */
async function turnTime(ms: number) {
  vi.advanceTimersByTime(ms);
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersToNextFrame();
}

const track = () => wrapper.find('.swipe-track__track');
const changes = () => (wrapper.emitted('change') ?? []).map(([index]) => index);
const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger put down at x 200, moved by (dx, dy) and lifted `ms` later. */
async function swipe(dx: number, ms: number, dy = 0) {
  await track().trigger('touchstart', touch(200));
  await track().trigger('touchmove', touch(200 + dx / 2, 100 + dy / 2));
  await track().trigger('touchmove', touch(200 + dx, 100 + dy));
  vi.advanceTimersByTime(ms);
  await track().trigger('touchend');
}

describe('swipe-track', () => {
  // Half the 390 px frame is 195 px: a slow drag of 150 springs back and one of 220 turns. The
  // flick of 60 px turns because it lasts only 100 ms. Dragging right from the first slide rests
  // at +100%, one place before it, although the index emitted is already that of the last slide,
  // 2.
  it.each([
    ['a slow nudge shorter than half the frame springs back', -150, 0, 1000, [], 'translateX(calc(0% + 0px))'],
    ['a slow drag past half the frame turns to the next slide', -220, 0, 1000, [1], 'translateX(calc(-100% + 0px))'],
    ['a short quick flick turns to the next slide', -60, 0, 100, [1], 'translateX(calc(-100% + 0px))'],
    ['a drag to the right from the first turns back to the last', 220, 0, 1000, [2], 'translateX(calc(100% + 0px))'],
    ['an up-and-down move leaves the track alone', 5, 120, 100, [], 'translateX(calc(0% + 0px))'],
  ])('%s', async (_case, dx, dy, ms, changed, transform) => {
    open();
    await swipe(dx, ms, dy);
    expect(changes()).toEqual(changed);
    expect((track().element as HTMLElement).style.transform).toBe(transform);
  });

  it('follows the finger while it is down, without a transition', async () => {
    open();
    await track().trigger('touchstart', touch(200));
    await track().trigger('touchmove', touch(150));
    const style = (track().element as HTMLElement).style;
    expect([style.transform, style.transitionDuration]).toEqual(['translateX(calc(0% + -50px))', '0ms']);
  });

  it('turns by itself every interval and loops from the last slide to the first', async () => {
    open({ autoplay: 3000 });
    // The two frames take little fake time beside the 3000 ms interval, so each pass brings one
    // turn.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000);
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersToNextFrame();
    }
    expect(changes()).toEqual([1, 2, 0, 1]);
    await nextTick();
    // After four turns the track stands at -100%, not -400%: once it has looped, its position is
    // counted from the first slide again.
    expect((track().element as HTMLElement).style.transform).toBe('translateX(calc(-100% + 0px))');
  });

  it('starts turning once slides join a track that mounted with one', async () => {
    open({ autoplay: 3000, count: 1 });
    // A whole interval passes with one slide, so the turn seen below can only come from the slides
    // that join later.
    vi.advanceTimersByTime(3000);
    expect(changes()).toEqual([]);
    await wrapper.setProps({ count: 3 });
    vi.advanceTimersByTime(3000);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(changes()).toEqual([1]);
  });

  it('shows the first slide after the last while it turns past the end', async () => {
    open({ autoplay: 3000 });
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersToNextFrame();
    }
    await nextTick();
    const first = wrapper.findAll('.swipe-track__item')[0].element as HTMLElement;
    // The third turn moves the track on to -300% instead of back to 0%. The first slide is shifted
    // by 300% to meet it there, so the motion keeps its direction.
    expect([first.style.transform, (track().element as HTMLElement).style.transform]).toEqual([
      'translateX(300%)',
      'translateX(calc(-300% + 0px))',
    ]);
  });

  it.each([
    ['a single slide', { count: 1, autoplay: 3000 }],
    ['autoplay 0', { autoplay: 0 }],
  ])('keeps still with %s', async (_case, props) => {
    open(props);
    vi.advanceTimersByTime(10_000);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(changes()).toEqual([]);
  });

  it('takes no drag when not touchable, and turns up and down when vertical', async () => {
    open({ vertical: true, touchable: false, autoplay: 3000 });
    await swipe(-220, 1000);
    expect(changes()).toEqual([]);
    // The ignored swipe has already used 1000 ms of the fake clock, so 2000 more complete the
    // interval; the drag neither stopped nor restarted the autoplay.
    vi.advanceTimersByTime(2000);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    expect(changes()).toEqual([1]);
    await nextTick();
    expect((track().element as HTMLElement).style.transform).toBe('translateY(calc(-100% + 0px))');
  });

  it('drags at most one slide width, however far the finger goes', async () => {
    open();
    await track().trigger('touchstart', touch(200));
    await track().trigger('touchmove', touch(150));
    // The finger is now 800 px left of where it was put down, yet the offset stops at the 390 px
    // of the frame.
    await track().trigger('touchmove', touch(-600));
    expect((track().element as HTMLElement).style.transform).toBe(`translateX(calc(0% + -${FRAME_PX}px))`);
  });

  // The numbers are the slides at first, the turns made, the slides left and the index then shown.
  // From index 4 with 3 left, the track falls back to the last one, 2; an index that still exists
  // is kept.
  it.each([
    ['3 slides to 1 while on the third', 3, 2, 1, 0],
    ['5 slides to 3 while on the fifth', 5, 4, 3, 2],
    ['3 slides to 2 while on the second', 3, 1, 2, 1],
    ['3 slides to 2 while on the first', 3, 0, 2, 0],
  ])('keeps a slide in the frame when the slides shrink: %s', async (_case, count, at, left, shown) => {
    open({ count, autoplay: 3000 });
    for (let i = 0; i < at; i++) await turnTime(3000);
    await wrapper.setProps({ count: left });
    await nextTick();
    expect((track().element as HTMLElement).style.transform).toBe(`translateX(calc(${-shown * 100}% + 0px))`);
    // A track that never turned has emitted nothing and still stands on slide 0.
    expect(changes().at(-1) ?? 0).toBe(shown);
  });

  it('keeps still while its page is hidden and turns again once it is shown', async () => {
    open({ autoplay: 3000 });
    fire(page, 'hide');
    // Long enough for three turns, had the timer gone on while hidden.
    await turnTime(10_000);
    expect(changes()).toEqual([]);
    fire(page, 'show');
    await turnTime(3000);
    expect(changes()).toEqual([1]);
  });
});
