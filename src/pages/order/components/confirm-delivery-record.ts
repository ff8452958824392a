/** The delivery record that order confirmation and its delivery chooser hand each other. */
import type { Address } from '@contract/member';
import type { PickUpStore } from '@contract/trade';

export interface DeliveryRecord {
  /** 1 express delivery, 2 pick-up at a store; unset when the order could be priced for neither. */
  deliveryType?: number;
  /** Pick-up at a store is offered. */
  isPickUp: boolean;
  addressInfo: Partial<Address>;
  pickUpInfo: Partial<PickUpStore>;
  receiverName: string;
  receiverMobile: string;
}

export const emptyDeliveryRecord = (): DeliveryRecord => ({
  deliveryType: undefined,
  isPickUp: true,
  addressInfo: {},
  pickUpInfo: {},
  receiverName: '',
  receiverMobile: '',
});
