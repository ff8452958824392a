export interface SwiperSlide {
  src?: string;
  imgUrl?: string;
  /** In-app page the slide leads to. */
  url?: string;
  type?: 'image' | 'video';
  /** Cover picture of a video. */
  poster?: string;
}

/** A slide may be a bare picture address. */
export type SwiperItem = string | SwiperSlide;

/** How a picture fills the frame. */
export type SwiperImageMode = 'aspectFill' | 'aspectFit' | 'scaleToFill' | 'widthFix';
