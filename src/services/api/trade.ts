/** Trade module wrappers. */
import { request } from '@/services/request';
import type { PageParams, PageResult } from '@contract/envelope';
import type {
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
  TradeConfig,
  TradeOrder,
} from '@contract/trade';

/**
 * Takes no filter: the counts come back together in one `OrderCount`, fetched without a loading
 * display.
 */
export const getOrderCount = () =>
  request<OrderCount>({ url: '/trade/order/get-count', custom: { showLoading: false } });

/** Binds the sharer as the member's promoter (commission). */
export const bindBrokerageUser = (bindUserId: number) =>
  request<boolean>({
    url: '/trade/brokerage-user/bind',
    method: 'PUT',
    data: { bindUserId },
    custom: { showLoading: false },
  });

/**
 * Brings its own success message, so a page that adds another would show two. Loading display is
 * left at the default of `request`, unlike in the two cart updates below.
 */
export const addCart = (body: CartAddBody) =>
  request<number>({
    url: '/trade/cart/add',
    method: 'POST',
    data: { ...body },
    custom: { showSuccess: true, successMsg: '已添加到购物车~' },
  });

/**
 * The one cart wrapper that sets `auth`; those that change the cart leave that flag to the default
 * of `request`.
 */
export const getCartList = () =>
  request<CartList>({ url: '/trade/cart/list', custom: { showLoading: false, auth: true } });

/**
 * Answers a boolean, not the changed cart, so a page that shows totals has to call `getCartList`
 * again or adjust its own state.
 */
export const updateCartCount = (body: CartUpdateCountBody) =>
  request<boolean>({
    url: '/trade/cart/update-count',
    method: 'PUT',
    data: { ...body },
    custom: { showLoading: false },
  });

/**
 * As with the count update, the answer carries no cart lines, and loading display is off, so the
 * page itself must show that a change is under way if it wants to.
 */
export const updateCartSelected = (body: CartUpdateSelectedBody) =>
  request<boolean>({
    url: '/trade/cart/update-selected',
    method: 'PUT',
    data: { ...body },
    custom: { showLoading: false },
  });

/**
 * The ids go out as one comma-separated query value, not as a body: [3, 7] becomes "3,7". An empty
 * array becomes an empty text and the request is still sent, so check for a selection before
 * calling.
 */
export const deleteCart = (ids: number[]) =>
  request<boolean>({ url: '/trade/cart/delete', method: 'DELETE', params: { ids: ids.join(',') } });

/** The order-detail fetch; an order paid inside WeChat also names its merchant trade number. */
export const getOrderDetail = (id: number | string, merchantTradeNo?: string) =>
  request<TradeOrder>({
    url: '/trade/order/get-detail',
    params: merchantTradeNo === undefined ? { id } : { id, merchant_trade_no: merchantTradeNo },
    custom: { showLoading: false },
  });

/**
 * Nothing is cached here; each call sends a new request.
 */
export const getTradeConfig = () => request<TradeConfig>({ url: '/trade/config/get', custom: { showLoading: false } });

/** The settlement request: prices the order wish for the chosen delivery, coupon and points. */
export const settlementOrder = (body: OrderSettlementBody) =>
  request<OrderSettlement>({ url: '/trade/order/settlement', method: 'POST', data: { ...body } });

/** The order-create request. */
export const createOrder = (body: OrderCreateBody) =>
  request<OrderCreateResult>({
    url: '/trade/order/create',
    method: 'POST',
    data: { ...body },
    custom: { loadingMsg: '提交中' },
  });

/**
 * Gives the orders as the service sends them. `formatOrder` has to run on each one before
 * `status_code`, `buttons` or the lines' `status_text` can be read.
 */
export const getOrderPage = (query: OrderPageQuery) =>
  request<PageResult<TradeOrder>>({ url: '/trade/order/page', params: { ...query }, custom: { showLoading: false } });

/**
 * Uses the DELETE method just as `deleteOrder` does; only the path tells the two apart. The
 * order's state is not checked here: `formatOrder` offers 'cancel' only while the code is
 * 'unpaid'.
 */
export const cancelOrder = (id: number) =>
  request<boolean>({ url: '/trade/order/cancel', method: 'DELETE', params: { id } });

/** The order-receive call. */
export const receiveOrder = (id: number) =>
  request<boolean>({ url: '/trade/order/receive', method: 'PUT', params: { id } });

/**
 * Sends the id as a query parameter, without a body. No confirmation is asked here, so that is up
 * to the caller.
 */
export const deleteOrder = (id: number) =>
  request<boolean>({ url: '/trade/order/delete', method: 'DELETE', params: { id } });

/** The express-track fetch: events oldest first. */
export const getExpressTrackList = (id: number | string) =>
  request<ExpressTrack[]>({ url: '/trade/order/get-express-track-list', params: { id } });

/**
 * Accepts paging fields only, so requests cannot be narrowed by state through this call. The rows
 * lack `buttons` until `formatAfterSale` adds them.
 */
export const getAfterSalePage = (page: PageParams) =>
  request<PageResult<AfterSale>>({
    url: '/trade/after-sale/page',
    params: { ...page },
    custom: { showLoading: false },
  });

/**
 * Answers a number rather than the created request; a page that needs its state has to fetch it
 * with `getAfterSale`.
 */
export const createAfterSale = (body: AfterSaleCreateBody) =>
  request<number>({ url: '/trade/after-sale/create', method: 'POST', data: { ...body } });

export const getAfterSale = (id: number | string) =>
  request<AfterSale>({ url: '/trade/after-sale/get', params: { id } });

/**
 * Does not check the state first. `formatAfterSale` offers 'cancel' only in the APPLY,
 * SELLER_AGREE and BUYER_DELIVERY states.
 */
export const cancelAfterSale = (id: number) =>
  request<boolean>({ url: '/trade/after-sale/cancel', method: 'DELETE', params: { id } });

/**
 * The parameter is named `afterSaleId`, whereas `getAfterSale` sends the same kind of value as
 * `id`.
 */
export const getAfterSaleLogList = (afterSaleId: number | string) =>
  request<AfterSaleLog[]>({ url: '/trade/after-sale-log/list', params: { afterSaleId } });

/** Enters the return shipment of an agreed return. */
export const deliveryAfterSale = (body: AfterSaleDeliveryBody) =>
  request<boolean>({ url: '/trade/after-sale/delivery', method: 'PUT', data: { ...body } });

/**
 * Fetches the full list without paging or a filter.
 */
export const getDeliveryExpressList = () => request<DeliveryExpress[]>({ url: '/trade/delivery/express/list' });

/** The user's position as numbers, or empty texts while the page holds none. */
export const getPickUpStoreList = (latitude: number | '', longitude: number | '') =>
  request<PickUpStore[]>({ url: '/trade/delivery/pick-up-store/list', params: { latitude, longitude } });

/**
 * Accepts the id as text too, so one read from a page's query needs no conversion.
 */
export const getPickUpStore = (id: number | string) =>
  request<PickUpStore>({ url: '/trade/delivery/pick-up-store/get', params: { id } });
