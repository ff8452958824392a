import type { GoodsFields } from '@/components/s-goods-column/types';

/** What the large card of a group-buy or flash-sale list shows. */
export const ACTIVITY_CARD_FIELDS: GoodsFields = {
  name: { show: true },
  introduction: { show: true },
  price: { show: true },
  marketPrice: { show: true },
};
