/** Flash sales ("秒杀"): the day's time slots and the goods sold in each at a slot-bound price. */

/** GET /promotion/seckill-config/list — the slots, in the order of the day; times of day "hh:MM:ss". */
export interface SeckillSlot {
  id: number;
  name: string;
  startTime: string;
  endTime: string;
  sliderPicUrls: string[];
}

/** GET /promotion/seckill-activity/page?configId=&pageNo=&pageSize= entries. Fen. */
export interface SeckillActivitySummary {
  /** The activity id, which the flash-sale goods page is opened with. */
  id: number;
  name: string;
  spuId: number;
  introduction: string;
  picUrl: string;
  price: number;
  marketPrice: number;
  seckillPrice: number;
  /** Pieces left of `totalStock`. */
  stock: number;
  totalStock: number;
  unitName: string;
}

/** GET /promotion/seckill-activity/get-detail?id= */
export interface SeckillActivity extends SeckillActivitySummary {
  /** The slot this goods sells in now, else its next one today, else its last one today. */
  slot: SeckillSlot | null;
  /** Whether the flash-sale price holds right now. */
  running: boolean;
  singleLimitCount: number;
  totalLimitCount: number;
  products: Array<{ skuId: number; seckillPrice: number; stock: number }>;
}

/** The kind of a flash sale in a goods' activity list (GET /promotion/activity/list-by-spu-id). */
export const ACTIVITY_TYPE_SECKILL = 1;
