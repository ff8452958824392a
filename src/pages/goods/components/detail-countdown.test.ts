/*
 * Checks with a faked clock that a countdown pauses with its page and catches up when the page
 * shows again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createInstance, fire, PAGE_CONTEXT } from '@/host/page-context';
import DetailCountdown from './detail-countdown.vue';

afterEach(() => vi.useRealTimers());

describe('detail-countdown', () => {
  it('keeps still while its page is hidden and shows the true time left once it is shown', async () => {
    // Date is faked together with the timers, so advancing them also moves the time the countdown
    // compares with.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const page = createInstance('pages/test/countdown', {}, {}, false, false);
    const countdown = mount(DetailCountdown, {
      props: { endTime: Date.now() + 60_000 },
      global: { provide: { [PAGE_CONTEXT as symbol]: page } },
    });
    const shown = () => countdown.findAll('.detail-countdown__cell').map((cell) => cell.text());
    fire(page, 'hide');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown()).toEqual(['00', '01', '00']);
    fire(page, 'show');
    await vi.advanceTimersByTimeAsync(100);
    // 20.1 of 60 seconds have passed, leaving 39.9, shown as 39; resuming from the frozen display
    // would give about a minute.
    expect(shown()).toEqual(['00', '00', '39']);
    countdown.unmount();
  });
});
