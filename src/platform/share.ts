/**
 * The share module: share records for the share modal and the posters, and share codes — the short
 * dotted text a shared link carries in `spm`: sharer . page code . page query . platform . channel.
 */
import { setStorage } from '@/host/storage';
import { go } from '@/services/router';
import { formatPrice } from '@/services/format/price';
import { platformInfo } from '@/services/platform';
import { cdn } from '@/services/url';
import { bindBrokerageUser as bindSharer } from '@/services/api/trade';
import { useAppStore } from '@/store/app';
import { SHARE_ID_KEY, useUserStore } from '@/store/user';
import type { SpuSummary } from '@contract/product';

export type PosterType = 'user' | 'goods' | 'groupon' | 'download' | 'case';

/** What a page shares; every field optional. */
export interface ShareContent {
  title?: string;
  desc?: string;
  image?: string;
  /** What the share code says: a page code ("2") and the page's id(s). */
  params?: { page?: string | number; query?: string | number };
}

export interface PosterSettings {
  type: PosterType | string;
  title?: string;
  image?: string;
  /** Already formatted as yuan. */
  price?: string | number;
  /** Crossed-out market price, yuan text; shown only when greater than 0. */
  original_price?: string | number;
}

export interface ShareRecord {
  title: string;
  desc: string;
  image: string;
  path: string;
  link: string;
  /** The share code. */
  query: string;
  poster: PosterSettings;
}

export interface DecodedShare {
  spm: string;
  /** The sharer's id; 0 when the code names none. */
  shareId: number;
  /** Page to open; "" when the code names no page we know. */
  page: string;
  query: Record<string, string>;
  platform: string;
  from: string;
}

/** Where a share was made (field 4 is a 1-based position in this list). */
export const SHARE_PLATFORMS = ['H5', 'App'] as const;
/** How it travelled (field 5). */
export const SHARE_CHANNELS = ['forward', 'poster', 'link'] as const;

// The record is built before the user picks a way, and all three ways carry the same link.
const RECORD_CHANNEL = 'link';

const HOME_PATH = '/pages/index/index';

/** Longer texts are no share code of ours; nothing of them is read. */
export const MAX_SHARE_CODE_LENGTH = 128;
const MAX_ID = 2147483647;

type QueryOf = (ids: string[]) => Record<string, string> | null;

const single: QueryOf = ([id]) => ({ id });

/** Page code → page and the query it is given; `ids` are the comma parts of field 3. */
const PAGE_CODES: Record<string, { path: string; query: QueryOf }> = {
  1: { path: HOME_PATH, query: () => ({}) },
  2: { path: '/pages/goods/index', query: single },
  3: {
    path: '/pages/goods/groupon',
    query: ([id, activityId]) => (activityId ? { id, activity_id: activityId } : null),
  },
  4: { path: '/pages/goods/seckill', query: single },
  5: { path: '/pages/activity/groupon/detail', query: single },
  6: { path: '/pages/goods/point', query: single },
  7: { path: '/pages/user/download', query: single },
  8: { path: '/pages/case/detail', query: single },
};

const isId = (text: string | undefined) => !!text && /^\d{1,10}$/.test(text) && Number(text) <= MAX_ID;

/** Joins the five fields of a share code. */
export function encodeShareCode(fields: {
  sharer: number;
  page: string | number;
  query: string | number;
  platform: string;
  channel: string;
}): string {
  const position = (list: readonly string[], name: string) => list.indexOf(name) + 1;
  return [
    fields.sharer > 0 ? fields.sharer : 0,
    fields.page,
    fields.query,
    position(SHARE_PLATFORMS, fields.platform),
    position(SHARE_CHANNELS, fields.channel),
  ].join('.');
}

/** The web address that opens the home page with the share code in `spm`; "" without an address. */
export function buildShareLink(code: string, linkAddress: string): string {
  if (!linkAddress) return '';
  const hash = linkAddress.indexOf('#');
  const address = hash < 0 ? linkAddress : linkAddress.slice(0, hash);
  const fragment = hash < 0 ? '' : linkAddress.slice(hash);
  return `${address}${address.includes('?') ? '&' : '?'}spm=${encodeURIComponent(code)}${fragment}`;
}

/** The in-app path of a share: the home page, which decodes the code. */
export const sharePath = (code: string) => `${HOME_PATH}?spm=${encodeURIComponent(code)}`;

/** Builds the share record of a page; gaps of the chat card come from the platform's forward settings. */
export function getShareInfo(content: ShareContent = {}, poster: PosterSettings = { type: 'user' }): ShareRecord {
  const settings = useAppStore().platform.share;
  console.log('shareConfig', settings);
  const user = useUserStore();
  const query = encodeShareCode({
    sharer: Number(user.userInfo.id) || 0,
    page: content.params?.page ?? '',
    query: content.params?.query ?? '',
    platform: platformInfo().name,
    channel: RECORD_CHANNEL,
  });
  const record: ShareRecord = {
    title: '',
    desc: '',
    image: '',
    path: sharePath(query),
    link: buildShareLink(query, settings?.linkAddress ?? ''),
    query,
    poster,
  };
  if (settings?.methods?.includes('forward')) {
    const forward = settings.forwardInfo;
    if (!forward?.title || !forward?.image) console.log('请在平台设置中配置默认转发信息');
    record.title = content.title || forward?.title || '';
    record.image = cdn(content.image || forward?.image);
    record.desc = content.desc || forward?.subtitle || '';
  }
  return record;
}

/** How a goods page is shared: its share code and its title, and the prices its goods poster shows. */
export interface GoodsShare {
  page: string;
  query: string | number;
  title: string;
  price: number;
  /** Struck through beside the price. */
  originalPrice: number;
}

/**
 * The share record of a goods page: its link, and a goods poster. An ordinary goods shares its detail
 * page at its price and market price; a group-buy or flash sale names its own page and prices.
 */
export function goodsShareRecord(
  goods: Pick<SpuSummary, 'id' | 'name' | 'introduction' | 'picUrl' | 'price' | 'marketPrice'>,
  share: GoodsShare = {
    page: '2',
    query: goods.id,
    title: goods.name,
    price: goods.price,
    originalPrice: goods.marketPrice,
  },
): ShareRecord {
  const image = cdn(goods.picUrl);
  return getShareInfo(
    { title: share.title, image, desc: goods.introduction, params: { page: share.page, query: share.query } },
    {
      type: 'goods',
      title: goods.name,
      image,
      price: formatPrice(share.price),
      original_price: formatPrice(share.originalPrice),
    },
  );
}

function decode(spm: string): DecodedShare {
  const [sharer, pageCode, pageQuery = '', platform, channel] = spm.split('.');
  const target = Object.hasOwn(PAGE_CODES, pageCode) ? PAGE_CODES[pageCode] : undefined;
  const ids = pageQuery.split(',');
  // every part of the page query must be an id, or the code opens nothing
  const query = target && (pageCode === '1' || ids.every(isId)) ? target.query(ids) : null;
  const nameAt = (list: readonly string[], position: string | undefined) =>
    (isId(position) && list[Number(position) - 1]) || '';
  return {
    spm,
    shareId: isId(sharer) ? Number(sharer) : 0,
    page: target && query ? target.path : '',
    query: query ?? {},
    platform: nameAt(SHARE_PLATFORMS, platform),
    from: nameAt(SHARE_CHANNELS, channel),
  };
}

/**
 * Acts on a share code the app was opened with: remembers the sharer (binding them when somebody is
 * logged in) and opens the shared page. Never throws; a code that is not ours opens nothing.
 */
export function decryptSpm(spm: unknown): DecodedShare {
  const code = typeof spm === 'string' && spm.length <= MAX_SHARE_CODE_LENGTH ? spm : '';
  const share = decode(code);
  if (share.shareId > 0) {
    setStorage(SHARE_ID_KEY, share.shareId);
    if (useUserStore().isLogin) void bindBrokerageUser(share.shareId);
  }
  console.log('shareParams', share);
  if (share.page && share.page !== HOME_PATH) void go(share.page, share.query);
  return share;
}

/** Binds the sharer to the logged-in user as the user's promoter; failures are the pipeline's toast. */
export function bindBrokerageUser(shareId: number) {
  return bindSharer(shareId);
}

/** Kept for pages that hand their record over; the share record needs no updating elsewhere. */
export function updateShareInfo(_record: Partial<ShareRecord>): void {}
