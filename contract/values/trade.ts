/** DELETE /trade/cart/delete?ids=1,2 */

/** Delivery types of an order: express delivery, or collection at a pick-up store. */
export const DELIVERY_TYPE = { EXPRESS: 1, PICK_UP: 2 } as const;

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

/** Most pieces one cart line holds. */
export const CART_LINE_MAX_COUNT = 999;

/** Longest order remark the confirmation page takes and the service keeps. */
export const REMARK_MAX_LENGTH = 20;

/** A goods line's `afterSaleStatus`. */
export const ITEM_AFTER_SALE_STATUS = { NONE: 0, RUNNING: 10, REFUNDED: 20 } as const;

/** After-sale ways: a refund only, or a return with refund. */
export const AFTER_SALE_WAY = { REFUND: 10, RETURN_AND_REFUND: 20 } as const;
