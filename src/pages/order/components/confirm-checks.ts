/** The checks of the delivery data before an order is created; each yields the toast, or "" when it passes. */
import { DELIVERY_TYPE } from '@contract/trade';
import type { DeliveryRecord } from './confirm-delivery-record';

/** 2 to 16 characters, each a CJK ideograph (U+4E00–U+9FA5), an ASCII letter, digit or underscore. */
const CONTACT_NAME = /^[\u4e00-\u9fa5\w]{2,16}$/;
const CONTACT_MOBILE = /^1[3-9]\d{9}$/;

export function deliveryRefusal(delivery: DeliveryRecord): string {
  if (delivery.deliveryType === DELIVERY_TYPE.EXPRESS) return delivery.addressInfo.id ? '' : '请选择收货地址';
  if (delivery.deliveryType !== DELIVERY_TYPE.PICK_UP) return '';
  const { pickUpInfo, receiverName, receiverMobile } = delivery;
  if (!pickUpInfo.id) return '请选择自提门店地址';
  if (!receiverName || !receiverMobile) return '请填写联系人或联系人电话';
  if (!CONTACT_NAME.test(receiverName)) return '请填写您的真实姓名';
  if (!CONTACT_MOBILE.test(receiverMobile)) return '请填写正确的手机号';
  return '';
}
