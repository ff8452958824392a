/**
 * The goods of a group-buy or flash-sale page: the goods record with only the activity's SKUs, each
 * at its activity price (and within the activity's stock), and the way to order confirmation.
 */
import { computed, reactive } from 'vue';
import { showToast } from '@/host/feedback';
import { getSpuDetail } from '@/services/api/product';
import { router } from '@/services/router';
import type { ChosenSku, DetailGoods } from '@/components/s-select-sku/types';
import type { OrderSettlementBody } from '@contract/trade';
import { isOk } from '@/services/request';

export interface ActivitySku {
  skuId: number;
  /** Fen. */
  price: number;
  /** The activity's own stock of the SKU, when it has one. */
  stock?: number;
}

type ActivityIds = Pick<OrderSettlementBody, 'combinationActivityId' | 'combinationHeadId' | 'seckillActivityId'>;

export function useActivityGoods() {
  const state = reactive({
    loading: true,
    /** A request failed on the network (no answer, or an error status): shown apart from a missing activity. */
    failed: false,
    goods: null as DetailGoods | null,
    showSku: false,
    selectedSku: {} as Partial<ChosenSku>,
  });
  const goods = computed(() => state.goods);

  async function load(spuId: number, products: ActivitySku[]): Promise<void> {
    const answer = await getSpuDetail(spuId);
    state.loading = false;
    state.failed = answer === false;
    if (!isOk(answer) || !answer.data) return;
    const bySku = new Map(products.map((p) => [p.skuId, p]));
    const skus = answer.data.skus.flatMap((sku) => {
      const product = bySku.get(sku.id);
      if (!product) return [];
      return [{ ...sku, promotionPrice: product.price, stock: Math.min(sku.stock, product.stock ?? sku.stock) }];
    });
    state.goods = { ...answer.data, skus, stock: skus.reduce((sum, s) => sum + s.stock, 0) };
  }

  /** Order confirmation with the chosen SKU and the activity's ids. */
  function buy(sku: ChosenSku, ids: ActivityIds): void {
    if (!sku.id || !state.goods) return showToast({ title: '请选择商品规格' });
    const items = [{ skuId: sku.id, count: sku.goods_num, categoryId: state.goods.categoryId }];
    state.showSku = false;
    void router.go('/pages/order/confirm', { data: JSON.stringify({ items, ...ids }) });
  }

  return { state, goods, load, buy };
}
