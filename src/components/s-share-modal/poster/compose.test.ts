/*
 * Composes each kind of poster and compares the whole element list, so the order of the elements
 * counts as well as their values. The width is 100, which lets the expected places and sizes be
 * read as percentages of the poster width; font sizes, line heights and the groupon picture's
 * radius stay the same at any width. `compose` passes the shared link and context to
 * `composePoster` and rounds the lengths before they are compared. The remaining tests cover
 * missing data, unknown types and the size of the canvas.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasElement } from '@/host/canvas';
import type { PosterSettings } from '@/platform/share';
import { composePoster, posterSize, PRICE_FONT } from './compose';

const W = 100;
const LINK = 'https://shop.example/?spm=7.2.88.1.3';
/**
 * Each background has its own path, so a layout paired with the wrong one fails the comparison.
 */
const context = {
  nickname: '青衡用户',
  avatar: '/static/img/shop/default_avatar.png',
  posterInfo: {
    user_bg: '/bg/user.png',
    goods_bg: '/bg/goods.png',
    groupon_bg: '/bg/groupon.png',
    download_bg: '/bg/download.png',
    case_bg: '/bg/case.png',
  },
};

/** Compares lengths to the micro-pixel, so 0.992 × 100 equals 99.2. */
const rounded = (elements: CanvasElement[]) =>
  elements.map((e) => ({
    ...e,
    css: Object.fromEntries(
      Object.entries(e.css).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v]),
    ),
  }));

/**
 * `who` is replaced only by the test without a nickname; the other tests share the full context.
 */
const compose = (poster: PosterSettings, who = context) => rounded(composePoster(W, { link: LINK, poster }, who));

const avatar = '/static/img/shop/default_avatar.png';
/**
 * The same link is expected in every QR code, so only the place and size differ between layouts.
 */
const qr = (css: object) => ({ type: 'qrcode', text: LINK, css });
/**
 * The background is given a width but no height.
 */
const background = (src: string) => ({ type: 'image', src, css: { top: 0, left: 0, width: 100 } });

describe('composePoster', () => {
  it('lays out the "user" invitation', () => {
    // The avatar's radius of 9 is half its side of 18, which makes it round.
    expect(compose({ type: 'user' })).toEqual([
      background('/bg/user.png'),
      {
        type: 'text',
        text: '青衡用户,邀您共赴安全生活！',
        css: { top: 120, left: 9, fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#333' },
      },
      {
        type: 'text',
        text: '登录澄屿，享安防好礼！',
        css: { top: 130, left: 9, fontSize: 14, textAlign: 'center', color: '#999' },
      },
      { type: 'image', src: avatar, css: { top: 99.2, left: 8, width: 18, height: 18, borderRadius: 9 } },
      qr({ top: 135, right: 5, width: 14, height: 14 }),
    ]);
  });

  it('lays out the "goods" poster with its crossed-out market price', () => {
    // Prices come as finished strings and get only the ￥ sign in front. Both are set in the price
    // font, and only the market price is struck through.
    expect(
      compose({ type: 'goods', title: '智能门锁', image: '/g/88.png', price: '1299.00', original_price: '1599.00' }),
    ).toEqual([
      background('/bg/goods.png'),
      { type: 'text', text: '青衡用户', css: { top: 11, left: 25, fontSize: 13, color: '#333' } },
      { type: 'text', text: '分享一个好物给你，请查收~', css: { top: 17, left: 25, fontSize: 13, color: '#999' } },
      { type: 'image', src: avatar, css: { top: 10, left: 10, width: 12, height: 12, borderRadius: 6 } },
      { type: 'image', src: '/g/88.png', css: { top: 28, left: 10, width: 80, height: 80 } },
      {
        type: 'text',
        text: '智能门锁',
        css: { top: 113, left: 10, maxWidth: 91, fontSize: 16, fontWeight: 'bold', lineHeight: 15, color: '#1A1A1A' },
      },
      {
        type: 'text',
        text: '￥1299.00',
        css: { top: 120, left: 10, fontSize: 16, fontWeight: 'bold', fontFamily: PRICE_FONT, color: '#E84935' },
      },
      {
        type: 'text',
        text: '￥1599.00',
        css: {
          top: 121,
          left: 38,
          fontSize: 11,
          fontFamily: PRICE_FONT,
          color: '#999',
          textDecoration: 'line-through',
        },
      },
      qr({ top: 135, right: 9, width: 14, height: 14 }),
    ]);
  });

  it('lays out the "groupon" poster, always for two people', () => {
    // The title speaks of two people, but the 2人团 label does not come from the record.
    expect(compose({ type: 'groupon', title: '摄像机两人团', image: '/g/5.png', price: '199.00' })).toEqual([
      background('/bg/groupon.png'),
      { type: 'text', text: '青衡用户', css: { top: 6, left: 22, fontSize: 16, color: '#333' } },
      { type: 'image', src: avatar, css: { top: 4, left: 4, width: 14, height: 14 } },
      { type: 'image', src: '/g/5.png', css: { top: 21, left: 3, width: 94, height: 94, borderRadius: 10 } },
      {
        type: 'text',
        text: '摄像机两人团',
        css: { top: 118, left: 4, maxWidth: 91, fontSize: 14, lineHeight: 5, color: '#333' },
      },
      {
        type: 'text',
        text: '￥199.00',
        css: { top: 130, left: 4, fontSize: 20, fontFamily: PRICE_FONT, color: '#ff0000' },
      },
      { type: 'text', text: '2人团', css: { top: 130, left: 84, fontSize: 12, fontFamily: PRICE_FONT, color: '#fff' } },
      qr({ top: 130, left: 50, width: 20, height: 20 }),
    ]);
  });

  it('lays out the "download" poster without avatar or nickname', () => {
    // The title ends at 4 + 70 = 74 at most, just short of the QR code at 75.
    expect(compose({ type: 'download', title: '好友诚邀您下载体验澄屿APP！' })).toEqual([
      background('/bg/download.png'),
      {
        type: 'text',
        text: '好友诚邀您下载体验澄屿APP！',
        css: { top: 150, left: 4, maxWidth: 70, fontSize: 14, lineHeight: 15, color: '#333' },
      },
      qr({ top: 137, left: 75, width: 20, height: 20 }),
    ]);
  });

  it('lays out the "case" poster with its title centred across the width', () => {
    // The title is centred by a box of full width with a top margin, so it has no `top` or `left`.
    // The code is centred by its numbers: 35 + 30 + 35 = 100.
    expect(compose({ type: 'case', title: '园区安防改造' })).toEqual([
      background('/bg/case.png'),
      {
        type: 'text',
        text: '【园区安防改造】',
        css: { width: 100, marginTop: 112, textAlign: 'center', fontSize: 16, lineHeight: 24, color: '#CC392A' },
      },
      {
        type: 'text',
        text: '扫码查看详情',
        css: { top: 120, left: 37, maxWidth: 91, fontSize: 14, lineHeight: 21, color: '#CC392A' },
      },
      qr({ top: 77, left: 35, width: 30, height: 30 }),
    ]);
  });

  // The string '0.00' is truthy, so a plain truth test would let it through; the layout compares
  // the number instead.
  it.each(['0.00', 0, '', undefined])('shows no crossed-out price for a market price of %j', (original) => {
    // The market price is the eighth element, counting the background. It stays in the list with
    // an empty text, so the elements after it keep their places.
    const [, , , , , , , crossed] = compose({ type: 'goods', price: '9.90', original_price: original });
    expect(crossed).toMatchObject({ type: 'text', text: '', css: { textDecoration: 'line-through' } });
  });

  it('invites without a name when the user has no nickname', () => {
    // The invitation comes right after the background, and the avatar follows the second line of
    // text.
    const [, invitation, , avatarImage] = compose(
      { type: 'user' },
      { ...context, nickname: undefined as never, avatar: '' },
    );
    // Only the name falls away; the text then begins with the comma.
    expect(invitation).toMatchObject({ text: ',邀您共赴安全生活！' });
    expect(avatarImage).toMatchObject({ type: 'image', src: '' });
  });

  // 'constructor' and 'toString' are inherited by every plain object, so a simple lookup by key
  // would find a function for them. They must count as unknown, just like 'banner'.
  it.each(['', 'banner', 'constructor', 'toString'])('yields nothing for the poster type %j', (type) => {
    expect(compose({ type })).toEqual([]);
  });

  it('makes the canvas 0.9 window widths wide and 1.447 high', () => {
    // 0.9 × 390 = 351 and 1.447 × 390 = 564.33.
    expect(posterSize(390)).toEqual({ width: 351, height: 564.33 });
  });
});
