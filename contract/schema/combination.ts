/** Group-buys ("拼团"): activities, the groups people start and join, and a member's own records. */
import { type Static, Type } from 'typebox';
import { Input, PageQuery } from './endpoint';
import { COMBINATION_STATUS } from '../values/combination';
import { Codes, Nullable } from './shared';

/** GET /promotion/combination-activity/page entries: the goods card fields plus the group price. Fen. */
export const CombinationActivitySummary = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  spuId: Type.Number(),
  spuName: Type.String(),
  introduction: Type.String(),
  picUrl: Type.String(),
  price: Type.Number(),
  marketPrice: Type.Number(),
  combinationPrice: Type.Number(),
  userSize: Type.Number(),
  salesCount: Type.Number(),
});
export type CombinationActivitySummary = Static<typeof CombinationActivitySummary>;

/** GET /promotion/combination-activity/get-detail?id= — also answers for an ended activity, with `status` saying so. */
export const CombinationActivity = Type.Object({
  ...CombinationActivitySummary.properties,
  /** 0 running; 1 not running (ended, not begun or switched off). */
  status: Type.Number(),
  startTime: Type.Number(),
  endTime: Type.Number(),
  /** Hours a started group has to fill. */
  limitDuration: Type.Number(),
  /** Pieces per order. */
  singleLimitCount: Type.Number(),
  products: Type.Array(
    Type.Object({
      skuId: Type.Number(),
      combinationPrice: Type.Number(),
    }),
  ),
});
export type CombinationActivity = Static<typeof CombinationActivity>;

/** GET /promotion/combination-record/get-summary */
export const CombinationSummary = Type.Object({
  avatars: Type.Array(Type.String()),
  userCount: Type.Number(),
});
export type CombinationSummary = Static<typeof CombinationSummary>;

/** One person's place in a group. Instants in ms. */
export const CombinationRecord = Type.Object({
  id: Type.Number(),
  activityId: Type.Number(),
  /** 0 for the leader; else the leader's record id. */
  headId: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  spuName: Type.String(),
  picUrl: Type.String(),
  combinationPrice: Type.Number(),
  userSize: Type.Number(),
  /** Paid places taken in the group, the leader's included. */
  userCount: Type.Number(),
  status: Codes(COMBINATION_STATUS),
  expireTime: Type.Number(),
  startTime: Type.Number(),
  endTime: Nullable(Type.Number()),
  /** The viewer's own order; null on other people's records. */
  orderId: Nullable(Type.Number()),
});
export type CombinationRecord = Static<typeof CombinationRecord>;

/** GET /promotion/combination-record/page?pageNo=&pageSize=&status= (login needed): the member's own, newest first. */
export const CombinationRecordPageQuery = Input({ ...PageQuery, status: Type.Optional(Codes(COMBINATION_STATUS)) });
export type CombinationRecordPageQuery = Static<typeof CombinationRecordPageQuery>;

/** GET /promotion/combination-record/get-head-list?activityId=&count= — open groups one may join, soonest to close first. */
export const CombinationHead = CombinationRecord;
export type CombinationHead = Static<typeof CombinationHead>;

/** GET /promotion/combination-record/get-detail?id= — a group seen from any of its records. */
export const CombinationRecordDetail = Type.Object({
  headRecord: CombinationRecord,
  memberRecords: Type.Array(CombinationRecord),
  /** The viewer's order in this group, paid or still to pay. */
  orderId: Nullable(Type.Number()),
  /** Whether the viewer holds a paid place in it. */
  member: Type.Boolean(),
});
export type CombinationRecordDetail = Static<typeof CombinationRecordDetail>;
