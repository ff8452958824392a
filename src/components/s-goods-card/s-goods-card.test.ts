/*
 * Mounts the goods-card block against mocked goods and promotion answers and follows it from its
 * settings to the cards on the page. The helpers answer the two lookups, mount the block and play
 * the part of a card reporting its measured height. In two columns that report is what lets the
 * next card be placed, so those tests must report heights one by one. The single-column layouts
 * draw all goods at once and need no reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { settle } from '@/test/app';
import { API, http, HttpResponse, ok, sent, server } from '@/test/msw';
import SGoodsColumn from '@/components/s-goods-column/s-goods-column.vue';
import SGoodsCard from './s-goods-card.vue';
import type { GoodsCardSettings } from './types';

const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ go }));

/**
 * The price is in fen and carries the id, so goods 1 costs 10001 and shows as ￥100.01.
 */
const goods = (id: number) => ({
  id,
  name: `商品${id}`,
  introduction: '',
  picUrl: `/g${id}.png`,
  price: 10000 + id,
  marketPrice: 0,
  salesCount: 0,
  stock: 9,
});

/**
 * Goods are answered in the order of the given ids; promotions default to an empty list, and a
 * test may pass a delayed or failing answer instead.
 */
function answerGoods(ids: number[], promotions: () => Response | Promise<Response> = () => ok([])) {
  server.use(
    http.get(`${API}/product/spu/list-by-ids`, () => ok(ids.map(goods))),
    http.get(`${API}/trade/order/settlement-product`, promotions),
  );
}

async function mountCard(data: GoodsCardSettings, styles = {}) {
  // The given settings are spread last, so they replace the default ids and the gap of 8.
  const card = mount(SGoodsCard, { props: { data: { spuIds: [1, 2, 3], space: 8, ...data }, styles } });
  await settle();
  return card;
}

/**
 * Side 0 is the left column and side 1 the right, by their order in the page.
 */
const column = (card: VueWrapper, side: 0 | 1) => card.findAll('.s-goods-card__column')[side];
const namesIn = (wrapper: { findAllComponents: VueWrapper['findAllComponents'] }) =>
  wrapper.findAllComponents(SGoodsColumn).map((c) => (c.props('data') as { name: string }).name);

/** The card placed last reports `height`, as a rendered "md" card does once. */
async function report(card: VueWrapper, height: number) {
  const cards = card.findAllComponents(SGoodsColumn);
  // A card that has not emitted yet is the one the block is waiting for; cards measured earlier
  // already have a recorded event and are skipped.
  const placed = cards.find((c) => !c.emitted('getHeight'));
  placed!.vm.$emit('getHeight', height);
  await flushPromises();
}

afterEach(() => go.mockReset());

describe('s-goods-card two columns', () => {
  it('asks for the goods, then their promotions, and places only after both', async () => {
    // The promotion handler puts its resolver here, which holds that answer open until the test
    // calls release.
    let release: () => void = () => {};
    server.use(
      http.get(`${API}/product/spu/list-by-ids`, () => ok([1, 2].map(goods))),
      http.get(
        `${API}/trade/order/settlement-product`,
        () => new Promise<Response>((resolve) => (release = () => resolve(ok([])))),
      ),
    );
    const card = await mountCard({ layoutType: 'twoCol', spuIds: [2, 1] });
    // The goods are asked for in the order of the settings, 2 then 1, while the promotions follow
    // the order of the answer, 1 then 2.
    expect(new URL(sent[0].url).searchParams.get('ids')).toBe('2,1');
    expect(new URL(sent[1].url).searchParams.get('spuIds')).toBe('1,2');
    // The goods have arrived but the promotions are still held, so no card may be placed yet.
    expect(card.findAllComponents(SGoodsColumn)).toHaveLength(0);
    release();
    await settle();
    // Only the first card stands here: the second waits until the first has reported its height.
    expect(namesIn(column(card, 0))).toEqual(['商品1']);
  });

  // With 300, 200, 150 the first card goes left (300 against 0), the second right (300 against
  // 200), and the third right again, as 200 is the shorter. A first height of 0 leaves both
  // columns at 0, and the tie goes left. It also shows that 0 counts as a report and does not
  // stall the placing.
  it.each([
    ['300, 200, 150', [300, 200, 150], ['商品1'], ['商品2', '商品3']],
    ['a first card of height 0', [0, 100], ['商品1', '商品2'], []],
  ])('places cards measuring %s one at a time into the shorter column', async (_case, heights, left, right) => {
    answerGoods(heights.map((_, i) => i + 1));
    const card = await mountCard({ layoutType: 'twoCol', spuIds: heights.map((_, i) => i + 1) });
    for (const height of heights) await report(card, height);
    expect(namesIn(column(card, 0))).toEqual(left);
    expect(namesIn(column(card, 1))).toEqual(right);
  });

  it('hands every card the block settings, the title width narrowed by the side margins, and the gaps', async () => {
    answerGoods([1, 2]);
    const fields = { name: { show: true, color: '#111111' }, introduction: { show: true, color: '#222222' } };
    const card = await mountCard(
      {
        layoutType: 'twoCol',
        spuIds: [1, 2],
        space: 10,
        fields,
        badge: { show: true, imgUrl: '/hot.png' },
        borderRadiusTop: 6,
        borderRadiusBottom: 4,
      },
      { marginLeft: 8, marginRight: 12 },
    );
    // Without this report the second card would not be placed, and the checks on it would have no
    // element.
    await report(card, 300);
    const [first, second] = card.findAllComponents(SGoodsColumn);
    expect(first.props()).toMatchObject({
      size: 'md',
      goodsFields: fields,
      tagStyle: { show: true, imgUrl: '/hot.png' },
      titleColor: '#111111',
      subTitleColor: '#222222',
      topRadius: 6,
      bottomRadius: 4,
      titleWidth: 310,
    });
    // The space of 10 sits on the inner side of each column, in rpx units, while the margin below
    // a card uses the same number in plain px.
    expect(first.element.parentElement!.style.paddingRight).toBe('calc(10 * var(--rpx))');
    expect(second.element.parentElement!.style.paddingLeft).toBe('calc(10 * var(--rpx))');
    expect(second.element.parentElement!.style.marginBottom).toBe('10px');
  });
});

describe('s-goods-card one column', () => {
  // Both rows use the default space of 8: the big-picture layout turns it into 16 rpx, the
  // small-picture one into 8px.
  it.each([
    ['oneColBigImg', 'sl', 'calc(16 * var(--rpx))'],
    ['oneColSmallImg', 'lg', '8px'],
  ])('%s shows all goods in order as "%s" cards spaced %s', async (layoutType, size, gap) => {
    answerGoods([3, 1, 2]);
    const card = await mountCard({ layoutType, spuIds: [3, 1, 2] });
    const cards = card.findAllComponents(SGoodsColumn);
    expect(namesIn(card)).toEqual(['商品3', '商品1', '商品2']);
    expect(cards[0].props('size')).toBe(size);
    expect(cards[0].element.parentElement!.style.marginBottom).toBe(gap);
  });

  it('shows the goods before the promotions come, and the promotion price after', async () => {
    let release: () => void = () => {};
    const promotion = [
      { spuId: 1, skus: [{ id: 11, promotionType: 4, promotionPrice: 8800, promotionId: 1, promotionEndTime: 1 }] },
    ];
    answerGoods([1], () => new Promise<Response>((resolve) => (release = () => resolve(ok(promotion)))));
    const card = await mountCard({ layoutType: 'oneColBigImg', spuIds: [1], fields: { price: { show: true } } });
    // One column needs no measuring, so the goods' own price, 10001 fen, shows while the
    // promotions are still held.
    expect(card.find('.s-goods-column__price').text()).toBe('￥100.01');
    release();
    await settle();
    // The promotion price of 8800 fen takes over once the answer is merged in.
    expect(card.find('.s-goods-column__price').text()).toBe('￥88.00');
  });

  it('shows the goods without promotions when the lookup fails', async () => {
    // This is a failed request, not an error answer from the shop; the goods must still be shown.
    answerGoods([1], () => HttpResponse.error());
    const card = await mountCard({ layoutType: 'oneColSmallImg', spuIds: [1] });
    expect(namesIn(card)).toEqual(['商品1']);
  });

  it('opens the goods detail of a tapped card', async () => {
    answerGoods([7]);
    const card = await mountCard({ layoutType: 'oneColBigImg', spuIds: [7] });
    await card.findComponent(SGoodsColumn).trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: 7 });
  });
});

describe('s-goods-card shows nothing', () => {
  // The last row keeps the default ids, so the unknown layout alone is the reason that nothing is
  // asked for.
  it.each([
    ['for an empty spuIds list', { layoutType: 'twoCol', spuIds: [] }],
    ['for a broken spuIds setting', { layoutType: 'twoCol', spuIds: 'x' }],
    ['for an unknown layout', { layoutType: 'threeCol' }],
  ])('%s, and asks for nothing', async (_case, data) => {
    const card = await mountCard(data);
    expect(card.html()).not.toContain('s-goods-column');
    expect(sent).toHaveLength(0);
  });

  // One case fails as a request, the other succeeds with null in place of the list; both must end
  // in no cards.
  it.each([
    ['the fetch fails', () => HttpResponse.error()],
    ['the answer has no list', () => ok(null)],
  ])('when %s', async (_case, answer) => {
    server.use(http.get(`${API}/product/spu/list-by-ids`, answer));
    const card = await mountCard({ layoutType: 'oneColBigImg' });
    expect(card.findAllComponents(SGoodsColumn)).toHaveLength(0);
  });
});

describe('s-goods-card buy button', () => {
  it.each([
    [
      'text',
      { type: 'text', text: '立即购买', bgBeginColor: '#ff0000', bgEndColor: '#00ff00' },
      '立即购买',
      'linear-gradient(to right, #ff0000, #00ff00)',
    ],
    ['img', { type: 'img', imgUrl: '/buy.png' }, '', ''],
  ])('"%s" button', async (type, btnBuy, label, background) => {
    // The type decides which element is drawn, and each branch below also checks that the other
    // kind is absent.
    answerGoods([1]);
    const card = await mountCard({ layoutType: 'oneColBigImg', spuIds: [1], btnBuy });
    const text = card.find('.s-goods-card__buy');
    const picture = card.find('.s-goods-card__buy-picture');
    if (type === 'text') {
      expect(text.text()).toBe(label);
      expect((text.element as HTMLElement).style.background).toBe(background);
      expect(picture.exists()).toBe(false);
    } else {
      expect(text.exists()).toBe(false);
      expect(picture.attributes('src')).toBe('/buy.png');
      expect((picture.element as HTMLElement).style.width).toBe('calc(54 * var(--rpx))');
    }
  });

  it('draws nothing of its own for another type', async () => {
    answerGoods([1]);
    // The text is set on purpose: a label alone must not bring up a button when the type is
    // neither text nor picture.
    const card = await mountCard({ layoutType: 'oneColBigImg', spuIds: [1], btnBuy: { type: 'none', text: '买' } });
    expect(card.find('.s-goods-card__buy').exists()).toBe(false);
    expect(card.find('.s-goods-card__buy-picture').exists()).toBe(false);
  });
});
