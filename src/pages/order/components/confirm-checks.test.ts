/*
 * Runs deliveryRefusal over a table of delivery records and compares the toast text it returns,
 * with '' standing for a record that passes. The pick-up cases start from one passing record and
 * change a single field, so a failure points at the check for that field.
 */
import { describe, expect, it } from 'vitest';
import { deliveryRefusal } from './confirm-checks';
import { emptyDeliveryRecord, type DeliveryRecord } from './confirm-delivery-record';

/**
 * The case's fields are spread last and so override the passing defaults. The spread is shallow:
 * `pickUpInfo: {}` replaces the whole store and leaves no id.
 */
const pickUp = (fields: Partial<DeliveryRecord>): DeliveryRecord => ({
  ...emptyDeliveryRecord(),
  deliveryType: 2,
  pickUpInfo: { id: 3 },
  receiverName: '张三',
  receiverMobile: '13800138000',
  ...fields,
});

describe('delivery checks before an order is created', () => {
  it.each([
    ['express without an address', { ...emptyDeliveryRecord(), deliveryType: 1 }, '请选择收货地址'],
    ['express with an address', { ...emptyDeliveryRecord(), deliveryType: 1, addressInfo: { id: 5 } }, ''],
    ['no delivery type', emptyDeliveryRecord(), ''],
    ['pick-up without a store', pickUp({ pickUpInfo: {} }), '请选择自提门店地址'],
    ['pick-up without a name', pickUp({ receiverName: '' }), '请填写联系人或联系人电话'],
    ['pick-up without a mobile', pickUp({ receiverMobile: '' }), '请填写联系人或联系人电话'],
    ['a one-character name', pickUp({ receiverName: '张' }), '请填写您的真实姓名'],
    ['a 17-character name', pickUp({ receiverName: 'a'.repeat(17) }), '请填写您的真实姓名'],
    ['a name with a space', pickUp({ receiverName: '张 三' }), '请填写您的真实姓名'],
    ['a name with a hyphen', pickUp({ receiverName: 'Li-Ming' }), '请填写您的真实姓名'],
    ['sixteen CJK ideographs', pickUp({ receiverName: '青'.repeat(16) }), ''],
    ['letters, digits and underscores', pickUp({ receiverName: 'Li_Ming2' }), ''],
    ['twelve digits', pickUp({ receiverMobile: '138001380001' }), '请填写正确的手机号'],
    ['a second digit 2', pickUp({ receiverMobile: '12800138000' }), '请填写正确的手机号'],
    ['a leading 0', pickUp({ receiverMobile: '03800138000' }), '请填写正确的手机号'],
  ])('%s', (_case, delivery, refusal) => {
    expect(deliveryRefusal(delivery)).toBe(refusal);
  });

  // Covers the whole range allowed for the second digit; with 3 the number becomes 13800138000,
  // eleven digits in all.
  it.each(['3', '4', '5', '6', '7', '8', '9'])('passes a mobile beginning 1%s', (second) => {
    expect(deliveryRefusal(pickUp({ receiverMobile: `1${second}800138000` }))).toBe('');
  });
});
