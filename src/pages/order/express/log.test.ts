/*
 * Opens the express tracking page against mocked order and track answers, and checks the picture
 * card and the timeline. The page needs two requests, one for the order and one for its tracks.
 * The tests establish that these run side by side, that the events appear newest first, and that
 * either part still shows when the other has nothing to give.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUserStore } from '@/store/user';
import { toastTexts } from '@/test/feedback-mock';
import { mountAppForEachTest, open } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import { orderLine, tradeOrder } from '../order-fixtures';

const EXPRESS = 'pages/order/express/log';
/**
 * Listed oldest first, the reverse of what the page should show, so an unsorted list would fail.
 * The times are built from local date parts, so the expected text holds in any time zone.
 */
const TRACKS = [
  { title: '已揽收', content: '【杭州市】顺丰速运已揽收', time: new Date(2025, 11, 23, 10, 0, 0).getTime() },
  { title: '运输中', content: '快件已到达【杭州市转运中心】', time: new Date(2025, 11, 23, 15, 0, 0).getTime() },
  { title: '派送中', content: '快递员正在派送', time: new Date(2025, 11, 24, 6, 0, 0).getTime() },
];

mountAppForEachTest();
// Marks the user as logged in before a test opens the page.
beforeEach(() => {
  useUserStore().isLogin = true;
});

const page = () => document.querySelector(`[data-page="${EXPRESS}"]`) as HTMLElement;
/**
 * Event texts in the order of the timeline, which is what the sorting checks compare.
 */
const contents = () => [...page().querySelectorAll('.aftersale-timeline__content')].map((c) => c.textContent);
const pictures = () => [...page().querySelectorAll('.su-swiper img')].map((img) => img.getAttribute('src'));

describe('express tracking', () => {
  it('asks for the order and its tracks at once, shows the pictures and the events newest first', async () => {
    const items = [
      orderLine({ id: 1, picUrl: '/static/goods/a.png' }),
      orderLine({ id: 2, picUrl: '/static/goods/b.png' }),
      orderLine({ id: 3, picUrl: '/static/goods/c.png' }),
    ];
    // the tracks answer only once the order has been asked too: neither waits for the other
    let orderAsked: () => void;
    // A promise executor runs at once, so `orderAsked` is assigned before any handler can call it.
    const orderArrived = new Promise<void>((resolve) => (orderAsked = resolve));
    server.use(
      http.get(`${API}/trade/order/get-express-track-list`, async () => {
        // Resolves to true as soon as the order request arrives, or to false after 300 ms. A page
        // that waited for the tracks before asking for the order would get the refusal and show no
        // events; the time limit keeps such a page from hanging.
        const arrived = await Promise.race([
          orderArrived.then(() => true),
          new Promise((r) => setTimeout(() => r(false), 300)),
        ]);
        return arrived ? ok(TRACKS) : refused(500, '未同时请求');
      }),
      http.get(`${API}/trade/order/get-detail`, () => {
        orderAsked();
        return ok(tradeOrder({ items }));
      }),
    );
    await open(EXPRESS, { id: '7' });
    // The tracks may arrive after `open` has returned, so the check is repeated until the three
    // events are there.
    await vi.waitFor(() => expect(contents()).toHaveLength(3));
    const asked = sent
      .filter((r) => /get-detail|express-track/.test(r.url))
      .map((r) => new URL(r.url).searchParams.get('id'));
    // Both requests carry the same id, so the check does not depend on which was sent first.
    expect(asked).toEqual(['7', '7']);
    // each at the column's width (the test window is wider than the 480 px column)
    expect(pictures()).toEqual(
      ['a', 'b', 'c'].map((name) => `/api/infra/picture?url=%2Fstatic%2Fgoods%2F${name}.png&width=480`),
    );
    expect(page().querySelectorAll('.su-swiper__dot')).toHaveLength(3);
    expect(page().textContent).toContain('快递单号：SF1234');
    expect(page().textContent).toContain('快递公司：顺丰速运');
    expect(contents()).toEqual(['快递员正在派送', '快件已到达【杭州市转运中心】', '【杭州市】顺丰速运已揽收']);
    // Takes the first time in the timeline, which belongs to the newest event.
    expect(page().querySelector('.aftersale-timeline__time')!.textContent).toBe('2025-12-24 06:00:00');
  });

  // Each row holds the track answer, the order answer, whether the picture card appears, and the
  // event texts expected.
  it.each([
    ['empty tracks show only the picture card', () => ok([]), () => ok(tradeOrder()), true, []],
    [
      'a failed order fetch leaves out the picture card',
      () => ok(TRACKS),
      () => refused(404, '订单不存在'),
      false,
      ['快递员正在派送', '快件已到达【杭州市转运中心】', '【杭州市】顺丰速运已揽收'],
    ],
  ])('%s', async (_case, tracks, order, card, events) => {
    server.use(
      http.get(`${API}/trade/order/get-express-track-list`, tracks),
      http.get(`${API}/trade/order/get-detail`, order),
    );
    await open(EXPRESS, { id: '7' });
    // The waybill line is part of the picture card, so its presence stands for the whole card.
    expect(!!page().querySelector('.express-log__waybill')).toBe(card);
    expect(contents()).toEqual(events);
    if (!card) expect(toastTexts()).toEqual(['订单不存在']);
  });
});
