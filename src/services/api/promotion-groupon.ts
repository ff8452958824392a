/** Group-buy wrappers of the promotion module: activities, groups and the member's records. */
import { request } from '@/services/request';
import type { PageParams, PageResult } from '@contract/envelope';
import type {
  CombinationActivity,
  CombinationActivitySummary,
  CombinationHead,
  CombinationRecord,
  CombinationRecordDetail,
  CombinationRecordPageQuery,
  CombinationSummary,
} from '@contract/combination';

/**
 * Spreads the query into a new object, so a later change of the caller's paging object cannot
 * reach the params already handed to `request`.
 */
export const getCombinationActivityPage = (query: PageParams) =>
  request<PageResult<CombinationActivitySummary>>({
    url: '/promotion/combination-activity/page',
    params: { ...query },
  });

/**
 * Nothing is set under `custom` here, so the defaults of `request` decide how loading and errors
 * show.
 */
export const getCombinationActivity = (id: number) =>
  request<CombinationActivity>({ url: '/promotion/combination-activity/get-detail', params: { id } });

/**
 * Turns off only the loading display; `showError` stays unset and follows the default of
 * `request`.
 */
export const getCombinationSummary = () =>
  request<CombinationSummary>({ url: '/promotion/combination-record/get-summary', custom: { showLoading: false } });

/** The open groups of an activity that one may still join. */
export const getCombinationHeads = (activityId: number, count: number) =>
  request<CombinationHead[]>({
    url: '/promotion/combination-record/get-head-list',
    params: { activityId, count },
    custom: { showLoading: false },
  });

/**
 * Sends the query's fields as they stand: no default page or size is filled in here, so the caller
 * must supply them.
 */
export const getCombinationRecordPage = (query: CombinationRecordPageQuery) =>
  request<PageResult<CombinationRecord>>({ url: '/promotion/combination-record/page', params: { ...query } });

export const getCombinationRecordDetail = (id: number) =>
  request<CombinationRecordDetail>({ url: '/promotion/combination-record/get-detail', params: { id } });
