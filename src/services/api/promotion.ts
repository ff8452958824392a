/** Promotion module wrappers: decorated templates and pages, articles, coupons and activities. */
import { request } from '@/services/request';
import type { Article, CouponTemplate, DiyPage, DiyTemplateSet, GoodsActivity, RewardActivity } from '@contract/promotion';

export const getUsedTemplate = () =>
  request<DiyTemplateSet>({ url: '/promotion/diy-template/used', custom: { showLoading: false, showError: false } });

export const getTemplate = (id: number | string) =>
  request<DiyTemplateSet>({ url: '/promotion/diy-template/get', params: { id }, custom: { showLoading: false, showError: false } });

/** The decorated-page query. */
export const getDiyPage = (id: number | string) => request<DiyPage>({ url: '/promotion/diy-page/get', params: { id } });

/** The article query, by id or title (either may be missing). */
export const getArticle = (query: { id?: string | number; title?: string }) =>
  request<Article>({ url: '/promotion/article/get', params: query });

/** The goods-coupon fetch: templates covering goods `spuId` (`productScope` 2), at most `count`. */
export const getCouponTemplateList = (spuId: number, productScope: number, count: number) =>
  request<CouponTemplate[]>({ url: '/promotion/coupon-template/list', params: { spuId, productScope, count }, custom: { showLoading: false } });

/** The coupon claim; answers whether one more may be claimed. */
export const takeCoupon = (templateId: number) =>
  request<boolean>({ url: '/promotion/coupon/take', method: 'POST', data: { templateId }, custom: { loadingMsg: '领取中' } });

export const getActivityListBySpuId = (spuId: number) =>
  request<GoodsActivity[]>({ url: '/promotion/activity/list-by-spu-id', params: { spuId }, custom: { showLoading: false } });

export const getRewardActivity = (id: number) =>
  request<RewardActivity>({ url: '/promotion/reward-activity/get', params: { id }, custom: { showLoading: false } });
