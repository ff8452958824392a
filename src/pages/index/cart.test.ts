/*
 * Exercises the cart tab from loading to checkout with a mocked cart service. Before each test
 * three lines are built, two of them selected, and handlers are registered that read these shared
 * variables when a request arrives. Tests log in, launch the page, click its controls, and compare
 * the screen with the requests that were recorded. Changes to the lines or handlers that should
 * affect the first load must be made before openCart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relaunch } from '@/host/navigation';
import { router } from '@/services/router';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import type { CartLine } from '@contract/trade';

const CART_PATH = 'pages/index/cart';

/**
 * Derives the values from the ids so that expected results can be worked out by hand: line(1, 88,
 * …) has SKU 10, price 1000 and category 20 + 88 = 108. The fields are spread last and so override
 * the defaults.
 */
const line = (id: number, spuId: number, values: string[], fields: Partial<CartLine> = {}): CartLine => ({
  id,
  count: 2,
  selected: true,
  spu: { id: spuId, name: `商品${spuId}`, picUrl: '/g.png', categoryId: 20 + spuId, stock: 9, status: 1 },
  sku: {
    id: id * 10,
    price: 1000 * id,
    stock: 5,
    picUrl: '',
    properties: values.map((valueName) => ({ propertyName: '规格', valueName })),
  },
  ...fields,
});

/**
 * Both variables are read by the handlers at request time and rebuilt before each test, so a test
 * may change them in place without affecting the next one.
 */
let lines: CartLine[] = [];
let goodsTypes: Record<number, number[]> = {};

beforeEach(() => {
  lines = [line(1, 88, ['黑', '标准版', '128G']), line(2, 7, ['银']), line(3, 9, [], { selected: false })];
  // Delivery types by goods id. Goods 88 shares a type with each of the others, but 7 and 9 share
  // none.
  goodsTypes = { 88: [1, 2], 7: [2], 9: [1] };
  server.use(
    http.get(`${API}/trade/cart/list`, () => ok({ validList: lines, invalidList: [] })),
    http.put(`${API}/trade/cart/update-count`, () => ok(true)),
    http.put(`${API}/trade/cart/update-selected`, () => ok(true)),
    http.delete(`${API}/trade/cart/delete`, () => ok(true)),
    http.get(`${API}/product/spu/list-by-ids`, ({ request }) => {
      // A repeated id is answered once, so the answer may be shorter than the list that was asked
      // for.
      const ids = [...new Set(new URL(request.url).searchParams.get('ids')!.split(',').map(Number))];
      return ok(ids.map((id) => ({ id, deliveryTypes: goodsTypes[id] })));
    }),
  );
});
mountAppForEachTest();
afterEach(() => vi.restoreAllMocks());

const cartPage = () => document.querySelector(`[data-page="${CART_PATH}"]`) as HTMLElement;
const text = () => cartPage().textContent ?? '';
const rows = () => [...cartPage().querySelectorAll('.cart__line')] as HTMLElement[];
const footerButton = () => cartPage().querySelector('.cart__action') as HTMLButtonElement;
/**
 * Compares the end of the path without the query string, and keeps the order in which the requests
 * were sent.
 */
const calls = (path: string) => sent.filter((r) => new URL(r.url).pathname.endsWith(path));

async function openCart(loggedIn = true) {
  if (loggedIn) {
    // The tokens and the store's flag are both set before the launch, so the page's first load
    // already runs as a logged-in user.
    saveTokens('A1', 'R1');
    useUserStore().isLogin = true;
  }
  await relaunch(CART_PATH);
  await settle();
}

async function click(element: Element) {
  (element as HTMLElement).click();
  await settle();
}

describe('cart screen', () => {
  it('shows the empty state and nothing else without lines', async () => {
    // The cart handler would still answer with three lines; the screen is empty because nobody is
    // logged in.
    await openCart(false);
    expect(text()).toContain('购物车空空如也,快去逛逛吧~');
    expect(cartPage().querySelector('.cart__header, .cart__footer')).toBeNull();
    expect(cartPage().querySelector('.s-tabbar')).not.toBeNull();
  });

  it('counts lines, not pieces, joins the SKU values with spaces and totals the selected lines', async () => {
    await openCart();
    // Three lines hold six pieces, and the header must say 3. The footer likewise counts the two
    // selected lines, not their four pieces.
    expect(cartPage().querySelector('.cart__header')!.textContent).toContain(' 共 3 件商品 ');
    expect(rows().map((row) => row.querySelector('.s-goods-item__sku')?.textContent ?? '')).toEqual([
      '黑 标准版 128G',
      '银',
      '',
    ]);
    // lines 1 and 2 are selected: 2 × 10.00 + 2 × 20.00
    expect(cartPage().querySelector('.cart__total')!.textContent).toBe('合计：￥60.00');
    expect(footerButton().textContent).toBe(' 去结算 (2)');
  });

  it('sends a changed count, and a count of 0 removes the line at once', async () => {
    await openCart();
    await click(rows()[0].querySelector('[aria-label="增加"]')!);
    expect(await calls('/update-count')[0].json()).toEqual({ id: 1, count: 3 });
    expect(cartPage().querySelector('.cart__total')!.textContent).toBe('合计：￥70.00');

    const second = rows()[1];
    await click(second.querySelector('[aria-label="减少"]')!);
    await click(second.querySelector('[aria-label="减少"]')!);
    expect(calls('/update-count')).toHaveLength(2);
    expect(new URL(calls('/delete')[0].url).searchParams.get('ids')).toBe('2');
    expect(rows()).toHaveLength(2);
    expect(cartPage().querySelector('.cart__header')!.textContent).toContain(' 共 2 件商品 ');
    expect(cartPage().querySelector('.cart__total')!.textContent).toBe('合计：￥30.00');
  });

  it('forgets a refused count: the screen goes back to the held count and the same tap is sent again', async () => {
    // One handler serves both phases. Once the flag is cleared it also writes the accepted count
    // into lines, so a later read of the cart would agree with the screen.
    let refuse = true;
    server.use(
      http.put(`${API}/trade/cart/update-count`, async ({ request }) => {
        if (refuse) return refused(1008, '库存不足');
        const { id, count } = (await request.json()) as { id: number; count: number };
        lines = lines.map((l) => (l.id === id ? { ...l, count } : l));
        return ok(true);
      }),
    );
    await openCart();
    // Found anew for each tap, as the row may have been rendered again in between.
    const plus = () => rows()[0].querySelector('[aria-label="增加"]')!;
    await click(plus());
    expect(rows()[0].querySelector('input')!.value).toBe('2');
    expect(toastTexts()).toEqual(['库存不足']);

    refuse = false;
    await click(plus());
    expect(calls('/update-count')).toHaveLength(2);
    // The count is 3 again, since the next count is worked out from the held 2 and not from the
    // refused 3.
    expect(await calls('/update-count')[1].json()).toEqual({ id: 1, count: 3 });
    expect(rows()[0].querySelector('input')!.value).toBe('3');
    expect(lines[0].count).toBe(3);
  });

  it('lets the last tap win when the first answer is slow', async () => {
    let releaseFirst = () => {};
    // A promise runs its executor at once, so releaseFirst is already the real resolver before any
    // request arrives.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const received: number[] = [];
    server.use(
      http.put(`${API}/trade/cart/update-count`, async ({ request }) => {
        const { count } = (await request.json()) as { count: number };
        received.push(count);
        // Holds back the first answer alone; later requests are answered straight away.
        if (received.length === 1) await firstHeld;
        return ok(true);
      }),
    );
    await openCart();
    const plus = () => rows()[0].querySelector('[aria-label="增加"]')!;
    await click(plus());
    await click(plus());
    // The input already shows 4, but that count is not sent while the request for 3 is open.
    // Sending both together could let the older count arrive last.
    expect(received).toEqual([3]);
    expect(rows()[0].querySelector('input')!.value).toBe('4');

    releaseFirst();
    await settle();
    // The waiting 4 goes out after the first answer, and that answer must not set the input back
    // to 3.
    expect(received).toEqual([3, 4]);
    expect(rows()[0].querySelector('input')!.value).toBe('4');
  });

  it('toggles one line and all lines through the service', async () => {
    await openCart();
    await click(rows()[0].querySelector('.van-checkbox')!);
    expect(await calls('/update-selected')[0].json()).toEqual({ ids: [1], selected: false });
    expect(footerButton().textContent).toBe(' 去结算 (1)');

    await click(cartPage().querySelector('.cart__footer .van-checkbox')!);
    expect(await calls('/update-selected')[1].json()).toEqual({ ids: [1, 2, 3], selected: true });
    expect(footerButton().textContent).toBe(' 去结算 (3)');

    await click(cartPage().querySelector('.cart__footer .van-checkbox')!);
    expect(footerButton().textContent).toBe(' 去结算 ');
  });

  it('deletes the selected lines in edit mode without asking and stays in edit mode', async () => {
    await openCart();
    await click(cartPage().querySelector('.cart__mode')!);
    expect(cartPage().querySelector('.su-number-box')).toBeNull();
    expect(footerButton().textContent).toBe(' 删除 ');
    await click(footerButton());
    expect(new URL(calls('/delete')[0].url).searchParams.get('ids')).toBe('1,2');
    expect(rows()).toHaveLength(1);
    expect(cartPage().querySelector('.cart__mode')!.textContent).toBe(' 取消 ');
  });

  it('keeps the line when the service refuses to delete it', async () => {
    server.use(http.delete(`${API}/trade/cart/delete`, () => refused(500, '删除失败')));
    await openCart();
    await click(cartPage().querySelector('.cart__mode')!);
    await click(footerButton());
    // The lines may leave the screen only after the service has agreed, so a refusal leaves all
    // three in place.
    expect(rows()).toHaveLength(3);
    expect(toastTexts()).toEqual(['删除失败']);
  });
});

describe('cart checkout', () => {
  it('hands the selected lines in list order to order confirmation', async () => {
    const go = vi.spyOn(router, 'go').mockResolvedValue(true);
    await openCart();
    await click(footerButton());
    // These are goods ids, not line ids. Goods 88 and 7 share delivery type 2, so the checkout
    // goes on.
    expect(new URL(calls('/list-by-ids')[0].url).searchParams.get('ids')).toBe('88,7');
    expect(go).toHaveBeenCalledWith('/pages/order/confirm', {
      data: JSON.stringify({
        items: [
          { skuId: 10, count: 2, cartId: 1, categoryId: 108 },
          { skuId: 20, count: 2, cartId: 2, categoryId: 27 },
        ],
      }),
    });
  });

  it.each([
    ['nothing is selected', () => lines.forEach((l) => (l.selected = false)), '请先选择商品', 0],
    [
      'the goods are not found',
      () => server.use(http.get(`${API}/product/spu/list-by-ids`, () => ok([]))),
      '未找到商品信息',
      1,
    ],
    ['two goods share no delivery type', () => (lines[2].selected = true), '选中商品支持的配送方式冲突，不允许提交', 1],
  ])('stops with a toast when %s', async (_case, arrange, message, fetches) => {
    const go = vi.spyOn(router, 'go');
    arrange();
    await openCart();
    await click(footerButton());
    expect(toastTexts()).toEqual([message]);
    expect(calls('/list-by-ids')).toHaveLength(fetches);
    expect(go).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(3);
  });
});
