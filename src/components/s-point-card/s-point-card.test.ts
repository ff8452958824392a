/*
 * Drives the point card through the methods it exposes and checks the goods it hands to its
 * columns. Each activity given to `concatActivity` leads to a detail request, which a mock handler
 * answers with a made-up goods or refuses when the id is in `missing`. `sent` then shows which
 * requests went out and in what order. The handler and `missing` are set up afresh before each
 * test, and the router's `go` is a spy, so a click can be checked without navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settle } from '@/test/app';
import { API, http, ok, refused, sent, server } from '@/test/msw';
import SGoodsColumn from '@/components/s-goods-column/s-goods-column.vue';
import { ACTIVITY_TYPE_POINT, type PointActivity } from '@contract/promotion';
import SPointCard from './s-point-card.vue';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ go }));

const goods = (id: number) => ({
  id,
  name: `商品${id}`,
  introduction: '',
  picUrl: `/g${id}.png`,
  sliderPicUrls: [],
  price: 9900,
  marketPrice: 0,
  salesCount: 0,
  stock: 9,
  categoryId: 1,
  description: '',
  skus: [],
});
/**
 * The points follow from the activity id, 200 for activity 2, so a card's figures show which
 * activity it was joined with.
 */
const activityOf = (id: number, spuId: number, extra: Partial<PointActivity> = {}): PointActivity => ({
  id,
  spuId,
  stock: 3,
  totalStock: 10,
  point: 100 * id,
  price: 0,
  ...extra,
});

let missing = new Set<number>();
beforeEach(() => {
  missing = new Set();
  server.use(
    http.get(`${API}/product/spu/get-detail`, ({ request }) => {
      // `missing` is looked up when the request arrives, so a test can still add ids after the
      // handler is registered.
      const id = Number(new URL(request.url).searchParams.get('id'));
      return missing.has(id) ? refused(404, '商品不存在或已下架') : ok(goods(id));
    }),
  );
});
afterEach(() => go.mockReset());

type Card = InstanceType<typeof SPointCard>;
const cardsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAllComponents(SGoodsColumn).map((c) => c.props('data') as Record<string, unknown>);

describe('concatActivity', () => {
  it('fetches each goods one after the other and marks it with its activity', async () => {
    const wrapper = mount(SPointCard);
    const card = wrapper.vm as unknown as Card;
    await card.concatActivity([activityOf(1, 20), activityOf(2, 16, { price: 1990, stock: 0 })]);
    await settle();
    const fetched = sent.filter((r) => r.url.includes('get-detail')).map((r) => new URL(r.url).searchParams.get('id'));
    // 20 comes before 16, so this holds only if the order of the activities is kept and not an
    // order by id.
    expect(fetched).toEqual(['20', '16']);
    expect(
      cardsOf(wrapper).map((g) => [
        g.id,
        g.point,
        g.pointPrice,
        g.pointStock,
        g.pointTotalStock,
        g.activityId,
        g.activityType,
      ]),
    ).toEqual([
      [20, 100, 0, 3, 10, 1, ACTIVITY_TYPE_POINT],
      [16, 200, 1990, 0, 10, 2, ACTIVITY_TYPE_POINT],
    ]);
    // The price is in hundredths, so 1990 is drawn as 19.90. The stocks checked above are the
    // activity's 3 and 0, not the 9 of the goods.
    expect(wrapper.text()).toContain('200积分+￥19.90');
    expect(card.getActivityCount()).toBe(2);
  });

  it('appends page after page, skips a goods that cannot be fetched, and does nothing for an empty list', async () => {
    missing.add(7);
    const wrapper = mount(SPointCard);
    const card = wrapper.vm as unknown as Card;
    await card.concatActivity([activityOf(1, 20), activityOf(2, 7)]);
    await card.concatActivity([]);
    await card.concatActivity([activityOf(3, 16)]);
    await settle();
    expect(cardsOf(wrapper).map((g) => [g.id, g.activityId])).toEqual([
      [20, 1],
      [16, 3],
    ]);
    expect(card.getActivityCount()).toBe(2);
    // The three requests are for goods 20, 7 and 16: the refused one counts as sent, and the empty
    // list adds none.
    expect(sent.filter((r) => r.url.includes('get-detail'))).toHaveLength(3);
  });

  it('places two-column cards by the heights they report', async () => {
    const wrapper = mount(SPointCard, { props: { property: { layoutType: 'twoCol' } } });
    const card = wrapper.vm as unknown as Card;
    await card.concatActivity([activityOf(1, 20), activityOf(2, 16), activityOf(3, 19)]);
    await settle();
    // the first goes left; a tall left card sends the next ones right
    card.calculateGoodsColumn(500, 'left');
    await settle();
    // At 100 the right column is still shorter than the left at 500, so goods 19 follows 16 to the
    // right. The pauses between the reports let each placement be drawn before the next height
    // comes in.
    card.calculateGoodsColumn(100, 'right');
    await settle();
    const columns = wrapper
      .findAll('.s-goods-card__column')
      .map((c) =>
        c
          .findAllComponents(SGoodsColumn)
          .map((g: { props: (key: string) => unknown }) => (g.props('data') as { id: number }).id),
      );
    expect(columns).toEqual([[20], [16, 19]]);
  });
});

describe('point card drawing', () => {
  it('draws big cards with the default "立即兑换" and opens the point goods page with the activity id', async () => {
    const wrapper = mount(SPointCard);
    await (wrapper.vm as unknown as Card).concatActivity([activityOf(4, 20)]);
    await settle();
    expect(wrapper.findComponent(SGoodsColumn).props('size')).toBe('sl');
    expect(wrapper.find('.s-goods-card__buy').text()).toBe('立即兑换');
    await wrapper.findComponent(SGoodsColumn).trigger('click');
    // The id passed on is that of activity 4, not of goods 20.
    expect(go).toHaveBeenCalledWith('/pages/goods/point', { id: 4 });
  });

  it('takes a top-level key of its property over the default one', async () => {
    const wrapper = mount(SPointCard, {
      props: { property: { layoutType: 'oneColSmallImg', btnBuy: { type: 'text', text: '兑换' } } },
    });
    await (wrapper.vm as unknown as Card).concatActivity([activityOf(1, 20)]);
    await settle();
    // The small-image layout asks for size `lg`, where the default big card above has `sl`.
    expect(wrapper.findComponent(SGoodsColumn).props('size')).toBe('lg');
    expect(wrapper.find('.s-goods-card__buy').text()).toBe('兑换');
    // the whole btnBuy was replaced: no gradient colours are left from the defaults
    expect(wrapper.find('.s-goods-card__buy').attributes('style') ?? '').not.toContain('255, 96, 0');
  });
});
