/**
 * What a first visit to a page asks for before the app's code has arrived, beside the start-up
 * requests (see start-up.ts), and where the answer names the first screen's largest picture. Read
 * by the build only: the pages send the same reads through their own wrappers.
 */
import type { Envelope } from '@contract/envelope';
import type { Category, SpuDetail } from '@contract/product';
import type { Banner, DiyTemplateSet } from '@contract/promotion';
// by its path: the build reads this file, and the build knows no aliases
import { BANNER_POSITION } from '../../contract/values/promotion.ts';
import { USED_TEMPLATE_URL } from './start-up.ts';
import { TAB_BAR } from './tab-bar.ts';

/** The largest picture of a page's first screen, found in the answer of one of its early requests. */
export interface FirstPicture<T = never> {
  /** The read's address, or the start of it for a read that depends on the page's query. */
  answerOf: string;
  /** Width it is drawn at, rpx (750 = the column). */
  drawnRpx: number;
  /** The picture's path in the answer. Printed into index.html as it stands: it may use no outside name. */
  find: (answer: Envelope<T>, query: URLSearchParams) => string | undefined;
}

export interface FirstScreen {
  /** The page's own first-screen reads, beside the start-up requests. */
  requests: readonly string[];
  /**
   * Reads that depend on the page's query, sent early for a visitor only: a member's read carries
   * their login, which the app's own request adds. Printed into index.html as it stands.
   */
  visitorReads?: (query: URLSearchParams) => string[];
  picture?: FirstPicture<never>;
}

const COURSE_BANNERS_URL = `/promotion/banner/list?position=${BANNER_POSITION.COURSE}`;

const firstPicture = <T>(picture: FirstPicture<T>) => picture as unknown as FirstPicture<never>;

/** By route path: what a first visit to the page asks for before anything else. */
export const FIRST_SCREENS: Readonly<Record<string, FirstScreen>> = {
  'pages/index/index': {
    requests: [],
    picture: firstPicture<DiyTemplateSet>({
      answerOf: USED_TEMPLATE_URL,
      drawnRpx: 750,
      // a home opened with a template of its own draws that one
      find: (answer, query) => {
        if (query.has('templateId')) return undefined;
        const blocks = answer.data?.home?.components ?? [];
        const first = blocks.find((block) => block.id === 'Carousel' || block.id === 'ImageBar');
        const property = (first?.property ?? {}) as { imgUrl?: string; items?: { imgUrl?: string }[] };
        return first?.id === 'Carousel' ? property.items?.[0]?.imgUrl : property.imgUrl;
      },
    }),
  },
  'pages/index/course': {
    requests: [COURSE_BANNERS_URL, '/course/category/getCategoryList', '/course/course/getAllCommend'],
    picture: firstPicture<Banner[]>({
      answerOf: COURSE_BANNERS_URL,
      drawnRpx: 750,
      find: (answer) => answer.data?.[0]?.picUrl,
    }),
  },
  'pages/index/category': {
    requests: ['/product/category/list'],
    picture: firstPicture<Category[]>({
      answerOf: '/product/category/list',
      drawnRpx: 550,
      // the first-level category the page opens on: the one asked for, else the first
      find: (answer, query) => {
        const firstLevel = (answer.data ?? []).filter((category) => category.parentId === 0);
        const asked = firstLevel.find((category) => String(category.id) === query.get('id'));
        return (asked ?? firstLevel[0])?.picUrl;
      },
    }),
  },
  'pages/goods/index': {
    requests: [],
    // the goods and what the page shows with it (activities, coupons, promotion, the first comments),
    // at the addresses the page asks for: on a phone network they come in with the code, not after it
    visitorReads: (query) => {
      const id = query.get('id');
      if (!id) return [];
      const spu = encodeURIComponent(id);
      return [
        '/product/spu/get-detail?id=' + spu,
        '/promotion/activity/list-by-spu-id?spuId=' + spu,
        '/promotion/coupon-template/list?spuId=' + spu + '&productScope=2&count=10',
        '/trade/order/settlement-product?spuIds=' + spu,
        '/product/comment/page?spuId=' + spu + '&type=0&pageNo=1&pageSize=3',
      ];
    },
    picture: firstPicture<SpuDetail>({
      answerOf: '/product/spu/get-detail?',
      drawnRpx: 750,
      find: (answer) => answer.data?.sliderPicUrls?.[0],
    }),
  },
};

/**
 * The Vant icons the first screens draw (the tab bar, the bars, the goods page's): the build puts them
 * in a small font of their own, and any other icon fetches the whole font as it is drawn.
 */
export const FIRST_SCREEN_ICONS: readonly string[] = [
  ...TAB_BAR.flatMap((tab) => [tab.icon, tab.activeIcon]),
  ...['arrow', 'arrow-left', 'search', 'share-o', 'star', 'star-o', 'service-o', 'cart-o', 'coupon-o'],
];
