/**
 * Video playback: the page's <video> elements, addressed by id the way the platform's video
 * contexts are. Ids are looked up within a scope (a widget's root) because the page stack may hold
 * the same page twice, each with a player of the same id.
 */

export interface VideoContext {
  play(): void;
  pause(): void;
  /** Jumps to `seconds` from the start. */
  seek(seconds: number): void;
  /** Pauses and goes back to the start. */
  stop(): void;
}

/** Keeps playback inside the page: iOS Safari and X5 WebViews (WeChat, QQ) go full screen without these. */
export const INLINE_PLAYBACK_ATTRS = { playsinline: '', 'webkit-playsinline': '', 'x5-playsinline': '' } as const;

/** The time-update record handed to listeners, in seconds. */
export interface VideoTimeUpdate {
  currentTime: number;
  duration: number;
}

export const timeUpdateOf = (video: HTMLVideoElement): VideoTimeUpdate => ({
  currentTime: video.currentTime,
  duration: Number.isFinite(video.duration) ? video.duration : 0,
});

export function createVideoContext(id: string, scope: ParentNode = document): VideoContext {
  const video = () => [...scope.querySelectorAll('video')].find((v) => v.id === id);
  return {
    play() {
      // a browser may refuse playback that no tap started; the controls stay for the user
      video()
        ?.play()
        .catch((error: Error) => console.warn('视频无法播放:', error.message));
    },
    pause() {
      video()?.pause();
    },
    seek(seconds) {
      const v = video();
      if (v) v.currentTime = Math.max(0, seconds);
    },
    stop() {
      const v = video();
      if (!v) return;
      v.pause();
      v.currentTime = 0;
    },
  };
}
