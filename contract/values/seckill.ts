/** The kind of a flash sale in a goods' activity list (GET /promotion/activity/list-by-spu-id). */
export const ACTIVITY_TYPE_SECKILL = 1;
