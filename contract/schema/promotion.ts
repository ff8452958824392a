/** Promotion module: decorated templates and pages, articles. */
import { type Static, Type } from 'typebox';
import { Id, IdempotencyKey, Input, LocalDateTime, Mobile, PageQuery } from './endpoint';
import { COUPON_STATUS, KEFU_CONTENT_TYPE, KEFU_FRAME_TYPE, KEFU_SENDER_TYPE } from '../values/promotion';
import { Codes, Nullable } from './shared';

export const DiyBlock = Type.Object({
  id: Type.String(),
  /** The block's own settings as the decorator wrote them; `style` is its frame (margins, background). */
  property: Type.Intersect([
    Type.Record(Type.String(), Type.Unknown()),
    Type.Object({ style: Type.Optional(Type.Record(Type.String(), Type.Unknown())) }),
  ]),
});
export type DiyBlock = Static<typeof DiyBlock>;

export const DiyTemplate = Type.Object({
  page: Type.Record(Type.String(), Type.Unknown()),
  navigationBar: Type.Record(Type.String(), Type.Unknown()),
  components: Type.Array(DiyBlock),
});
export type DiyTemplate = Static<typeof DiyTemplate>;

/** GET /promotion/diy-template/used ; GET /promotion/diy-template/get?id= */
export const DiyTemplateSet = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  home: DiyTemplate,
  user: DiyTemplate,
});
export type DiyTemplateSet = Static<typeof DiyTemplateSet>;

/** GET /promotion/diy-page/get?id= */
export const DiyPage = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  property: DiyTemplate,
});
export type DiyPage = Static<typeof DiyPage>;

/** GET /promotion/article/get?id=&title= */
export const Article = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  content: Type.String(),
});
export type Article = Static<typeof Article>;

/**
 * Block ids of decorated templates and the settings each block reads.
 * Every block's `property.style` is a BlockStyle. Links (`url`) are in-app paths only.
 *
 * - "SearchBar":   { placeholder, borderRadius, keywords?: string[] }
 * - "Carousel":    { items: [{ imgUrl, url }], autoplay, interval, height? }
 * - "MenuGrid":    { column, list: [{ iconUrl, title, titleColor?, url, badge?: { show, text } }] }
 * - "NoticeBar":   { iconUrl, contents: [{ text, url }], textColor }
 * - "TitleBar":    { title, description, titleColor, descriptionColor, more: { show, text, url } }
 * - "ImageBar":    { imgUrl, url }
 * - "ProductCard": the goods card: { layoutType, spuIds, space, fields, badge, borderRadiusTop, borderRadiusBottom, btnBuy }
 * - "OrderCard":   { space }
 * - "UserCard":    {}
 * - "UserWallet":  {}  (balance, points and coupons summary)
 * - "MenuList":    { list: [{ iconUrl, title, titleColor?, subtitle?, url }] }
 */
export const DiyBlockId = Type.Union([
  Type.Literal('SearchBar'),
  Type.Literal('Carousel'),
  Type.Literal('MenuGrid'),
  Type.Literal('NoticeBar'),
  Type.Literal('TitleBar'),
  Type.Literal('ImageBar'),
  Type.Literal('ProductCard'),
  Type.Literal('OrderCard'),
  Type.Literal('UserCard'),
  Type.Literal('UserWallet'),
  Type.Literal('MenuList'),
]);
export type DiyBlockId = Static<typeof DiyBlockId>;

export const BlockStyle = Type.Object({
  bgType: Type.Optional(Type.Union([Type.Literal('color'), Type.Literal('img')])),
  bgColor: Type.Optional(Type.String()),
  bgImg: Type.Optional(Type.String()),
  marginTop: Type.Optional(Type.Number()),
  marginBottom: Type.Optional(Type.Number()),
  marginLeft: Type.Optional(Type.Number()),
  marginRight: Type.Optional(Type.Number()),
  padding: Type.Optional(Type.Number()),
  borderRadius: Type.Optional(Type.Number()),
});
export type BlockStyle = Static<typeof BlockStyle>;

/**
 * The custom navigation bar of a template (`navigationBar`). `styleType` "inner" lays the page
 * under a transparent bar that turns opaque on scroll. Cells fill the bar left to right.
 */
export const NavigationBar = Type.Object({
  styleType: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('inner')])),
  bgType: Type.Optional(Type.Union([Type.Literal('color'), Type.Literal('img')])),
  bgColor: Type.Optional(Type.String()),
  bgImg: Type.Optional(Type.String()),
  /** Colour of texts and icons in the bar. */
  color: Type.Optional(Type.String()),
  cells: Type.Optional(
    Type.Array(
      Type.Object({
        type: Type.Union([Type.Literal('text'), Type.Literal('image'), Type.Literal('search')]),
        text: Type.Optional(Type.String()),
        textColor: Type.Optional(Type.String()),
        imgUrl: Type.Optional(Type.String()),
        url: Type.Optional(Type.String()),
        placeholder: Type.Optional(Type.String()),
        /** Share of the bar's width. */
        flex: Type.Optional(Type.Number()),
      }),
    ),
  ),
});
export type NavigationBar = Static<typeof NavigationBar>;

/**
 * GET /promotion/coupon-template/list?spuId=&productScope=2&count=10 — the templates a member can
 * still claim that cover the goods (scope 2: `spuId` is a goods; scope 3: a category).
 */
export const CouponTemplate = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** Minimum spend, fen. */
  usePrice: Type.Number(),
  discountType: Type.Number(),
  /** Fen, for an amount off. */
  discountPrice: Type.Number(),
  /** For a percentage: 80 is "8折". */
  discountPercent: Type.Number(),
  /** Largest discount of a percentage coupon, fen; 0 for none. */
  discountLimitPrice: Type.Number(),
  productScope: Type.Number(),
  /** Pieces per member; -1 unlimited. */
  takeLimitCount: Type.Number(),
  /** Pieces left; -1 unlimited. */
  remainCount: Type.Number(),
  /** 1 a fixed period (`validStartTime`–`validEndTime`), 2 a number of days from claiming (`fixedEndTerm`). */
  validityType: Type.Number(),
  validStartTime: Type.Number(),
  validEndTime: Type.Number(),
  fixedEndTerm: Type.Number(),
  /** Whether this member may claim one more (true without a login). */
  canTake: Type.Boolean(),
});
export type CouponTemplate = Static<typeof CouponTemplate>;

/** POST /promotion/coupon/take — answers whether the member may claim the template again. */
export const CouponTakeBody = Input({ templateId: Id });
export type CouponTakeBody = Static<typeof CouponTakeBody>;

/** GET /promotion/activity/list-by-spu-id?spuId= — the running activities that cover the goods. */
export const GoodsActivity = Type.Object({
  id: Type.Number(),
  type: Type.Number(),
  name: Type.String(),
  spuId: Type.Number(),
  startTime: Type.Number(),
  endTime: Type.Number(),
});
export type GoodsActivity = Static<typeof GoodsActivity>;

export const RewardActivity = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** The name again, as the activity goods page heads it. */
  title: Type.String(),
  startTime: Type.Number(),
  endTime: Type.Number(),
  /** 1 spend an amount, REWARD_BY_PIECES buy a number of pieces. */
  conditionType: Type.Number(),
  /** Which goods it covers: PRODUCT_SCOPE_ALL, _SPU (`productSpuIds` are goods) or _CATEGORY (category ids). */
  productScope: Type.Number(),
  productSpuIds: Type.Array(Type.Number()),
  /** `description` is the rule in words, such as "满1000元减100元，包邮" (always set by the reward-activity fetch). */
  rules: Type.Array(
    Type.Object({
      limit: Type.Number(),
      discountPrice: Type.Number(),
      freeDelivery: Type.Boolean(),
      point: Type.Number(),
      description: Type.Optional(Type.String()),
    }),
  ),
});
export type RewardActivity = Static<typeof RewardActivity>;

/** GET /promotion/banner/list?position= entries ; GET /promotion/banner/get?id= */
export const Banner = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  picUrl: Type.String(),
  /** In-app page address opened on a tap; may be empty. */
  url: Type.String(),
  /** A video the banner plays instead of its picture; empty for picture banners. */
  videoUrl: Type.String(),
  position: Type.Number(),
});
export type Banner = Static<typeof Banner>;

/** GET /promotion/project-case/page entries. */
export const ProjectCaseSummary = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  /** Pictures of the case card; may be empty. */
  coverUrl: Type.Array(Type.String()),
});
export type ProjectCaseSummary = Static<typeof ProjectCaseSummary>;

/** GET /promotion/project-case/get?id= — the rich texts are HTML. */
export const ProjectCase = Type.Object({
  ...ProjectCaseSummary.properties,
  backgroundUrl: Type.Array(Type.String()),
  description: Type.String(),
  techTag: Type.Array(Type.String()),
  content: Type.String(),
  deviceDetail: Type.String(),
});
export type ProjectCase = Static<typeof ProjectCase>;

/** POST /promotion/custom-reservation/create (login needed); answers the new request's id. */
const Text = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });
export const CustomReservationBody = Input({
  companyName: Text(50),
  contactPerson: Text(20),
  contactMobile: Mobile,
  /** Where the request comes from, such as "案例". */
  type: Text(20),
});
export type CustomReservationBody = Static<typeof CustomReservationBody>;

/** GET /promotion/kefu-message/list entries (newest first); also the `content` of a new-message frame. */
export const KefuMessage = Type.Object({
  id: Type.Number(),
  contentType: Codes(KEFU_CONTENT_TYPE),
  content: Type.String(),
  senderType: Codes(KEFU_SENDER_TYPE),
  senderAvatar: Type.String(),
  /** Instant (ms). */
  createTime: Type.Number(),
});
export type KefuMessage = Static<typeof KefuMessage>;

/** What a member may send: every content type but the service's own system notices. */
const { TEXT, IMAGE, GOODS, ORDER } = KEFU_CONTENT_TYPE;

/** POST /promotion/kefu-message/send (login needed); answers the new message's id. */
export const KefuMessageSendBody = Input({
  contentType: Codes({ TEXT, IMAGE, GOODS, ORDER }),
  /** The JSON text of the message's record, such as {"text":"…"} or {"picUrl":"…"}. */
  content: Type.String({ minLength: 1, maxLength: 8000 }),
  /** Made once per message by the client: a send that comes again with it answers the first message's id. */
  idempotencyKey: Type.Optional(IdempotencyKey),
});
export type KefuMessageSendBody = Static<typeof KefuMessageSendBody>;

/**
 * GET /promotion/kefu-message/list (login needed): `limit` messages older than `createTime`, or the
 * newest without it. `createTime` is "yyyy-mm-dd hh:MM:ss" (the service's local time) or ms digits;
 * `no` is the client's page counter and does not move the window. With ms digits and `lastId` (the
 * id of the message the cursor's time belongs to) the page starts right after that message, so
 * messages sharing its millisecond are not skipped.
 */
export const KefuMessageListQuery = Input({
  no: Type.Integer({ minimum: 1, default: 1 }),
  limit: Type.Integer({ minimum: 1, maximum: 100, default: 20 }),
  createTime: Type.Optional(Type.Union([Type.String({ pattern: '^\\d{1,15}$' }), LocalDateTime])),
  lastId: Type.Optional(Id),
});
export type KefuMessageListQuery = Static<typeof KefuMessageListQuery>;

/** A frame of the chat socket: for MESSAGE, `content` is the JSON text of one KefuMessage. */
export const KefuFrame = Type.Object({
  type: Codes(KEFU_FRAME_TYPE),
  content: Type.String(),
});
export type KefuFrame = Static<typeof KefuFrame>;

/** A template with what it covers: goods ids under scope 2, category ids under scope 3. */
export const CouponTemplateDetail = Type.Object({
  ...CouponTemplate.properties,
  productScopeValues: Type.Array(Type.Number()),
});
export type CouponTemplateDetail = Static<typeof CouponTemplateDetail>;

/** GET /promotion/coupon/page?pageNo=&pageSize=&status= entries ; GET /promotion/coupon/get?id= (login needed). */
export const MemberCoupon = Type.Object({
  id: Type.Number(),
  templateId: Type.Number(),
  name: Type.String(),
  /** COUPON_STATUS; an unused coupon past its period answers EXPIRED. */
  status: Type.Number(),
  usePrice: Type.Number(),
  discountType: Type.Number(),
  discountPrice: Type.Number(),
  discountPercent: Type.Number(),
  discountLimitPrice: Type.Number(),
  productScope: Type.Number(),
  productScopeValues: Type.Array(Type.Number()),
  validStartTime: Type.Number(),
  validEndTime: Type.Number(),
  useTime: Nullable(Type.Number()),
  createTime: Type.Number(),
});
export type MemberCoupon = Static<typeof MemberCoupon>;

export const MemberCouponPageQuery = Input({
  ...PageQuery,
  status: Type.Unsafe<number>({ type: 'integer', enum: Object.values(COUPON_STATUS) }),
});
export type MemberCouponPageQuery = Static<typeof MemberCouponPageQuery>;

/**
 * GET /promotion/point-activity/page?pageNo=&pageSize= entries ; GET /promotion/point-activity/get?id=.
 * Every SKU of the goods is exchanged for `point` points plus `price` fen.
 */
export const PointActivity = Type.Object({
  id: Type.Number(),
  spuId: Type.Number(),
  /** Units left and in all. */
  stock: Type.Number(),
  totalStock: Type.Number(),
  point: Type.Number(),
  /** The money part, fen; 0 for points only. */
  price: Type.Number(),
});
export type PointActivity = Static<typeof PointActivity>;
