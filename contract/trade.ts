/** Trade module. */
import type { Address } from './member';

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
  rules: Array<{
    limit: number;
    discountPrice: number;
    freeDelivery: boolean;
    point: number;
    giveCouponTemplateCounts?: Record<string, number>;
  }>;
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
  sku: {
    id: number;
    price: number;
    stock: number;
    picUrl: string;
    properties: Array<{ propertyName: string; valueName: string }>;
  };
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

/** A line of an order. */
export interface OrderItem {
  id: number;
  orderId: number;
  spuId: number;
  spuName: string;
  skuId: number;
  picUrl: string;
  properties: Array<{ propertyName: string; valueName: string }>;
  count: number;
  /** Fen. */
  price: number;
  payPrice: number;
  commentStatus: boolean;
}

/** GET /trade/order/get-detail?id= — one of the member's orders with its lines. */
export interface OrderDetail {
  id: number;
  no: string;
  status: number;
  commentStatus: boolean;
  payPrice: number;
  createTime: number;
  items: OrderItem[];
}

/** Delivery types of an order: express delivery, or collection at a pick-up store. */
export const DELIVERY_TYPE = { EXPRESS: 1, PICK_UP: 2 } as const;

/** GET /trade/config/get — the shop's trade settings the client reads. */
export interface TradeConfig {
  deliveryPickUpEnabled: boolean;
  /** Reasons offered when applying for a refund only, and for a return with refund. */
  afterSaleRefundReasons: string[];
  afterSaleReturnReasons: string[];
}

/** A line of an order wish: `cartId` when it comes from the cart. */
export interface OrderWishItem {
  skuId: number;
  count: number;
  categoryId?: number;
  cartId?: number;
}

/** POST /trade/order/settlement — prices an order wish; unset fields stay unset. */
export interface OrderSettlementBody {
  items: OrderWishItem[];
  couponId?: number;
  deliveryType?: number;
  addressId?: number;
  pickUpStoreId?: number;
  receiverName?: string;
  receiverMobile?: string;
  pointStatus?: boolean;
  combinationActivityId?: number;
  combinationHeadId?: number;
  seckillActivityId?: number;
  pointActivityId?: number;
}

/** POST /trade/order/create — answers the new order and its pay order. */
export interface OrderCreateBody extends OrderSettlementBody {
  remark?: string;
  /** Made once per confirmation: a repeat with the same key answers the first order. */
  idempotencyKey?: string;
}

export interface OrderCreateResult {
  id: number;
  /** The pay order to pay at the cashier; absent when nothing is to pay. */
  payOrderId?: number;
}

/** Amounts of a settlement, fen. */
export interface SettlementPrice {
  totalPrice: number;
  /** Time-limited discounts and spend-and-save activities. */
  discountPrice: number;
  /** The member level's discount. */
  vipPrice: number;
  couponPrice: number;
  pointPrice: number;
  deliveryPrice: number;
  payPrice: number;
}

export interface SettlementItem {
  skuId: number;
  spuId: number;
  spuName: string;
  picUrl: string;
  properties: Array<{ propertyName: string; valueName: string }>;
  /** Unit price before any saving, fen. */
  price: number;
  count: number;
  categoryId: number;
  cartId?: number;
}

/** A coupon of the member's for the order; `match` when it can be used on it. */
export interface SettlementCoupon {
  id: number;
  name: string;
  usePrice: number;
  discountType: number;
  discountPrice: number;
  discountPercent: number;
  discountLimitPrice: number;
  validStartTime: number;
  validEndTime: number;
  match: boolean;
  /** Why a coupon can't be used, for one that doesn't match. */
  mismatchReason?: string;
}

/** An activity saving of the order, as the saving popup lists it. */
export interface SettlementPromotion {
  id: number;
  name: string;
  /** 4 time-limited discount, 5 spend-and-save. */
  type: number;
  discountPrice: number;
}

export interface OrderSettlement {
  /** 0 an ordinary order. */
  type: number;
  items: SettlementItem[];
  price: SettlementPrice;
  coupons: SettlementCoupon[];
  promotions: SettlementPromotion[];
  usePoint: number;
  totalPoint: number;
  /** The member's default address, chosen for an express order when none was given. */
  address?: Address;
}

/** Order states (`status` of an order record). */
export const ORDER_STATUS = { UNPAID: 0, UNDELIVERED: 10, DELIVERED: 20, COMPLETED: 30, CANCELED: 40 } as const;

/** Request states (`status` of an after-sale record); below 50 the request is still being handled. */
export const AFTER_SALE_STATUS = {
  APPLY: 10,
  SELLER_AGREE: 20,
  BUYER_DELIVERY: 30,
  WAIT_REFUND: 40,
  COMPLETE: 50,
  BUYER_CANCEL: 61,
  SELLER_DISAGREE: 62,
  SELLER_REFUSE: 63,
} as const;

/** Longest order remark the confirmation page takes and the service keeps. */
export const REMARK_MAX_LENGTH = 20;

/** A goods line's `afterSaleStatus`. */
export const ITEM_AFTER_SALE_STATUS = { NONE: 0, RUNNING: 10, REFUNDED: 20 } as const;

/** A goods line of an order as the order pages read it. */
export interface TradeOrderItem extends OrderItem {
  /** 0 none, 10 a request running, 20 refunded. */
  afterSaleStatus: number;
  afterSaleId: number | null;
}

/** An order record: GET /trade/order/page entries (and the full detail). Amounts in fen, instants in ms. */
export interface TradeOrder extends OrderDetail {
  type: number;
  userRemark: string;
  productCount: number;
  payStatus: boolean;
  payTime: number | null;
  payOrderId: number | null;
  payChannelCode: string | null;
  payChannelName: string;
  combinationRecordId: number | null;
  deliveryType: number;
  deliveryTime: number | null;
  receiveTime: number | null;
  finishTime: number | null;
  cancelTime: number | null;
  pickUpStoreId: number | null;
  pickUpVerifyCode: string | null;
  receiverName: string;
  receiverMobile: string;
  receiverAreaId: number;
  receiverAreaName: string;
  receiverDetailAddress: string;
  logisticsId: number | null;
  logisticsNo: string;
  logisticsName: string;
  totalPrice: number;
  deliveryPrice: number;
  couponPrice: number;
  pointPrice: number;
  discountPrice: number;
  vipPrice: number;
  refundPrice: number;
  usePoint: number;
  items: TradeOrderItem[];
}

/** GET /trade/order/page — `status` and `commentStatus` filter when given. */
export interface OrderPageQuery {
  pageNo: number;
  pageSize: number;
  status?: number;
  commentStatus?: boolean;
}

/** GET /trade/order/get-express-track-list?id= — oldest event first. */
export interface ExpressTrack {
  title: string;
  content: string;
  time: number;
}

/** GET /trade/delivery/express/list */
export interface DeliveryExpress {
  id: number;
  name: string;
}

/** GET /trade/delivery/pick-up-store/list?latitude=&longitude= (both may be empty) ; GET …/get?id= */
export interface PickUpStore {
  id: number;
  name: string;
  introduction: string;
  phone: string;
  /** Picture of the store. */
  logo: string;
  areaId: number;
  areaName: string;
  detailAddress: string;
  latitude: number;
  longitude: number;
  openingTime: string;
  closingTime: string;
  /** Kilometres from the position asked with; absent without one. */
  distance?: number;
}

/** After-sale ways: a refund only, or a return with refund. */
export const AFTER_SALE_WAY = { REFUND: 10, RETURN_AND_REFUND: 20 } as const;

/** GET /trade/after-sale/get?id= ; GET /trade/after-sale/page entries. Amounts in fen, instants in ms. */
export interface AfterSale {
  id: number;
  no: string;
  /** 10 applied, 20 agreed, 30 goods sent back, 40 waiting for the refund, 50 refunded, 61 withdrawn, 62 refused, 63 return refused. */
  status: number;
  way: number;
  type: number;
  orderId: number;
  orderNo: string;
  orderItemId: number;
  spuId: number;
  spuName: string;
  skuId: number;
  picUrl: string;
  properties: Array<{ propertyName: string; valueName: string }>;
  count: number;
  refundPrice: number;
  applyReason: string;
  applyDescription: string;
  applyPicUrls: string[];
  auditReason: string;
  logisticsId: number | null;
  logisticsName: string;
  logisticsNo: string;
  deliveryTime: number | null;
  refundTime: number | null;
  createTime: number;
  updateTime: number;
}

/** POST /trade/after-sale/create — answers the new request's id. */
export interface AfterSaleCreateBody {
  orderItemId: number;
  way: number;
  refundPrice: number;
  applyReason: string;
  applyDescription?: string;
  applyPicUrls?: string[];
}

/** PUT /trade/after-sale/delivery — the return shipment of an agreed return. */
export interface AfterSaleDeliveryBody {
  id: number;
  logisticsId: number;
  logisticsNo: string;
}

/** GET /trade/after-sale-log/list?afterSaleId= — newest first. */
export interface AfterSaleLog {
  id: number;
  content: string;
  createTime: number;
}
