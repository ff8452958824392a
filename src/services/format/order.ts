/**
 * The order formatter: the state name, the actions and the line tags the order pages show, derived
 * from the service's order state. The pages know only these names, never the state numbers.
 */
import {
  DELIVERY_TYPE,
  ITEM_AFTER_SALE_STATUS,
  ORDER_STATUS,
  type TradeOrder,
  type TradeOrderItem,
} from '@contract/trade';

const GROUPON_ORDER_TYPE = 3;

export type OrderStatusCode =
  'unpaid' | 'nosend' | 'noget' | 'nocomment' | 'completed' | 'refund_agree' | 'cancel' | 'closed';
/** In the order the footer shows them. */
export const ORDER_BUTTONS = ['cancel', 'pay', 'combination', 'express', 'confirm', 'comment'] as const;
export type OrderButton = (typeof ORDER_BUTTONS)[number];

export interface FormattedOrderItem extends TradeOrderItem {
  status_text: string;
}

export interface FormattedOrder extends TradeOrder {
  status_code: OrderStatusCode;
  buttons: OrderButton[];
  items: FormattedOrderItem[];
}

function statusCodeOf(order: TradeOrder): OrderStatusCode {
  switch (order.status) {
    case ORDER_STATUS.UNPAID:
      return 'unpaid';
    case ORDER_STATUS.UNDELIVERED:
      return 'nosend';
    case ORDER_STATUS.DELIVERED:
      return 'noget';
    case ORDER_STATUS.COMPLETED:
      return order.commentStatus ? 'completed' : 'nocomment';
    default:
      // a cancelled order that had been paid was closed by the shop, with or without a refund
      if (order.refundPrice > 0) return 'refund_agree';
      return order.payStatus ? 'closed' : 'cancel';
  }
}

function buttonsOf(order: TradeOrder, code: OrderStatusCode): OrderButton[] {
  const shipped = order.deliveryType === DELIVERY_TYPE.EXPRESS && !!order.logisticsNo;
  const wanted: Record<OrderButton, boolean> = {
    cancel: code === 'unpaid',
    pay: code === 'unpaid' && !!order.payOrderId,
    combination:
      order.type === GROUPON_ORDER_TYPE && !!order.combinationRecordId && code !== 'cancel' && code !== 'closed',
    express: shipped && (code === 'noget' || code === 'nocomment' || code === 'completed'),
    confirm: code === 'noget',
    comment: code === 'nocomment',
  };
  return ORDER_BUTTONS.filter((button) => wanted[button]);
}

const ITEM_TAGS: Record<number, string> = {
  [ITEM_AFTER_SALE_STATUS.RUNNING]: '售后中',
  [ITEM_AFTER_SALE_STATUS.REFUNDED]: '已退款',
};

/** Adds `status_code`, `buttons` and each line's `status_text`. */
export function formatOrder(order: TradeOrder): FormattedOrder {
  const code = statusCodeOf(order);
  return {
    ...order,
    status_code: code,
    buttons: buttonsOf(order, code),
    items: order.items.map((item) => ({ ...item, status_text: ITEM_TAGS[item.afterSaleStatus] ?? '' })),
  };
}

/** Title and description of each state; a collection order's wait for pick-up has its own. */
const STATE_TEXTS: Record<OrderStatusCode, [title: string, description: string]> = {
  unpaid: ['待付款', '请尽快完成支付，超时订单将自动取消'],
  nosend: ['待发货', '商家正在备货，请耐心等待'],
  noget: ['待收货', '商品已发出，请注意查收'],
  nocomment: ['待评价', '交易完成，快来评价一下吧'],
  completed: ['已完成', '交易完成，感谢您的支持'],
  refund_agree: ['已退款', '款项已原路退回，订单已关闭'],
  cancel: ['已取消', '订单已取消'],
  closed: ['已关闭', '订单已关闭'],
};
const AWAITING_PICK_UP: [string, string] = ['待自提', '请到门店出示核销码取货'];

function stateTexts(order: FormattedOrder): [string, string] {
  if (order.status_code === 'nosend' && order.deliveryType === DELIVERY_TYPE.PICK_UP) return AWAITING_PICK_UP;
  return STATE_TEXTS[order.status_code];
}

/** The state title of the order header and the order list. */
export const orderStatusTitle = (order: FormattedOrder) => stateTexts(order)[0];

/** The line under the state title in the order header. */
export const orderStatusDescription = (order: FormattedOrder) => stateTexts(order)[1];
