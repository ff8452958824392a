/** Trade module. */

/** GET /trade/order/get-count — the counts behind the order shortcuts of the user centre. */
export interface OrderCount {
  allCount: number;
  unpaidCount: number;
  undeliveredCount: number;
  deliveredCount: number;
  uncommentedCount: number;
  afterSaleCount: number;
}

/** PUT /trade/brokerage-user/bind — binds the sharer as the member's promoter. */
export interface BrokerageBindBody {
  bindUserId: number;
}

/** Per-SKU promotion data of GET /trade/order/settlement-product?spuIds=1,2 (the promotion lookup). */
export interface SettlementSku {
  id: number;
  /** 4 limited-time discount, 6 member discount; absent without a promotion. */
  promotionType?: number;
  /** Fen; 0 or absent: no promotion. */
  promotionPrice?: number;
  promotionId?: number;
  /** Instant (ms); 0 or absent: no end shown. */
  promotionEndTime?: number;
}

export interface SettlementRewardActivity {
  id: number;
  name: string;
  /** 1 spend an amount, 2 buy a number of pieces. */
  conditionType: number;
  rules: Array<{ limit: number; discountPrice: number; freeDelivery: boolean; point: number; giveCouponTemplateCounts?: Record<string, number> }>;
}

export interface SettlementProduct {
  spuId: number;
  skus: SettlementSku[];
  rewardActivity?: SettlementRewardActivity | null;
}

/** A cart line (GET /trade/cart/list answers { validList, invalidList }). */
export interface CartLine {
  id: number;
  count: number;
  selected: boolean;
  spu: { id: number; name: string; picUrl: string; categoryId: number; stock: number; status: number };
  sku: { id: number; price: number; stock: number; picUrl: string; properties: Array<{ propertyName: string; valueName: string }> };
}

export interface CartList {
  validList: CartLine[];
  /** Lines whose goods went off the shelf or whose SKU is gone. */
  invalidList: CartLine[];
}

/** POST /trade/cart/add — the same SKU merges into one line; the count is bounded by stock. */
export interface CartAddBody {
  skuId: number;
  count: number;
}

/** PUT /trade/cart/update-count */
export interface CartUpdateCountBody {
  id: number;
  count: number;
}

/** PUT /trade/cart/update-selected */
export interface CartUpdateSelectedBody {
  ids: number[];
  selected: boolean;
}

/** DELETE /trade/cart/delete?ids=1,2 */
