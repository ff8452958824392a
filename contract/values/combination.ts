/** States of a group and of each of its records. */
export const COMBINATION_STATUS = { IN_PROGRESS: 0, SUCCESS: 1, FAILED: 2 } as const;
export type CombinationStatus = (typeof COMBINATION_STATUS)[keyof typeof COMBINATION_STATUS];

/** Order types a settlement answers; ordinary orders are 0. */
export const ORDER_TYPE_SECKILL = 1;
export const ORDER_TYPE_COMBINATION = 3;

/** The kind of a group-buy in a goods' activity list (GET /promotion/activity/list-by-spu-id). */
export const ACTIVITY_TYPE_COMBINATION = 3;

/** The most open groups the head list answers at once. */
export const COMBINATION_HEAD_LIST_MAX = 20;
