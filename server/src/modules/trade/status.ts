/** Order states as stored in trade_order.status. */
export const ORDER_STATUS = { UNPAID: 0, UNDELIVERED: 10, DELIVERED: 20, COMPLETED: 30, CANCELED: 40 } as const;

/** After-sale states; below 50 the request is still being handled. */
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
