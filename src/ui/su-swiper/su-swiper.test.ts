import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SuSwiper from './su-swiper.vue';

const previewImage = vi.hoisted(() => vi.fn());
vi.mock('@/host/media', () => ({ previewImage }));

const list = [
  { src: 'https://img.test/v.mp4', type: 'video' as const, poster: 'https://img.test/p.jpg' },
  'https://img.test/1.jpg',
  { imgUrl: 'https://img.test/2.jpg', url: '/pages/goods/index?id=1' },
];

/** The swipe itself mounts a frame after the first paint. */
async function mountLive(props: Record<string, unknown>) {
  const swiper = mount(SuSwiper, { props });
  await flushPromises();
  await vi.waitFor(() => expect(swiper.find('.van-swipe').exists()).toBe(true));
  return swiper;
}

describe('su-swiper', () => {
  beforeEach(() => previewImage.mockClear());

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on a picture with isPreview %s previews the pictures %i time(s)', async (isPreview, times) => {
    const swiper = await mountLive({ list, isPreview });
    await swiper.findAll('.van-swipe-item')[2].trigger('click');
    expect(swiper.emitted('click')).toEqual([[2]]);
    await vi.dynamicImportSettled();
    expect(previewImage).toHaveBeenCalledTimes(times);
    if (times) {
      expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/1.jpg', 'https://img.test/2.jpg'], current: 1 });
    }
  });

  it('loads only the first picture eagerly', async () => {
    const swiper = await mountLive({ list: ['https://img.test/1.jpg', 'https://img.test/2.jpg'] });
    expect(swiper.findAll('img').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy']);
  });
});
