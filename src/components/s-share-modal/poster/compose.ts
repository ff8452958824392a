/**
 * The five poster layouts as element lists for the canvas painter. Places and sizes are multiples of
 * the poster width W; font sizes, line heights and the groupon picture's radius are px.
 */
import type { CanvasCss, CanvasElement, CanvasSize } from '@/host/canvas';
import { cdn } from '@/services/url';
import type { PosterType, ShareRecord } from '@/platform/share';
import type { ShareSettings } from '@contract/system';

export const POSTER_WIDTH_RATIO = 0.9;
/**
 * This is a multiple of the window width, not of W. Measured in W the canvas is 1.447 / 0.9, about
 * 1.608 W high, and a layout has to end above that.
 */
export const POSTER_HEIGHT_RATIO = 1.447;

/**
 * The first family the device has is used, so the look of prices can differ between devices.
 */
export const PRICE_FONT = '"DIN Alternate", "Helvetica Neue", Arial, sans-serif';

/** The canvas: W wide, 1.447 window widths high. */
export const posterSize = (windowWidth: number): CanvasSize => ({
  width: POSTER_WIDTH_RATIO * windowWidth,
  height: POSTER_HEIGHT_RATIO * windowWidth,
});

/** What a poster takes beside the share record: who shares, and the shop's backgrounds. */
export interface PosterContext {
  nickname?: string;
  avatar?: string;
  /**
   * Without these settings the layout is still composed; only the background's source is then made
   * from `undefined`.
   */
  posterInfo?: Partial<ShareSettings['posterInfo']> | null;
}

/**
 * `who` arrives with its gaps filled and the avatar's address resolved, so layouts use it as it
 * is. The record may lack anything, and each layout has to supply its own fallbacks.
 */
type Layout = (W: number, record: Partial<ShareRecord>, who: { nickname: string; avatar: string }) => CanvasElement[];

const text = (content: string, css: CanvasCss): CanvasElement => ({ type: 'text', text: content, css });
const image = (src: string, css: CanvasCss): CanvasElement => ({ type: 'image', src, css });
/**
 * A missing link gives a code element with an empty text instead of dropping the element.
 */
const qrcode = (link: string | undefined, css: CanvasCss): CanvasElement => ({ type: 'qrcode', text: link ?? '', css });

/**
 * Takes numbers and strings alike: '1599.00' passes, '0.00' does not. `undefined` becomes NaN, and
 * no comparison with NaN is true.
 */
const hasPrice = (price: unknown) => Number(price) > 0;

/**
 * The `Record` type makes the compiler demand a layout for each poster type. The keys also name
 * the backgrounds, since `composePoster` looks up `<type>_bg`.
 */
const LAYOUTS: Record<PosterType, Layout> = {
  // The QR code is placed from the right edge, so its left side is at 1 - 0.05 - 0.14 = 0.81 W.
  user: (W, { link }, { nickname, avatar }) => [
    text(`${nickname},邀您共赴安全生活！`, {
      top: 1.2 * W,
      left: 0.09 * W,
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
      color: '#333',
    }),
    text('登录澄屿，享安防好礼！', { top: 1.3 * W, left: 0.09 * W, fontSize: 14, textAlign: 'center', color: '#999' }),
    image(avatar, { top: 0.992 * W, left: 0.08 * W, width: 0.18 * W, height: 0.18 * W, borderRadius: 0.09 * W }),
    qrcode(link, { top: 1.35 * W, right: 0.05 * W, width: 0.14 * W, height: 0.14 * W }),
  ],
  // The picture reaches from 0.28 W to 1.08 W, and the title starts below it at 1.13 W. The market
  // price keeps its element even when there is none to show, so the list has the same length for
  // every goods.
  goods: (W, { link, poster }, { nickname, avatar }) => [
    text(nickname, { top: 0.11 * W, left: 0.25 * W, fontSize: 13, color: '#333' }),
    text('分享一个好物给你，请查收~', { top: 0.17 * W, left: 0.25 * W, fontSize: 13, color: '#999' }),
    image(avatar, { top: 0.1 * W, left: 0.1 * W, width: 0.12 * W, height: 0.12 * W, borderRadius: 0.06 * W }),
    image(cdn(poster?.image), { top: 0.28 * W, left: 0.1 * W, width: 0.8 * W, height: 0.8 * W }),
    text(poster?.title ?? '', {
      top: 1.13 * W,
      left: 0.1 * W,
      maxWidth: 0.91 * W,
      fontSize: 16,
      fontWeight: 'bold',
      lineHeight: 15,
      color: '#1A1A1A',
    }),
    text(`￥${poster?.price ?? ''}`, {
      top: 1.2 * W,
      left: 0.1 * W,
      fontSize: 16,
      fontWeight: 'bold',
      fontFamily: PRICE_FONT,
      color: '#E84935',
    }),
    text(hasPrice(poster?.original_price) ? `￥${poster?.original_price}` : '', {
      top: 1.21 * W,
      left: 0.38 * W,
      fontSize: 11,
      fontFamily: PRICE_FONT,
      color: '#999',
      textDecoration: 'line-through',
    }),
    qrcode(link, { top: 1.35 * W, right: 0.09 * W, width: 0.14 * W, height: 0.14 * W }),
  ],
  // The picture ends at 0.21 + 0.94 = 1.15 W, just above the title at 1.18 W. Below, the price,
  // the QR code from 0.5 W to 0.7 W and the group label at 0.84 W share one top of 1.3 W.
  groupon: (W, { link, poster }, { nickname, avatar }) => [
    text(nickname, { top: 0.06 * W, left: 0.22 * W, fontSize: 16, color: '#333' }),
    image(avatar, { top: 0.04 * W, left: 0.04 * W, width: 0.14 * W, height: 0.14 * W }),
    image(cdn(poster?.image), { top: 0.21 * W, left: 0.03 * W, width: 0.94 * W, height: 0.94 * W, borderRadius: 10 }),
    text(poster?.title ?? '', {
      top: 1.18 * W,
      left: 0.04 * W,
      maxWidth: 0.91 * W,
      fontSize: 14,
      lineHeight: 5,
      color: '#333',
    }),
    text(`￥${poster?.price ?? ''}`, {
      top: 1.3 * W,
      left: 0.04 * W,
      fontSize: 20,
      fontFamily: PRICE_FONT,
      color: '#ff0000',
    }),
    // a group is always two people here, whatever the activity says
    text('2人团', { top: 1.3 * W, left: 0.84 * W, fontSize: 12, fontFamily: PRICE_FONT, color: '#fff' }),
    qrcode(link, { top: 1.3 * W, left: 0.5 * W, width: 0.2 * W, height: 0.2 * W }),
  ],
  // `maxWidth` ends the title at 0.74 W, so a long one does not run into the QR code at 0.75 W.
  download: (W, { link, poster }) => [
    text(poster?.title ?? '', {
      top: 1.5 * W,
      left: 0.04 * W,
      maxWidth: 0.7 * W,
      fontSize: 14,
      lineHeight: 15,
      color: '#333',
    }),
    qrcode(link, { top: 1.37 * W, left: 0.75 * W, width: 0.2 * W, height: 0.2 * W }),
  ],
  // The title is centred in a box of full width, so its length does not matter. The QR code is
  // centred by its numbers, (1 - 0.3) / 2 = 0.35, and ends at 1.07 W, above the title's margin of
  // 1.12 W.
  case: (W, { link, poster }) => [
    text(`【${poster?.title ?? ''}】`, {
      width: W,
      marginTop: 1.12 * W,
      textAlign: 'center',
      fontSize: 16,
      lineHeight: 24,
      color: '#CC392A',
    }),
    text('扫码查看详情', {
      top: 1.2 * W,
      left: 0.37 * W,
      maxWidth: 0.91 * W,
      fontSize: 14,
      lineHeight: 21,
      color: '#CC392A',
    }),
    qrcode(link, { top: 0.77 * W, left: 0.35 * W, width: 0.3 * W, height: 0.3 * W }),
  ],
};

/** The element list of the record's poster type, background first; an unknown type gives none. */
export function composePoster(W: number, record: Partial<ShareRecord>, context: PosterContext): CanvasElement[] {
  const type = record.poster?.type ?? '';
  // Only own keys count. With `in` or a plain lookup, a type such as 'toString' would reach a
  // method inherited from `Object.prototype` and be called as a layout.
  if (!Object.hasOwn(LAYOUTS, type)) return [];
  const layout = LAYOUTS[type as PosterType];
  // A 'goods' poster takes `goods_bg`. The cast is sound here because the check above has shown
  // that the type is one of the layout keys.
  const background = context.posterInfo?.[`${type as PosterType}_bg`];
  // The defaults are filled in once here, so a missing nickname does not appear as the word
  // "undefined" in a template string.
  const who = { nickname: context.nickname ?? '', avatar: cdn(context.avatar) };
  // The background gets no height, so that is left to the painter. Every layout shares it, which
  // is why it is added here and not in the layouts.
  return [image(cdn(background), { top: 0, left: 0, width: W }), ...layout(W, record, who)];
}
