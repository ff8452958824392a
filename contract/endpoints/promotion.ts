/*
 * Declares the HTTP contract for the shop's promotions, from decorated pages and banners to
 * coupons, flash sales and group-buys. An entry fixes method, URL, login need and answer schema
 * and, where they apply, the input, the refusal texts and a probe that supplies a sample query.
 * Probes form chains: a list is asked with fixed values, and idFrom takes an id from its answer
 * for the endpoints that need one. Because idFrom(list) runs while the module loads, a list must
 * be declared above the endpoints that draw on it.
 */
import { Type } from 'typebox';
import { endpoint, Id, idFrom, Input, PageQuery } from '../schema/endpoint';
import {
  CombinationActivity,
  CombinationActivitySummary,
  CombinationHead,
  CombinationRecord,
  CombinationRecordDetail,
  CombinationRecordPageQuery,
  CombinationSummary,
} from '../schema/combination';
import {
  Article,
  Banner,
  CouponTakeBody,
  CouponTemplate,
  CouponTemplateDetail,
  MemberCoupon,
  MemberCouponPageQuery,
  CustomReservationBody,
  DiyPage,
  DiyTemplateSet,
  GoodsActivity,
  KefuMessage,
  KefuMessageListQuery,
  KefuMessageSendBody,
  PointActivity,
  ProjectCase,
  ProjectCaseSummary,
  RewardActivity,
} from '../schema/promotion';
import { SeckillActivity, SeckillActivitySummary, SeckillSlot } from '../schema/seckill';
import { Page } from '../schema/shared';
import { COMBINATION_HEAD_LIST_MAX } from '../values/combination';
import { COUPON_STATUS, PRODUCT_SCOPE_SPU } from '../values/promotion';
import { spuPage } from './product';

/**
 * For lookups that take an id and nothing else. The id is required here, unlike in article, where
 * it may be left out.
 */
const IdQuery = Input({ id: Id });
const PageOnly = Input(PageQuery);
/**
 * Several probes return this same object, so changing a probe's result in place would change the
 * page the others ask for. Spread it first when a field must be added, as memberCouponPage does.
 */
const firstPage = { pageNo: 1, pageSize: 2 };

/**
 * Takes no query: the service decides which template is in use, and the refusal covers the case
 * where it finds none. To look at a particular template, use the endpoint below with its id.
 */
export const usedTemplate = endpoint({
  method: 'GET',
  url: '/promotion/diy-template/used',
  summary: 'The decorated template in use: home and user-centre pages',
  login: false,
  answer: DiyTemplateSet,
  refusals: ['未找到装修模板'],
  probe: () => ({}),
});

export const template = endpoint({
  method: 'GET',
  url: '/promotion/diy-template/get',
  summary: 'One decorated template (a preview)',
  login: false,
  query: IdQuery,
  answer: DiyTemplateSet,
  refusals: ['装修模板不存在'],
});

export const diyPage = endpoint({
  method: 'GET',
  url: '/promotion/diy-page/get',
  summary: 'One decorated custom page',
  login: false,
  query: IdQuery,
  answer: DiyPage,
  refusals: ['页面不存在'],
});

/**
 * Both fields are optional, so a query with neither still fits the schema; the first refusal
 * answers that case, the second an id or title that matches nothing. A title needs 1 to 64
 * characters, so an empty one fails the schema instead of counting as left out.
 */
export const article = endpoint({
  method: 'GET',
  url: '/promotion/article/get',
  summary: 'An article by id or by title',
  login: false,
  query: Input({ id: Type.Optional(Id), title: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })) }),
  answer: Article,
  refusals: ['请指定文章', '文章不存在'],
});

/**
 * The query names its key spuId, not id, hence the second argument to idFrom. The sample goods
 * comes from the product module's page, so this probe depends on an endpoint outside the promotion
 * list.
 */
export const activitiesOfGoods = endpoint({
  method: 'GET',
  url: '/promotion/activity/list-by-spu-id',
  summary: 'The running activities that cover a goods',
  login: false,
  query: Input({ spuId: Id }),
  answer: Type.Array(GoodsActivity),
  probe: idFrom(spuPage, 'spuId'),
});

export const rewardActivity = endpoint({
  method: 'GET',
  url: '/promotion/reward-activity/get',
  summary: 'A reward activity with its rules in words',
  login: false,
  query: IdQuery,
  answer: RewardActivity,
  refusals: ['活动不存在'],
});

/**
 * The position is required and both bounds are allowed: 0 and 100 pass, 101 does not. The probe
 * asks for position 1, so the sample id that the single-banner endpoint uses comes from that
 * position alone.
 */
export const banners = endpoint({
  method: 'GET',
  url: '/promotion/banner/list',
  summary: 'The banners of a position',
  login: false,
  query: Input({ position: Type.Integer({ minimum: 0, maximum: 100 }) }),
  answer: Type.Array(Banner),
  probe: () => ({ position: 1 }),
});

export const banner = endpoint({
  method: 'GET',
  url: '/promotion/banner/get',
  summary: 'One banner',
  login: false,
  query: IdQuery,
  answer: Banner,
  refusals: ['广告不存在'],
  probe: idFrom(banners),
});

export const pointActivityPage = endpoint({
  method: 'GET',
  url: '/promotion/point-activity/page',
  summary: 'Goods sold for points',
  login: false,
  query: PageOnly,
  answer: Page(PointActivity),
  probe: () => firstPage,
});

/**
 * One refusal text covers both goods that do not exist and goods taken off the shelf, so a client
 * cannot tell the two apart.
 */
export const pointActivity = endpoint({
  method: 'GET',
  url: '/promotion/point-activity/get',
  summary: 'One goods sold for points',
  login: false,
  query: IdQuery,
  answer: PointActivity,
  refusals: ['积分商品不存在或已下架'],
  probe: idFrom(pointActivityPage),
});

export const projectCasePage = endpoint({
  method: 'GET',
  url: '/promotion/project-case/page',
  summary: 'Project cases',
  login: false,
  query: PageOnly,
  answer: Page(ProjectCaseSummary),
  probe: () => firstPage,
});

export const projectCase = endpoint({
  method: 'GET',
  url: '/promotion/project-case/get',
  summary: 'One project case with its rich texts',
  login: false,
  query: IdQuery,
  answer: ProjectCase,
  refusals: ['案例不存在'],
  probe: idFrom(projectCasePage),
});

export const createReservation = endpoint({
  method: 'POST',
  url: '/promotion/custom-reservation/create',
  summary: 'Asks for a customised plan; answers the request id',
  login: true,
  body: CustomReservationBody,
  answer: Type.Integer(),
});

/**
 * Answers a bare array instead of a Page, so there is no total to tell a client how many messages
 * remain.
 */
export const kefuMessages = endpoint({
  method: 'GET',
  url: '/promotion/kefu-message/list',
  summary: "The member's chat with customer service, newest first, a page older than a cursor",
  login: true,
  query: KefuMessageListQuery,
  answer: Type.Array(KefuMessage),
  probe: () => ({ no: 1, limit: 20 }),
});

export const sendKefuMessage = endpoint({
  method: 'POST',
  url: '/promotion/kefu-message/send',
  summary: 'Sends customer service a message; answers its id',
  login: true,
  body: KefuMessageSendBody,
  answer: Type.Integer(),
  refusals: ['消息内容格式不正确', '消息内容不能为空', '图片地址不正确', '消息内容已变更，请重新发送'],
});

export const seckillSlots = endpoint({
  method: 'GET',
  url: '/promotion/seckill-config/list',
  summary: "The day's flash-sale slots",
  login: false,
  answer: Type.Array(SeckillSlot),
  probe: () => ({}),
});

/**
 * A slot is required beside the page fields, so the probe needs an answer from seckillSlots first;
 * its id is passed as configId together with firstPage. The detail endpoint below then takes its
 * id from this page, which makes a chain of three calls.
 */
export const seckillPage = endpoint({
  method: 'GET',
  url: '/promotion/seckill-activity/page',
  summary: 'The flash-sale goods of a slot',
  login: false,
  query: Input({ configId: Id, ...PageQuery }),
  answer: Page(SeckillActivitySummary),
  probe: idFrom(seckillSlots, 'configId', firstPage),
});

export const seckillActivity = endpoint({
  method: 'GET',
  url: '/promotion/seckill-activity/get-detail',
  summary: 'One flash-sale goods with its slot and SKU prices',
  login: false,
  query: IdQuery,
  answer: SeckillActivity,
  refusals: ['秒杀活动不存在'],
  probe: idFrom(seckillPage),
});

/**
 * Shared by the template lookup, the member's coupon lookup and the claim, so a change of wording
 * reaches all three. The text alone does not say whether a template or a claimed coupon was
 * missing.
 */
const MSG_NO_COUPON = '优惠券不存在';

/**
 * Login false means that a login is not required, not that it is ignored: the answer also tells
 * whether the viewer may claim again.
 */
export const couponTemplatePage = endpoint({
  method: 'GET',
  url: '/promotion/coupon-template/page',
  summary: 'The coupon centre: templates one may claim, with whether the viewer may claim again',
  login: false,
  query: PageOnly,
  answer: Page(CouponTemplate),
  probe: () => firstPage,
});

export const couponTemplate = endpoint({
  method: 'GET',
  url: '/promotion/coupon-template/get',
  summary: 'One coupon template with what it covers',
  login: false,
  query: IdQuery,
  answer: CouponTemplateDetail,
  refusals: [MSG_NO_COUPON],
  probe: idFrom(couponTemplatePage),
});

/**
 * The productScope literal admits a single value, so a query for another scope fails the schema;
 * leaving it out is allowed. The count runs from 1 to 50 with a declared default of 10.
 */
export const couponTemplatesOfGoods = endpoint({
  method: 'GET',
  url: '/promotion/coupon-template/list',
  summary: 'Templates a member can still claim that cover a goods',
  login: false,
  query: Input({
    spuId: Id,
    productScope: Type.Optional(Type.Literal(PRODUCT_SCOPE_SPU, { default: PRODUCT_SCOPE_SPU })),
    count: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 10 })),
  }),
  answer: Type.Array(CouponTemplate),
  probe: idFrom(spuPage, 'spuId'),
});

export const memberCouponPage = endpoint({
  method: 'GET',
  url: '/promotion/coupon/page',
  summary: "The member's coupons of one state",
  login: true,
  query: MemberCouponPageQuery,
  answer: Page(MemberCoupon),
  // The spread makes a new object, so adding the status leaves the shared firstPage untouched. The
  // coupon lookup below draws its id from this page and therefore samples an unused coupon.
  probe: () => ({ ...firstPage, status: COUPON_STATUS.UNUSED }),
});

export const memberCoupon = endpoint({
  method: 'GET',
  url: '/promotion/coupon/get',
  summary: 'One of the member’s coupons',
  login: true,
  query: IdQuery,
  answer: MemberCoupon,
  refusals: [MSG_NO_COUPON],
  probe: idFrom(memberCouponPage),
});

/**
 * The boolean does not report success: false still means the coupon was claimed, but the member
 * may not claim this template again. A claim that fails shows up as one of the refusals: no such
 * coupon, expired, personal limit reached, or none left.
 */
export const takeCoupon = endpoint({
  method: 'POST',
  url: '/promotion/coupon/take',
  summary: 'Claims a coupon; answers whether the member may claim the template again',
  login: true,
  body: CouponTakeBody,
  answer: Type.Boolean(),
  refusals: [MSG_NO_COUPON, '优惠券已过期', '已达到每人限领数量', '优惠券已领完'],
});

export const combinationPage = endpoint({
  method: 'GET',
  url: '/promotion/combination-activity/page',
  summary: 'Running group-buy activities',
  login: false,
  query: PageOnly,
  answer: Page(CombinationActivitySummary),
  probe: () => firstPage,
});

/**
 * An ended activity is answered, not refused, so a client must read its status (0 running, 1 not
 * running) before offering to buy. The probe takes its id from the page of running activities and
 * so does not exercise the ended case.
 */
export const combinationActivity = endpoint({
  method: 'GET',
  url: '/promotion/combination-activity/get-detail',
  summary: 'One group-buy activity, also when it has ended',
  login: false,
  query: IdQuery,
  answer: CombinationActivity,
  refusals: ['拼团活动不存在'],
  probe: idFrom(combinationPage),
});

export const combinationSummary = endpoint({
  method: 'GET',
  url: '/promotion/combination-record/get-summary',
  summary: 'How many joined group-buys, with a few of their avatars',
  login: false,
  answer: CombinationSummary,
  probe: () => ({}),
});

/**
 * The upper bound of count comes from COMBINATION_HEAD_LIST_MAX, which must stay at 10 or more for
 * the declared default to be valid.
 */
export const combinationHeads = endpoint({
  method: 'GET',
  url: '/promotion/combination-record/get-head-list',
  summary: 'Open groups of an activity one may join, soonest to close first',
  login: false,
  query: Input({
    activityId: Id,
    count: Type.Optional(Type.Integer({ minimum: 1, maximum: COMBINATION_HEAD_LIST_MAX, default: 10 })),
  }),
  answer: Type.Array(CombinationHead),
  probe: idFrom(combinationPage, 'activityId'),
});

export const combinationRecordPage = endpoint({
  method: 'GET',
  url: '/promotion/combination-record/page',
  summary: "The member's own group-buy records, newest first",
  login: true,
  query: CombinationRecordPageQuery,
  answer: Page(CombinationRecord),
  probe: () => firstPage,
});

/**
 * Open without a login, but the answer depends on the viewer: orderId and member describe the
 * viewer's own place in the group. The second refusal says that the group opens once payment
 * succeeds. The probe uses a record id from the open groups, not an activity id.
 */
export const combinationRecord = endpoint({
  method: 'GET',
  url: '/promotion/combination-record/get-detail',
  summary: 'A group seen from any of its records',
  login: false,
  query: IdQuery,
  answer: CombinationRecordDetail,
  refusals: ['拼团记录不存在', '支付成功后即可开团'],
  probe: idFrom(combinationHeads),
});
