/*
 * Checks what the swiper adds around its slide track: picture preview, indicator, eager or lazy
 * loading and image modes. The slides are drawn in two steps, so tests that need the later ones
 * mount through `mountLive`, while those about the first paint or a single picture mount directly.
 * Turning is not played with touches here: the tests emit the track's `change` event themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import SuSwiper from './su-swiper.vue';
import SwipeTrack from './swipe-track.vue';
import type { SwiperImageMode } from './types';

const previewImage = vi.hoisted(() => vi.fn());
vi.mock('@/host/media', () => ({ previewImage }));

/**
 * One slide of each accepted shape. The video comes first so that a slide's index differs from its
 * index among the pictures.
 */
const list = [
  { src: 'https://img.test/v.mp4', type: 'video' as const, poster: 'https://img.test/p.jpg' },
  'https://img.test/1.jpg',
  { imgUrl: 'https://img.test/2.jpg', url: '/pages/goods/index?id=1' },
];

/** The slides after the first come a frame after the first paint. */
async function mountLive(props: Record<string, unknown>) {
  const swiper = mount(SuSwiper, { props });
  const count = Array.isArray(props.list) ? props.list.length : 0;
  // Retries until the expectation stops throwing, so the test goes on only once every slide of the
  // list is drawn.
  await vi.waitFor(() => expect(swiper.findAll('.swipe-track__item')).toHaveLength(count));
  return swiper;
}

describe('su-swiper', () => {
  beforeEach(() => previewImage.mockClear());

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on a picture with isPreview %s previews the pictures %i time(s)', async (isPreview, times) => {
    const swiper = await mountLive({ list, isPreview });
    await swiper.findAll('.swipe-track__item')[2].trigger('click');
    // The event carries the slide's index, 2, while the preview below gets `current: 1`: the video
    // is left out of the previewed pictures, which makes this one the second.
    expect(swiper.emitted('click')).toEqual([[2]]);
    // Waits for any module the tap began to import; otherwise the row expecting 0 calls could pass
    // before a late call arrived.
    await vi.dynamicImportSettled();
    expect(previewImage).toHaveBeenCalledTimes(times);
    if (times) {
      expect(previewImage).toHaveBeenCalledWith({
        urls: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
        current: 1,
      });
    }
  });

  it('draws the first slide with the page and keeps that picture when the others join after the paint', async () => {
    const swiper = mount(SuSwiper, { props: { list: ['https://img.test/1.jpg', 'https://img.test/2.jpg'] } });
    const first = swiper.find('img').element;
    expect(swiper.findAll('.swipe-track__item')).toHaveLength(1);
    await vi.waitFor(() => expect(swiper.findAll('.swipe-track__item')).toHaveLength(2));
    // Compares the element itself, not its address: a picture that was drawn anew with the same
    // `src` would fail.
    expect(swiper.find('img').element).toBe(first);
  });

  it('loads only the first picture eagerly', async () => {
    const swiper = await mountLive({ list: ['https://img.test/1.jpg', 'https://img.test/2.jpg'] });
    expect(swiper.findAll('img').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy']);
  });

  /** What the indicator shows: the tag's text, or which dot is lit. */
  const indicator = (swiper: ReturnType<typeof mount>) =>
    swiper.find('.su-swiper__tag').exists()
      ? swiper.find('.su-swiper__tag').text()
      : swiper
          .findAll('.su-swiper__dot')
          .map((dot) => (dot.classes('su-swiper__dot--active') ? '●' : '○'))
          .join('');

  it.each([
    ['long', 0, '●○○'],
    ['long', 2, '○○●'],
    ['tag', 1, '2/3'],
  ])('the %s indicator follows the track to slide %i', async (dotStyle, index, shown) => {
    const swiper = await mountLive({ list, dotStyle });
    // Stands for a turn of the track. The index counts from 0, so 1 reads as 2/3 in the tag.
    swiper.findComponent(SwipeTrack).vm.$emit('change', index);
    await nextTick();
    expect(indicator(swiper)).toBe(shown);
  });

  it('shows no indicator for a single picture', () => {
    const swiper = mount(SuSwiper, { props: { list: ['https://img.test/1.jpg'] } });
    expect(swiper.find('.su-swiper__dots').exists()).toBe(false);
  });

  it.each<[SwiperImageMode, Record<string, string>]>([
    ['widthFix', { height: 'auto', objectFit: '' }],
    ['aspectFill', { height: '', objectFit: 'cover' }],
    ['aspectFit', { height: '', objectFit: 'contain' }],
  ])('draws a picture in %s mode at the frame width with %o', (imageMode, drawn) => {
    const swiper = mount(SuSwiper, { props: { list: ['https://img.test/tall.jpg'], imageMode } });
    const { height, objectFit } = swiper.find('img').element.style;
    // An empty string means that the component sets no inline value for that property.
    expect({ height, objectFit }).toEqual(drawn);
  });
});
