import type { Sku, SpuDetail } from '@contract/product';
import type { SkuPromotion } from '@/services/promotion';

/** A SKU of the goods detail: after the promotion merge, and as the chooser emits it. */
export interface DetailSku extends Sku, SkuPromotion {
  /** The count the user chose. */
  goods_num?: number;
  /** The chosen values' names, joined by spaces. */
  goods_sku_text?: string;
}

/** The goods record of the detail page. */
export interface DetailGoods extends Omit<SpuDetail, 'skus'> {
  skus: DetailSku[];
  favorite?: boolean;
}

/** What the chooser emits: a SKU, or only the count while no SKU is chosen. */
export type ChosenSku = Partial<DetailSku> & { goods_num: number };
