/**
 * The promotion merge: the promotion lookup's per-SKU data written onto goods records. In lists a goods
 * takes its lowest SKU promotion price (0 when none) and its reward activity; the goods detail keeps
 * the data per SKU and picks the SKU whose promotion it shows.
 */
import { getSettlementProduct } from '@/services/api/trade-prices';
import type { SettlementProduct, SettlementRewardActivity, SettlementSku } from '@contract/trade';
import { isOk } from '@/services/request';

export interface PromotionFields {
  /** Fen; 0 without a promotion. */
  promotionPrice: number;
  promotionType?: number;
  promotionId?: number;
  promotionEndTime?: number;
  rewardActivity?: SettlementRewardActivity | null;
}

export function mergePromotions<G extends { id: number }>(
  goods: readonly G[],
  products: readonly SettlementProduct[],
): Array<G & PromotionFields> {
  const bySpu = new Map(products.map((p) => [p.spuId, p]));
  return goods.map((item) => {
    const product = bySpu.get(item.id);
    if (!product) return { ...item, promotionPrice: 0 };
    const best = product.skus
      .filter((sku) => (sku.promotionPrice ?? 0) > 0)
      .reduce<(typeof product.skus)[number] | null>(
        (low, sku) => (!low || sku.promotionPrice! < low.promotionPrice! ? sku : low),
        null,
      );
    return {
      ...item,
      promotionPrice: best?.promotionPrice ?? 0,
      promotionType: best?.promotionType,
      promotionId: best?.promotionId,
      promotionEndTime: best?.promotionEndTime,
      rewardActivity: product.rewardActivity ?? null,
    };
  });
}

/** Asks the promotion lookup for these goods and merges its answer; without one the goods stay as they are. */
export async function withPromotions<G extends { id: number }>(
  goods: readonly G[],
): Promise<Array<G & Partial<PromotionFields>>> {
  if (!goods.length) return [...goods];
  const answer = await getSettlementProduct(goods.map((g) => g.id).join(','));
  if (!isOk(answer) || !answer.data) return [...goods];
  return mergePromotions(goods, answer.data);
}

/** The promotion fields the lookup gives each SKU of a goods. */
export type SkuPromotion = Pick<SettlementSku, 'promotionType' | 'promotionPrice' | 'promotionId' | 'promotionEndTime'>;

/**
 * The goods detail's promotion merge: only an answer with exactly one entry is applied; its per-SKU
 * fields go onto the SKUs of the same id. Yields the entry, or null when nothing was applied.
 */
export function applySkuPromotions<S extends { id: number } & SkuPromotion>(
  skus: S[],
  products: readonly SettlementProduct[],
): SettlementProduct | null {
  if (products.length !== 1) return null;
  const [entry] = products;
  for (const sku of skus) {
    const promotion = entry.skus.find((p) => p.id === sku.id);
    if (!promotion) continue;
    sku.promotionType = promotion.promotionType;
    sku.promotionPrice = promotion.promotionPrice;
    sku.promotionId = promotion.promotionId;
    sku.promotionEndTime = promotion.promotionEndTime;
  }
  return entry;
}

/** The SKU whose promotion the detail shows first: in stock with a promotion price, the lowest; the later one on a tie. */
export function pickSettlementSku<S extends { stock: number } & SkuPromotion>(skus: readonly S[]): S | null {
  let best: S | null = null;
  for (const sku of skus) {
    const price = sku.promotionPrice ?? 0;
    if (sku.stock > 0 && price > 0 && (!best || price <= best.promotionPrice!)) best = sku;
  }
  return best;
}
