/** Flash sales ("秒杀"): the day's time slots and the goods sold in each at a slot-bound price. */
import { type Static, Type } from 'typebox';
import { Nullable } from './shared';

/** GET /promotion/seckill-config/list — the slots, in the order of the day; times of day "hh:MM:ss". */
export const SeckillSlot = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  sliderPicUrls: Type.Array(Type.String()),
});
export type SeckillSlot = Static<typeof SeckillSlot>;

/** GET /promotion/seckill-activity/page?configId=&pageNo=&pageSize= entries. Fen. */
export const SeckillActivitySummary = Type.Object({
  /** The activity id, which the flash-sale goods page is opened with. */
  id: Type.Number(),
  name: Type.String(),
  spuId: Type.Number(),
  introduction: Type.String(),
  picUrl: Type.String(),
  price: Type.Number(),
  marketPrice: Type.Number(),
  seckillPrice: Type.Number(),
  /** Pieces left of `totalStock`. */
  stock: Type.Number(),
  totalStock: Type.Number(),
  unitName: Type.String(),
});
export type SeckillActivitySummary = Static<typeof SeckillActivitySummary>;

/** GET /promotion/seckill-activity/get-detail?id= */
export const SeckillActivity = Type.Object({
  ...SeckillActivitySummary.properties,
  /** The slot this goods sells in now, else its next one today, else its last one today. */
  slot: Nullable(SeckillSlot),
  /** Whether the flash-sale price holds right now. */
  running: Type.Boolean(),
  singleLimitCount: Type.Number(),
  totalLimitCount: Type.Number(),
  products: Type.Array(
    Type.Object({
      skuId: Type.Number(),
      seckillPrice: Type.Number(),
      stock: Type.Number(),
    }),
  ),
});
export type SeckillActivity = Static<typeof SeckillActivity>;
