/*
 * Checks the percentage text of the progress bar: held within 0 and 100, 0% for NaN, and drawn in
 * one of two places.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SuProgress from './su-progress.vue';

describe('su-progress', () => {
  it.each([
    [150, '100%'],
    [-5, '0%'],
    [42, '42%'],
    [Number.NaN, '0%'],
  ])('shows %d as %s', (percentage, text) => {
    const bar = mount(SuProgress, { props: { percentage } });
    expect(bar.text()).toBe(text);
  });

  it('puts the text on the bar with textInside', () => {
    const bar = mount(SuProgress, { props: { percentage: 75, textInside: true } });
    expect(bar.find('.van-progress__pivot').text()).toBe('75%');
    // The separate text element must be gone, or the percentage would show twice.
    expect(bar.find('.su-progress__text').exists()).toBe(false);
  });
});
