/*
 * Declares the HTTP contract for trading: cart, pricing and creating orders, their later states,
 * after-sale requests, and delivery. A purchase runs from the cart through settlement, which
 * prices the wish, to createOrder, which may refuse for the same pricing reasons and a few more.
 * Order and after-sale lookups take their sample ids from the member's own pages, so their probes
 * need a logged-in member who has such records. Endpoints that change something declare no probe.
 */
import { Type } from 'typebox';
import { endpoint, Id, IdList, idFrom, Input, PageQuery } from '../schema/endpoint';
import { Page } from '../schema/shared';
import {
  AfterSale,
  AfterSaleCreateBody,
  AfterSaleDeliveryBody,
  AfterSaleLog,
  CartAddBody,
  CartList,
  CartUpdateCountBody,
  CartUpdateSelectedBody,
  DeliveryExpress,
  ExpressTrack,
  OrderCount,
  OrderCreateBody,
  OrderCreateResult,
  OrderPageQuery,
  OrderSettlement,
  OrderSettlementBody,
  PickUpStore,
  SettlementProduct,
  TradeConfig,
  TradeOrder,
} from '../schema/trade';
import { spuPage } from './product';

const MSG_NO_ORDER = '订单不存在';
const MSG_NO_AFTER_SALE = '售后单不存在';
const IdQuery = Input({ id: Id });
const firstPage = { pageNo: 1, pageSize: 2 };
/** What pricing an order wish may refuse (settlement and creation alike). */
const PRICING_REFUSALS = [
  '商品不存在或已下架',
  '「商品名」库存不足',
  '请选择配送方式',
  '请选择收货地址',
  '请选择自提门店地址',
  '请填写联系人或联系人电话',
  '请填写您的真实姓名',
  '请填写正确的手机号',
  '「商品名」不支持快递发货',
  '「商品名」不支持门店自提',
  '优惠券不存在或已失效',
  '该优惠券不可用：原因',
  '活动商品请单独下单',
  '活动不存在或已结束',
  '拼团活动不存在或已结束',
  '秒杀活动不存在或已结束',
  '积分商品不存在或已下架',
  '积分商品不能使用优惠券',
  '积分不足，兑换需要 N 积分',
];

export const orderCount = endpoint({
  method: 'GET',
  url: '/trade/order/get-count',
  summary: 'The counts behind the order shortcuts of the user centre',
  login: true,
  answer: OrderCount,
  probe: () => ({}),
});

/**
 * Works without a login, but a logged-in member's answer also carries the level discount, so the
 * same goods may be answered differently for two viewers.
 */
export const settlementProducts = endpoint({
  method: 'GET',
  url: '/trade/order/settlement-product',
  summary: 'Promotion prices of goods per SKU; a logged-in member also sees the level discount',
  login: false,
  query: Input({ spuIds: IdList }),
  answer: Type.Array(SettlementProduct),
  probe: (seen) => {
    // The query takes a list of ids as text, while the page gives a single numeric id, hence the
    // String call: id 7 becomes { spuIds: '7' }. When no goods has been seen, the empty result is
    // passed on instead of building a query from a missing id.
    const query = idFrom(spuPage)(seen);
    return query && { spuIds: String(query.id) };
  },
});

/**
 * Adding a SKU that is already in the cart answers the id of a merged line, so a client must not
 * assume that each call creates a new one. The N in the stock refusal stands for the number that
 * can be bought.
 */
export const addToCart = endpoint({
  method: 'POST',
  url: '/trade/cart/add',
  summary: 'Adds a SKU to the cart (the same SKU merges); answers the line id',
  login: true,
  body: CartAddBody,
  answer: Type.Integer(),
  refusals: ['商品不存在或已下架', '库存不足，最多可购买N件'],
});

export const updateCartCount = endpoint({
  method: 'PUT',
  url: '/trade/cart/update-count',
  summary: 'Sets the count of a cart line',
  login: true,
  body: CartUpdateCountBody,
  answer: Type.Boolean(),
  refusals: ['购物车中没有该商品', '库存不足，最多可购买N件'],
});

export const updateCartSelected = endpoint({
  method: 'PUT',
  url: '/trade/cart/update-selected',
  summary: 'Selects or unselects cart lines',
  login: true,
  body: CartUpdateSelectedBody,
  answer: Type.Boolean(),
});

/**
 * The ids travel in the query, not in a body, and one call can remove several lines.
 */
export const deleteCartLines = endpoint({
  method: 'DELETE',
  url: '/trade/cart/delete',
  summary: 'Removes cart lines',
  login: true,
  query: Input({ ids: IdList }),
  answer: Type.Boolean(),
});

export const cart = endpoint({
  method: 'GET',
  url: '/trade/cart/list',
  summary: 'The cart: lines that can be bought, and lines that went off the shelf',
  login: true,
  answer: CartList,
  probe: () => ({}),
});

export const orderDetail = endpoint({
  method: 'GET',
  url: '/trade/order/get-detail',
  summary: 'One of the member’s orders with its lines',
  login: true,
  query: IdQuery,
  answer: TradeOrder,
  refusals: [MSG_NO_ORDER],
  // The arrow delays reading orderPage, a const declared further down. Calling idFrom(orderPage)
  // directly here would throw a ReferenceError while the module loads.
  probe: (seen) => idFrom(orderPage)(seen),
});

export const tradeConfig = endpoint({
  method: 'GET',
  url: '/trade/config/get',
  summary: "The shop's trade settings the client reads",
  login: false,
  answer: TradeConfig,
  probe: () => ({}),
});

/**
 * A POST because the order wish travels as a body; it answers prices, and the order itself comes
 * into being only through createOrder.
 */
export const settlement = endpoint({
  method: 'POST',
  url: '/trade/order/settlement',
  summary: 'Prices an order wish: lines, coupons, promotions, delivery and points',
  login: true,
  body: OrderSettlementBody,
  answer: OrderSettlement,
  refusals: PRICING_REFUSALS,
});

/**
 * Pricing can refuse here even after a successful settlement, so the shared list is spread in
 * first. The four added texts cover details that changed since settlement, a group the member has
 * already joined, and flash-sale or points stock that has run out.
 */
export const createOrder = endpoint({
  method: 'POST',
  url: '/trade/order/create',
  summary: 'Creates the order (stock, coupon and points in one step); answers it and its pay order',
  login: true,
  body: OrderCreateBody,
  answer: OrderCreateResult,
  refusals: [
    ...PRICING_REFUSALS,
    '订单信息已变更，请重新确认订单',
    '您已参加该拼团',
    '秒杀库存不足',
    '积分商品库存不足',
  ],
});

export const orderPage = endpoint({
  method: 'GET',
  url: '/trade/order/page',
  summary: "The member's orders, newest first, by state",
  login: true,
  query: OrderPageQuery,
  answer: Page(TradeOrder),
  probe: () => firstPage,
});

export const expressTracks = endpoint({
  method: 'GET',
  url: '/trade/order/get-express-track-list',
  summary: 'The delivery events of an order, oldest first',
  login: true,
  query: IdQuery,
  answer: Type.Array(ExpressTrack),
  refusals: [MSG_NO_ORDER],
  probe: (seen) => idFrom(orderPage)(seen),
});

/**
 * Only an order awaiting payment can be cancelled. The record stays afterwards, and deleteOrder
 * accepts it only in that cancelled state, so removing an unpaid order takes two calls: cancel,
 * then delete.
 */
export const cancelOrder = endpoint({
  method: 'DELETE',
  url: '/trade/order/cancel',
  summary: 'Cancels an unpaid order; stock, coupon and points go back',
  login: true,
  query: IdQuery,
  answer: Type.Boolean(),
  refusals: [MSG_NO_ORDER, '只有待付款的订单可以取消'],
});

/**
 * Accepted only while the order is waiting to be received; an unpaid or cancelled order gets the
 * second refusal.
 */
export const receiveOrder = endpoint({
  method: 'PUT',
  url: '/trade/order/receive',
  summary: 'Confirms a delivered order received',
  login: true,
  query: IdQuery,
  answer: Type.Boolean(),
  refusals: [MSG_NO_ORDER, '只有待收货的订单可以确认收货'],
});

export const deleteOrder = endpoint({
  method: 'DELETE',
  url: '/trade/order/delete',
  summary: 'Deletes a cancelled order',
  login: true,
  query: IdQuery,
  answer: Type.Boolean(),
  refusals: [MSG_NO_ORDER, '只有已取消的订单可以删除'],
});

export const afterSalePage = endpoint({
  method: 'GET',
  url: '/trade/after-sale/page',
  summary: "The member's after-sale requests, newest first",
  login: true,
  query: Input(PageQuery),
  answer: Page(AfterSale),
  probe: () => firstPage,
});

export const afterSale = endpoint({
  method: 'GET',
  url: '/trade/after-sale/get',
  summary: 'One after-sale request',
  login: true,
  query: IdQuery,
  answer: AfterSale,
  refusals: [MSG_NO_AFTER_SALE],
  probe: (seen) => idFrom(afterSalePage)(seen),
});

/**
 * Works on one order line, not the whole order, and a line that already has a request is refused.
 * Before shipment only a plain refund is possible, without a return. The amount may equal what was
 * paid for the line but not exceed it: with 5000 paid, 5000 passes and 5001 is refused.
 */
export const createAfterSale = endpoint({
  method: 'POST',
  url: '/trade/after-sale/create',
  summary: 'Asks for a refund (or a return and refund) of an order line; answers the request id',
  login: true,
  body: AfterSaleCreateBody,
  answer: Type.Integer(),
  refusals: [
    '订单项不存在',
    '订单未支付或已取消，不能申请售后',
    '订单未发货，请申请仅退款',
    '该商品已申请过售后',
    '退款金额不能超过商品实付金额',
  ],
});

export const cancelAfterSale = endpoint({
  method: 'DELETE',
  url: '/trade/after-sale/cancel',
  summary: 'Withdraws an after-sale request',
  login: true,
  query: IdQuery,
  answer: Type.Boolean(),
  refusals: [MSG_NO_AFTER_SALE],
});

/**
 * Applies only to requests that include a return; a refund-only request is refused because nothing
 * has to be sent back. The express company must exist, and expressCompanies lists the ones to
 * choose from.
 */
export const afterSaleDelivery = endpoint({
  method: 'PUT',
  url: '/trade/after-sale/delivery',
  summary: 'The return shipment of an agreed return',
  login: true,
  body: AfterSaleDeliveryBody,
  answer: Type.Boolean(),
  refusals: [MSG_NO_AFTER_SALE, '仅退款的售后单无需退货', '快递公司不存在'],
});

export const afterSaleLogs = endpoint({
  method: 'GET',
  url: '/trade/after-sale-log/list',
  summary: 'What happened to an after-sale request, newest first',
  login: true,
  query: Input({ afterSaleId: Id }),
  answer: Type.Array(AfterSaleLog),
  refusals: [MSG_NO_AFTER_SALE],
  probe: (seen) => {
    // This query calls its key afterSaleId, so the id is moved to that name: request 12 gives {
    // afterSaleId: 12 }. With no request seen, the empty result is returned as it is.
    const query = idFrom(afterSalePage)(seen);
    return query && { afterSaleId: query.id };
  },
});

export const expressCompanies = endpoint({
  method: 'GET',
  url: '/trade/delivery/express/list',
  summary: 'The express companies a return may go by',
  login: false,
  answer: Type.Array(DeliveryExpress),
  probe: () => ({}),
});

/**
 * Both coordinates are optional texts and may be empty, so a client without a position can send
 * blanks. The pattern checks form only: an optional minus, one to three digits and an optional
 * fraction, so "31.23" passes while "31." and "1234" fail.
 */
export const pickUpStores = endpoint({
  method: 'GET',
  url: '/trade/delivery/pick-up-store/list',
  summary: 'Pick-up stores, nearest first when a position is given',
  login: false,
  query: Input({
    latitude: Type.Optional(Type.String({ pattern: '^(-?\\d{1,3}(\\.\\d+)?)?$' })),
    longitude: Type.Optional(Type.String({ pattern: '^(-?\\d{1,3}(\\.\\d+)?)?$' })),
  }),
  answer: Type.Array(PickUpStore),
  probe: () => ({}),
});

export const pickUpStore = endpoint({
  method: 'GET',
  url: '/trade/delivery/pick-up-store/get',
  summary: 'One pick-up store',
  login: false,
  query: IdQuery,
  answer: PickUpStore,
  refusals: ['自提门店不存在'],
  probe: idFrom(pickUpStores),
});
