/** Flash-sale wrappers of the promotion module: the day's slots and their goods. */
import { request } from '@/services/request';
import type { PageResult } from '@contract/envelope';
import type { SeckillActivity, SeckillActivitySummary, SeckillSlot } from '@contract/seckill';

export const getSeckillSlots = () => request<SeckillSlot[]>({ url: '/promotion/seckill-config/list' });

/**
 * `configId` is required beside both paging fields, so there is no call here for a page without
 * one. The object is copied before it goes out.
 */
export const getSeckillActivityPage = (query: { configId: number; pageNo: number; pageSize: number }) =>
  request<PageResult<SeckillActivitySummary>>({ url: '/promotion/seckill-activity/page', params: { ...query } });

/**
 * With no `custom` given, loading and error display follow the defaults of `request`.
 */
export const getSeckillActivity = (id: number) =>
  request<SeckillActivity>({ url: '/promotion/seckill-activity/get-detail', params: { id } });
