/** Group-buys ("拼团"): activities, the groups people start and join, and a member's own records. */

/** States of a group and of each of its records. */
export const COMBINATION_STATUS = { IN_PROGRESS: 0, SUCCESS: 1, FAILED: 2 } as const;
export type CombinationStatus = (typeof COMBINATION_STATUS)[keyof typeof COMBINATION_STATUS];

/** GET /promotion/combination-activity/page entries: the goods card fields plus the group price. Fen. */
export interface CombinationActivitySummary {
  id: number;
  name: string;
  spuId: number;
  spuName: string;
  introduction: string;
  picUrl: string;
  price: number;
  marketPrice: number;
  combinationPrice: number;
  userSize: number;
  salesCount: number;
}

/** GET /promotion/combination-activity/get-detail?id= — also answers for an ended activity, with `status` saying so. */
export interface CombinationActivity extends CombinationActivitySummary {
  /** 0 running; 1 not running (ended, not begun or switched off). */
  status: number;
  startTime: number;
  endTime: number;
  /** Hours a started group has to fill. */
  limitDuration: number;
  /** Pieces per order. */
  singleLimitCount: number;
  products: Array<{ skuId: number; combinationPrice: number }>;
}

/** GET /promotion/combination-record/get-summary */
export interface CombinationSummary {
  avatars: string[];
  userCount: number;
}

/** One person's place in a group. Instants in ms. */
export interface CombinationRecord {
  id: number;
  activityId: number;
  /** 0 for the leader; else the leader's record id. */
  headId: number;
  nickname: string;
  avatar: string;
  spuName: string;
  picUrl: string;
  combinationPrice: number;
  userSize: number;
  /** Paid places taken in the group, the leader's included. */
  userCount: number;
  status: CombinationStatus;
  expireTime: number;
  startTime: number;
  endTime: number | null;
  /** The viewer's own order; null on other people's records. */
  orderId: number | null;
}

/** GET /promotion/combination-record/page?pageNo=&pageSize=&status= (login needed): the member's own, newest first. */
export interface CombinationRecordPageQuery {
  pageNo: number;
  pageSize: number;
  status?: CombinationStatus;
}

/** GET /promotion/combination-record/get-head-list?activityId=&count= — open groups one may join, soonest to close first. */
export type CombinationHead = CombinationRecord;

/** GET /promotion/combination-record/get-detail?id= — a group seen from any of its records. */
export interface CombinationRecordDetail {
  headRecord: CombinationRecord;
  memberRecords: CombinationRecord[];
  /** The viewer's order in this group, paid or still to pay. */
  orderId: number | null;
  /** Whether the viewer holds a paid place in it. */
  member: boolean;
}

/** Order types a settlement answers; ordinary orders are 0. */
export const ORDER_TYPE_SECKILL = 1;
export const ORDER_TYPE_COMBINATION = 3;

/** The kind of a group-buy in a goods' activity list (GET /promotion/activity/list-by-spu-id). */
export const ACTIVITY_TYPE_COMBINATION = 3;
