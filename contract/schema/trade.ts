/** Trade module. */
import { type Static, Type } from 'typebox';
import { AFTER_SALE_WAY, CART_LINE_MAX_COUNT, DELIVERY_TYPE, ORDER_STATUS, REMARK_MAX_LENGTH } from '../values/trade';
import { Id, IdempotencyKey, Input, PageQuery } from './endpoint';
import { Nullable } from './shared';
import { Address } from './member';

/** GET /trade/order/get-count — the counts behind the order shortcuts of the user centre. */
export const OrderCount = Type.Object({
  allCount: Type.Number(),
  unpaidCount: Type.Number(),
  undeliveredCount: Type.Number(),
  deliveredCount: Type.Number(),
  uncommentedCount: Type.Number(),
  afterSaleCount: Type.Number(),
});
export type OrderCount = Static<typeof OrderCount>;

/** PUT /trade/brokerage-user/bind — binds the sharer as the member's promoter. */
export const BrokerageBindBody = Input({ bindUserId: Id });
export type BrokerageBindBody = Static<typeof BrokerageBindBody>;

/** Per-SKU promotion data of GET /trade/order/settlement-product?spuIds=1,2 (the promotion lookup). */
export const SettlementSku = Type.Object({
  id: Type.Number(),
  /** 4 limited-time discount, 6 member discount; absent without a promotion. */
  promotionType: Type.Optional(Type.Number()),
  /** Fen; 0 or absent: no promotion. */
  promotionPrice: Type.Optional(Type.Number()),
  promotionId: Type.Optional(Type.Number()),
  /** Instant (ms); 0 or absent: no end shown. */
  promotionEndTime: Type.Optional(Type.Number()),
});
export type SettlementSku = Static<typeof SettlementSku>;

export const SettlementRewardActivity = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** 1 spend an amount, 2 buy a number of pieces. */
  conditionType: Type.Number(),
  rules: Type.Array(
    Type.Object({
      limit: Type.Number(),
      discountPrice: Type.Number(),
      freeDelivery: Type.Boolean(),
      point: Type.Number(),
      giveCouponTemplateCounts: Type.Optional(Type.Record(Type.String(), Type.Number())),
    }),
  ),
});
export type SettlementRewardActivity = Static<typeof SettlementRewardActivity>;

export const SettlementProduct = Type.Object({
  spuId: Type.Number(),
  skus: Type.Array(SettlementSku),
  rewardActivity: Type.Optional(Nullable(SettlementRewardActivity)),
});
export type SettlementProduct = Static<typeof SettlementProduct>;

/** A cart line (GET /trade/cart/list answers { validList, invalidList }). */
export const CartLine = Type.Object({
  id: Type.Number(),
  count: Type.Number(),
  selected: Type.Boolean(),
  spu: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    picUrl: Type.String(),
    categoryId: Type.Number(),
    stock: Type.Number(),
    status: Type.Number(),
  }),
  sku: Type.Object({
    id: Type.Number(),
    price: Type.Number(),
    stock: Type.Number(),
    picUrl: Type.String(),
    properties: Type.Array(
      Type.Object({
        propertyName: Type.String(),
        valueName: Type.String(),
      }),
    ),
  }),
});
export type CartLine = Static<typeof CartLine>;

export const CartList = Type.Object({
  validList: Type.Array(CartLine),
  /** Lines whose goods went off the shelf or whose SKU is gone. */
  invalidList: Type.Array(CartLine),
});
export type CartList = Static<typeof CartList>;

/** POST /trade/cart/add — the same SKU merges into one line; the count is bounded by stock. */
const LineCount = Type.Integer({ minimum: 1, maximum: CART_LINE_MAX_COUNT });
export const CartAddBody = Input({ skuId: Id, count: LineCount });
export type CartAddBody = Static<typeof CartAddBody>;

/** PUT /trade/cart/update-count */
export const CartUpdateCountBody = Input({ id: Id, count: LineCount });
export type CartUpdateCountBody = Static<typeof CartUpdateCountBody>;

/** PUT /trade/cart/update-selected */
export const CartUpdateSelectedBody = Input({
  ids: Type.Array(Id, { minItems: 1, maxItems: 200 }),
  selected: Type.Boolean(),
});
export type CartUpdateSelectedBody = Static<typeof CartUpdateSelectedBody>;

/** A line of an order. */
export const OrderItem = Type.Object({
  id: Type.Number(),
  orderId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  skuId: Type.Number(),
  picUrl: Type.String(),
  properties: Type.Array(
    Type.Object({
      propertyName: Type.String(),
      valueName: Type.String(),
    }),
  ),
  count: Type.Number(),
  /** Fen. */
  price: Type.Number(),
  payPrice: Type.Number(),
  commentStatus: Type.Boolean(),
});
export type OrderItem = Static<typeof OrderItem>;

/** GET /trade/order/get-detail?id= — one of the member's orders with its lines. */
export const OrderDetail = Type.Object({
  id: Type.Number(),
  no: Type.String(),
  status: Type.Number(),
  commentStatus: Type.Boolean(),
  payPrice: Type.Number(),
  createTime: Type.Number(),
  items: Type.Array(OrderItem),
});
export type OrderDetail = Static<typeof OrderDetail>;

/** GET /trade/config/get — the shop's trade settings the client reads. */
export const TradeConfig = Type.Object({
  deliveryPickUpEnabled: Type.Boolean(),
  /** Reasons offered when applying for a refund only, and for a return with refund. */
  afterSaleRefundReasons: Type.Array(Type.String()),
  afterSaleReturnReasons: Type.Array(Type.String()),
});
export type TradeConfig = Static<typeof TradeConfig>;

/** A line of an order wish: `cartId` when it comes from the cart. */
/** An id a form may leave at 0 for "none". */
const OptionalId = Type.Optional(Type.Integer({ minimum: 0, maximum: 2147483647 }));
export const OrderWishItem = Input({
  skuId: Id,
  count: Type.Integer({ minimum: 1, maximum: 999 }),
  categoryId: OptionalId,
  cartId: OptionalId,
});
export type OrderWishItem = Static<typeof OrderWishItem>;

/** POST /trade/order/settlement — prices an order wish; unset fields stay unset. */
export const OrderSettlementBody = Input({
  items: Type.Array(OrderWishItem, { minItems: 1, maxItems: 50 }),
  couponId: OptionalId,
  deliveryType: Type.Optional(Type.Unsafe<number>({ type: 'integer', enum: Object.values(DELIVERY_TYPE) })),
  addressId: OptionalId,
  pickUpStoreId: OptionalId,
  receiverName: Type.Optional(Type.String({ maxLength: 20 })),
  receiverMobile: Type.Optional(Type.String({ maxLength: 20 })),
  pointStatus: Type.Optional(Type.Boolean()),
  combinationActivityId: OptionalId,
  combinationHeadId: OptionalId,
  seckillActivityId: OptionalId,
  pointActivityId: OptionalId,
});
export type OrderSettlementBody = Static<typeof OrderSettlementBody>;

/** POST /trade/order/create — answers the new order and its pay order. */
export const OrderCreateBody = Input({
  ...OrderSettlementBody.properties,
  remark: Type.Optional(Type.String({ maxLength: REMARK_MAX_LENGTH })),
  /** Made once per confirmation: a repeat with the same key answers the first order. */
  idempotencyKey: Type.Optional(IdempotencyKey),
});
export type OrderCreateBody = Static<typeof OrderCreateBody>;

export const OrderCreateResult = Type.Object({
  id: Type.Number(),
  /** The pay order to pay at the cashier; absent when nothing is to pay. */
  payOrderId: Type.Optional(Type.Number()),
});
export type OrderCreateResult = Static<typeof OrderCreateResult>;

/** Amounts of a settlement, fen. */
export const SettlementPrice = Type.Object({
  totalPrice: Type.Number(),
  /** Time-limited discounts and spend-and-save activities. */
  discountPrice: Type.Number(),
  /** The member level's discount. */
  vipPrice: Type.Number(),
  couponPrice: Type.Number(),
  pointPrice: Type.Number(),
  deliveryPrice: Type.Number(),
  payPrice: Type.Number(),
});
export type SettlementPrice = Static<typeof SettlementPrice>;

export const SettlementItem = Type.Object({
  skuId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  picUrl: Type.String(),
  properties: Type.Array(
    Type.Object({
      propertyName: Type.String(),
      valueName: Type.String(),
    }),
  ),
  /** Unit price before any saving, fen. */
  price: Type.Number(),
  count: Type.Number(),
  categoryId: Type.Number(),
  cartId: Type.Optional(Type.Number()),
});
export type SettlementItem = Static<typeof SettlementItem>;

/** A coupon of the member's for the order; `match` when it can be used on it. */
export const SettlementCoupon = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  usePrice: Type.Number(),
  discountType: Type.Number(),
  discountPrice: Type.Number(),
  discountPercent: Type.Number(),
  discountLimitPrice: Type.Number(),
  validStartTime: Type.Number(),
  validEndTime: Type.Number(),
  match: Type.Boolean(),
  /** Why a coupon can't be used, for one that doesn't match. */
  mismatchReason: Type.Optional(Type.String()),
});
export type SettlementCoupon = Static<typeof SettlementCoupon>;

/** An activity saving of the order, as the saving popup lists it. */
export const SettlementPromotion = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** 4 time-limited discount, 5 spend-and-save. */
  type: Type.Number(),
  discountPrice: Type.Number(),
});
export type SettlementPromotion = Static<typeof SettlementPromotion>;

export const OrderSettlement = Type.Object({
  /** 0 an ordinary order. */
  type: Type.Number(),
  items: Type.Array(SettlementItem),
  price: SettlementPrice,
  coupons: Type.Array(SettlementCoupon),
  promotions: Type.Array(SettlementPromotion),
  usePoint: Type.Number(),
  totalPoint: Type.Number(),
  /** The member's default address, chosen for an express order when none was given. */
  address: Type.Optional(Address),
});
export type OrderSettlement = Static<typeof OrderSettlement>;

/** A goods line of an order as the order pages read it. */
export const TradeOrderItem = Type.Object({
  ...OrderItem.properties,
  /** 0 none, 10 a request running, 20 refunded. */
  afterSaleStatus: Type.Number(),
  afterSaleId: Nullable(Type.Number()),
});
export type TradeOrderItem = Static<typeof TradeOrderItem>;

/** An order record: GET /trade/order/page entries (and the full detail). Amounts in fen, instants in ms. */
export const TradeOrder = Type.Object({
  ...OrderDetail.properties,
  type: Type.Number(),
  userRemark: Type.String(),
  productCount: Type.Number(),
  payStatus: Type.Boolean(),
  payTime: Nullable(Type.Number()),
  payOrderId: Nullable(Type.Number()),
  payChannelCode: Nullable(Type.String()),
  payChannelName: Type.String(),
  combinationRecordId: Nullable(Type.Number()),
  deliveryType: Type.Number(),
  deliveryTime: Nullable(Type.Number()),
  receiveTime: Nullable(Type.Number()),
  finishTime: Nullable(Type.Number()),
  cancelTime: Nullable(Type.Number()),
  pickUpStoreId: Nullable(Type.Number()),
  pickUpVerifyCode: Nullable(Type.String()),
  receiverName: Type.String(),
  receiverMobile: Type.String(),
  receiverAreaId: Type.Number(),
  receiverAreaName: Type.String(),
  receiverDetailAddress: Type.String(),
  logisticsId: Nullable(Type.Number()),
  logisticsNo: Type.String(),
  logisticsName: Type.String(),
  totalPrice: Type.Number(),
  deliveryPrice: Type.Number(),
  couponPrice: Type.Number(),
  pointPrice: Type.Number(),
  discountPrice: Type.Number(),
  vipPrice: Type.Number(),
  refundPrice: Type.Number(),
  usePoint: Type.Number(),
  items: Type.Array(TradeOrderItem),
});
export type TradeOrder = Static<typeof TradeOrder>;

/** GET /trade/order/page — `status` and `commentStatus` filter when given. */
export const OrderPageQuery = Input({
  ...PageQuery,
  status: Type.Optional(Type.Unsafe<number>({ type: 'integer', enum: Object.values(ORDER_STATUS) })),
  commentStatus: Type.Optional(Type.Boolean()),
});
export type OrderPageQuery = Static<typeof OrderPageQuery>;

/** GET /trade/order/get-express-track-list?id= — oldest event first. */
export const ExpressTrack = Type.Object({
  title: Type.String(),
  content: Type.String(),
  time: Type.Number(),
});
export type ExpressTrack = Static<typeof ExpressTrack>;

/** GET /trade/delivery/express/list */
export const DeliveryExpress = Type.Object({
  id: Type.Number(),
  name: Type.String(),
});
export type DeliveryExpress = Static<typeof DeliveryExpress>;

/** GET /trade/delivery/pick-up-store/list?latitude=&longitude= (both may be empty) ; GET …/get?id= */
export const PickUpStore = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  introduction: Type.String(),
  phone: Type.String(),
  /** Picture of the store. */
  logo: Type.String(),
  areaId: Type.Number(),
  areaName: Type.String(),
  detailAddress: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  openingTime: Type.String(),
  closingTime: Type.String(),
  /** Kilometres from the position asked with; absent without one. */
  distance: Type.Optional(Type.Number()),
});
export type PickUpStore = Static<typeof PickUpStore>;

/** GET /trade/after-sale/get?id= ; GET /trade/after-sale/page entries. Amounts in fen, instants in ms. */
export const AfterSale = Type.Object({
  id: Type.Number(),
  no: Type.String(),
  /** 10 applied, 20 agreed, 30 goods sent back, 40 waiting for the refund, 50 refunded, 61 withdrawn, 62 refused, 63 return refused. */
  status: Type.Number(),
  way: Type.Number(),
  type: Type.Number(),
  orderId: Type.Number(),
  orderNo: Type.String(),
  orderItemId: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  skuId: Type.Number(),
  picUrl: Type.String(),
  properties: Type.Array(
    Type.Object({
      propertyName: Type.String(),
      valueName: Type.String(),
    }),
  ),
  count: Type.Number(),
  refundPrice: Type.Number(),
  applyReason: Type.String(),
  applyDescription: Type.String(),
  applyPicUrls: Type.Array(Type.String()),
  auditReason: Type.String(),
  logisticsId: Nullable(Type.Number()),
  logisticsName: Type.String(),
  logisticsNo: Type.String(),
  deliveryTime: Nullable(Type.Number()),
  refundTime: Nullable(Type.Number()),
  createTime: Type.Number(),
  updateTime: Type.Number(),
});
export type AfterSale = Static<typeof AfterSale>;

/** POST /trade/after-sale/create — answers the new request's id. */
export const AfterSaleCreateBody = Input({
  orderItemId: Id,
  way: Type.Unsafe<number>({ type: 'integer', enum: Object.values(AFTER_SALE_WAY) }),
  refundPrice: Type.Integer({ minimum: 1, maximum: 2147483647 }),
  applyReason: Type.String({ minLength: 1, maxLength: 50 }),
  applyDescription: Type.Optional(Type.String({ maxLength: 200 })),
  applyPicUrls: Type.Optional(
    Type.Array(Type.String({ minLength: 1, maxLength: 500, pattern: '^(https?://|/)' }), { maxItems: 9 }),
  ),
});
export type AfterSaleCreateBody = Static<typeof AfterSaleCreateBody>;

/** PUT /trade/after-sale/delivery — the return shipment of an agreed return. */
export const AfterSaleDeliveryBody = Input({
  id: Id,
  logisticsId: Id,
  logisticsNo: Type.String({ pattern: '^[A-Za-z0-9-]{4,40}$' }),
});
export type AfterSaleDeliveryBody = Static<typeof AfterSaleDeliveryBody>;

/** GET /trade/after-sale-log/list?afterSaleId= — newest first. */
export const AfterSaleLog = Type.Object({
  id: Type.Number(),
  content: Type.String(),
  createTime: Type.Number(),
});
export type AfterSaleLog = Static<typeof AfterSaleLog>;
