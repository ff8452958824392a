/** Flash sales ("秒杀"): the day's time slots and the goods sold in each at a slot-bound price. */
export * from './values/seckill';
export type * from './schema/seckill';
