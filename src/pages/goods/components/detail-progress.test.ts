/*
 * Checks the progress bar's label and width, including small and missing percentages.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailProgress from './detail-progress.vue';

describe('detail-progress', () => {
  // The label keeps the true 3%, while the fill is never narrower than 10%.
  it.each([
    [3, ' 已抢3% ', '10%'],
    [55, ' 已抢55% ', '55%'],
    [undefined, ' 已抢0% ', '10%'],
  ])('with %s per cent', (percent, text, width) => {
    const bar = mount(DetailProgress, { props: percent === undefined ? {} : { percent } });
    // Raw textContent is compared because text() would trim the outer spaces.
    expect(bar.find('.detail-progress__text').element.textContent).toBe(text);
    expect((bar.find('.detail-progress__fill').element as HTMLElement).style.width).toBe(width);
  });
});
