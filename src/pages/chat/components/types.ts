/** What the picker hands over and the chat cards show (a message carries the chosen record whole). */
import type { BrowseHistoryEntry } from '@contract/product';
import type { TradeOrder } from '@contract/trade';

export type ChatGoods = Partial<BrowseHistoryEntry>;
export type ChatOrder = Partial<TradeOrder>;
export type PickerMode = 'goods' | 'order';
