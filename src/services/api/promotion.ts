/** Promotion module wrappers: decorated pages, articles, coupons and activities. */
import { request } from '@/services/request';
import type { PageParams, PageResult } from '@contract/envelope';
import type {
  Article,
  Banner,
  CouponTemplate,
  CouponTemplateDetail,
  CustomReservationBody,
  DiyPage,
  GoodsActivity,
  KefuMessage,
  KefuMessageListQuery,
  KefuMessageSendBody,
  MemberCoupon,
  MemberCouponPageQuery,
  PointActivity,
  ProjectCase,
  ProjectCaseSummary,
  RewardActivity,
} from '@contract/promotion';

/** The decorated-page query. */
export const getDiyPage = (id: number | string) => request<DiyPage>({ url: '/promotion/diy-page/get', params: { id } });

/** The article query, by id or title (either may be missing). */
export const getArticle = (query: { id?: string | number; title?: string }) =>
  request<Article>({ url: '/promotion/article/get', params: query });

/** The goods-coupon fetch: templates covering goods `spuId` (`productScope` 2), at most `count`. */
export const getCouponTemplateList = (spuId: number, productScope: number, count: number) =>
  request<CouponTemplate[]>({
    url: '/promotion/coupon-template/list',
    params: { spuId, productScope, count },
    custom: { showLoading: false },
  });

/** The coupon claim; answers whether one more may be claimed. */
export const takeCoupon = (templateId: number) =>
  request<boolean>({
    url: '/promotion/coupon/take',
    method: 'POST',
    data: { templateId },
    custom: { loadingMsg: '领取中' },
  });

export const getActivityListBySpuId = (spuId: number) =>
  request<GoodsActivity[]>({
    url: '/promotion/activity/list-by-spu-id',
    params: { spuId },
    custom: { showLoading: false },
  });

export const getRewardActivity = (id: number) =>
  request<RewardActivity>({ url: '/promotion/reward-activity/get', params: { id }, custom: { showLoading: false } });

/** The banners of one position (the course tab asks for 6). */
export const getBannerList = (position: number) =>
  request<Banner[]>({
    url: '/promotion/banner/list',
    params: { position },
    custom: { showLoading: false, showError: false },
  });

/** One banner by id (the case tab's video banner is 7). */
export const getBanner = (id: number | string) => request<Banner>({ url: '/promotion/banner/get', params: { id } });

export const getProjectCasePage = (query: PageParams) =>
  request<PageResult<ProjectCaseSummary>>({ url: '/promotion/project-case/page', params: { ...query } });

export const getProjectCase = (id: number | string) =>
  request<ProjectCase>({ url: '/promotion/project-case/get', params: { id } });

/** The customised-plan request. */
export const createCustomReservation = (body: CustomReservationBody) =>
  request<number>({ url: '/promotion/custom-reservation/create', method: 'POST', data: { ...body } });

export const sendKefuMessage = (body: KefuMessageSendBody) =>
  request<number>({
    url: '/promotion/kefu-message/send',
    method: 'POST',
    data: { ...body },
    custom: { auth: true, showLoading: true, loadingMsg: '发送中', showSuccess: true, successMsg: '发送成功' },
  });

/** Chat messages older than `createTime` (the newest without it), newest first. */
export const getKefuMessageList = (query: KefuMessageListQuery) =>
  request<KefuMessage[]>({
    url: '/promotion/kefu-message/list',
    params: { ...query },
    custom: { auth: true, showLoading: false },
  });

/** The coupon centre's templates, claimed-out ones included. */
export const getCouponTemplatePage = (query: PageParams) =>
  request<PageResult<CouponTemplate>>({
    url: '/promotion/coupon-template/page',
    params: { ...query },
    custom: { showLoading: false },
  });

export const getCouponTemplate = (id: number | string) =>
  request<CouponTemplateDetail>({ url: '/promotion/coupon-template/get', params: { id } });

/** The member's coupons of one state (COUPON_STATUS). */
export const getMemberCouponPage = (query: MemberCouponPageQuery) =>
  request<PageResult<MemberCoupon>>({
    url: '/promotion/coupon/page',
    params: { ...query },
    custom: { showLoading: false },
  });

export const getMemberCoupon = (id: number | string) =>
  request<MemberCoupon>({ url: '/promotion/coupon/get', params: { id } });

/** The point activity page fetch. */
export const getPointActivityPage = (query: PageParams) =>
  request<PageResult<PointActivity>>({
    url: '/promotion/point-activity/page',
    params: { ...query },
    custom: { showLoading: false },
  });

/** The point goods page draws its skeleton meanwhile. */
export const getPointActivity = (id: number | string) =>
  request<PointActivity>({ url: '/promotion/point-activity/get', params: { id }, custom: { showLoading: false } });
