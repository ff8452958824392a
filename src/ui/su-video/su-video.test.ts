/*
 * Checks the video player through its native `video` element: attributes, start time, seeking by
 * swipe, pausing and logging. No clip is really played: the tests fire the media events by hand
 * and give the element the duration and width they need. Spies sit on the shared media prototype
 * and the console, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import SuVideo from './su-video.vue';

afterEach(() => {
  vi.restoreAllMocks();
  // The page attached to the document is not unmounted, so its players are removed here and their
  // ids cannot meet those of a later test.
  document.body.innerHTML = '';
});

/**
 * Both properties are read-only getters on the prototype, so plain assignment would not do;
 * defining them on this one element hides the getters and leaves other players alone.
 */
function stubMedia(video: HTMLVideoElement, duration: number, width: number) {
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  Object.defineProperty(video, 'clientWidth', { value: width, configurable: true });
}

/**
 * Only `clientX` is filled in, so a handler that read another coordinate would get undefined.
 */
const touch = (x: number) => ({ clientX: x }) as Touch;

describe('su-video', () => {
  it('pausePlay() pauses exactly its own player among others', async () => {
    const paused: string[] = [];
    // A `function`, not an arrow, because `this` is the element whose `pause` was called.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.id);
    });
    const seven = ref<InstanceType<typeof SuVideo>>();
    const Page = defineComponent(() => () => [
      h(SuVideo, { uid: 6 }),
      h(SuVideo, { uid: 7, ref: seven }),
      h(SuVideo, { uid: 8 }),
    ]);
    const page = mount(Page, { attachTo: document.body });
    expect(page.findAll('video').map((v) => v.attributes('id'))).toEqual(['sVideo6', 'sVideo7', 'sVideo8']);
    // The ref is filled by mounting the page, and points to the middle player alone.
    seven.value!.pausePlay();
    expect(paused).toEqual(['sVideo7']);
  });

  it('plays inside the page with the given source and poster, at the given height', () => {
    const player = mount(SuVideo, { props: { src: '/v.webm', poster: '/p.png', height: 422 } });
    const video = player.get('video');
    expect(video.attributes()).toMatchObject({
      src: '/v.webm',
      poster: '/p.png',
      playsinline: '',
      'webkit-playsinline': '',
    });
    expect(video.attributes('controls')).toBeDefined();
    expect(video.attributes('autoplay')).toBeUndefined();
    // The same `calc` that `rpx(422)` spells.
    expect(player.attributes('style')).toContain('calc(422 * var(--rpx))');
  });

  it('starts at `initialTime` and passes time updates on', async () => {
    const player = mount(SuVideo, { props: { src: '/v.webm', initialTime: 12 } });
    const video = player.get('video').element as HTMLVideoElement;
    // The start time is applied when the metadata arrives, an event that has to be fired by hand
    // here.
    await player.get('video').trigger('loadedmetadata');
    expect(video.currentTime).toBe(12);
    stubMedia(video, 60, 375);
    await player.get('video').trigger('timeupdate');
    expect(player.emitted('videoTimeupdate')).toEqual([[{ currentTime: 12, duration: 60 }]]);
  });

  // The swipe covers 187.5 of 375 px, half the width, so it seeks half of 60 s: 10 + 30 = 40. The
  // move of 10 px would be worth 1.6 s but is too short to count, so the time stays at 10.
  it.each([
    ['a sideways swipe over half the width seeks half the clip on', 100, 287.5, 40],
    ['a short move seeks nothing', 100, 110, 10],
  ])('%s', async (_case, from, to, seconds) => {
    const player = mount(SuVideo, { props: { src: '/v.webm', initialTime: 0 } });
    const video = player.get('video').element as HTMLVideoElement;
    stubMedia(video, 60, 375);
    video.currentTime = 10;
    await player.get('video').trigger('touchstart', { touches: [touch(from)] });
    // When a finger lifts, its last position is in `changedTouches`; `touches` lists only fingers
    // still down.
    await player.get('video').trigger('touchend', { changedTouches: [touch(to)] });
    expect(video.currentTime).toBe(seconds);
  });

  it.each([
    ['play', '视频开始'],
    ['pause', '视频暂停'],
    ['ended', '视频结束'],
  ])('logs %s as "%s"', async (event, text) => {
    // Replaced by an empty function, so the text is recorded without cluttering the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const player = mount(SuVideo, { props: { src: '/v.webm' } });
    await player.get('video').trigger(event);
    expect(log).toHaveBeenCalledWith(text);
  });

  it('logs a playback error with its message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const player = mount(SuVideo, { props: { src: '/missing.webm' } });
    const video = player.get('video').element;
    // The event itself carries no message; the player reads it from the element's `error`, which
    // is read-only and so has to be defined.
    Object.defineProperty(video, 'error', { value: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }, configurable: true });
    await player.get('video').trigger('error');
    expect(error).toHaveBeenCalledWith('视频错误信息:', 'MEDIA_ERR_SRC_NOT_SUPPORTED');
  });
});
