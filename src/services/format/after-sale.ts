/**
 * The after-sale formatter: the actions a request allows (`buttons`), and the state text and state
 * description the after-sales pages show, derived from the service's request state.
 */
import { AFTER_SALE_STATUS, AFTER_SALE_WAY, type AfterSale } from '@contract/trade';

export type AfterSaleButton = 'cancel' | 'delivery';

export interface FormattedAfterSale extends AfterSale {
  buttons: AfterSaleButton[];
}

/** The member may withdraw the request until the shop has the goods back or has decided. */
const WITHDRAWABLE: number[] = [
  AFTER_SALE_STATUS.APPLY,
  AFTER_SALE_STATUS.SELLER_AGREE,
  AFTER_SALE_STATUS.BUYER_DELIVERY,
];

export function formatAfterSale(request: AfterSale): FormattedAfterSale {
  const buttons: AfterSaleButton[] = [];
  if (WITHDRAWABLE.includes(request.status)) buttons.push('cancel');
  if (request.status === AFTER_SALE_STATUS.SELLER_AGREE && request.way === AFTER_SALE_WAY.RETURN_AND_REFUND)
    buttons.push('delivery');
  return { ...request, buttons };
}

const STATE_TEXTS: Record<number, [text: string, description: string]> = {
  [AFTER_SALE_STATUS.APPLY]: ['待审核', '售后申请已提交，等待商家处理'],
  [AFTER_SALE_STATUS.SELLER_AGREE]: ['待退货', '商家已同意退货，请寄回商品并填写退货物流'],
  [AFTER_SALE_STATUS.BUYER_DELIVERY]: ['待商家收货', '商品已寄回，等待商家确认收货'],
  [AFTER_SALE_STATUS.WAIT_REFUND]: ['等待退款', '商家已同意退款，等待退款到账'],
  [AFTER_SALE_STATUS.COMPLETE]: ['退款成功', '退款成功，款项已原路退回'],
  [AFTER_SALE_STATUS.BUYER_CANCEL]: ['已取消', '您已取消本次售后申请'],
  [AFTER_SALE_STATUS.SELLER_DISAGREE]: ['商家拒绝', '商家拒绝了售后申请'],
  [AFTER_SALE_STATUS.SELLER_REFUSE]: ['拒绝收货', '商家拒绝收货，售后已关闭'],
};

/** The short state shown beside the service number. */
export const afterSaleStatusText = (request: AfterSale) => STATE_TEXTS[request.status]?.[0] ?? '';

/** The sentence shown with the state; a refusal names the shop's reason when it gave one. */
export function afterSaleStatusDescription(request: AfterSale): string {
  const description = STATE_TEXTS[request.status]?.[1] ?? '';
  const refused =
    request.status === AFTER_SALE_STATUS.SELLER_DISAGREE || request.status === AFTER_SALE_STATUS.SELLER_REFUSE;
  return refused && request.auditReason ? `${description}：${request.auditReason}` : description;
}

export const afterSaleWayText = (request: AfterSale) => (request.way === AFTER_SALE_WAY.REFUND ? '仅退款' : '退款退货');
