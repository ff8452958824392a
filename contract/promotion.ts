/** Promotion module: decorated templates and pages, articles. */

export interface DiyBlock {
  id: string;
  property: Record<string, unknown> & { style?: Record<string, unknown> };
}

export interface DiyTemplate {
  page: Record<string, unknown>;
  navigationBar: Record<string, unknown>;
  components: DiyBlock[];
}

/** GET /promotion/diy-template/used ; GET /promotion/diy-template/get?id= */
export interface DiyTemplateSet {
  id: number;
  name: string;
  home: DiyTemplate;
  user: DiyTemplate;
}

/** GET /promotion/diy-page/get?id= */
export interface DiyPage {
  id: number;
  name: string;
  property: DiyTemplate;
}

/** GET /promotion/article/get?id=&title= */
export interface Article {
  id: number;
  title: string;
  content: string;
}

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
export type DiyBlockId =
  | 'SearchBar'
  | 'Carousel'
  | 'MenuGrid'
  | 'NoticeBar'
  | 'TitleBar'
  | 'ImageBar'
  | 'ProductCard'
  | 'OrderCard'
  | 'UserCard'
  | 'UserWallet'
  | 'MenuList';

export interface BlockStyle {
  bgType?: 'color' | 'img';
  bgColor?: string;
  bgImg?: string;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  padding?: number;
  borderRadius?: number;
}

/**
 * The custom navigation bar of a template (`navigationBar`). `styleType` "inner" lays the page
 * under a transparent bar that turns opaque on scroll. Cells fill the bar left to right.
 */
export interface NavigationBar {
  styleType?: 'normal' | 'inner';
  bgType?: 'color' | 'img';
  bgColor?: string;
  bgImg?: string;
  /** Colour of texts and icons in the bar. */
  color?: string;
  cells?: Array<{
    type: 'text' | 'image' | 'search';
    text?: string;
    textColor?: string;
    imgUrl?: string;
    url?: string;
    placeholder?: string;
    /** Share of the bar's width. */
    flex?: number;
  }>;
}

/** Discount kinds of a coupon template: an amount off, or a percentage of the price. */
export const COUPON_DISCOUNT_AMOUNT = 1;
export const COUPON_DISCOUNT_PERCENT = 2;

/** Product scopes of coupons and activities: every goods, listed goods, listed categories. */
export const PRODUCT_SCOPE_ALL = 1;
export const PRODUCT_SCOPE_SPU = 2;
export const PRODUCT_SCOPE_CATEGORY = 3;

/**
 * GET /promotion/coupon-template/list?spuId=&productScope=2&count=10 — the templates a member can
 * still claim that cover the goods (scope 2: `spuId` is a goods; scope 3: a category).
 */
export interface CouponTemplate {
  id: number;
  name: string;
  /** Minimum spend, fen. */
  usePrice: number;
  discountType: number;
  /** Fen, for an amount off. */
  discountPrice: number;
  /** For a percentage: 80 is "8折". */
  discountPercent: number;
  /** Largest discount of a percentage coupon, fen; 0 for none. */
  discountLimitPrice: number;
  productScope: number;
  /** Pieces per member; -1 unlimited. */
  takeLimitCount: number;
  /** Pieces left; -1 unlimited. */
  remainCount: number;
  /** 1 a fixed period (`validStartTime`–`validEndTime`), 2 a number of days from claiming (`fixedEndTerm`). */
  validityType: number;
  validStartTime: number;
  validEndTime: number;
  fixedEndTerm: number;
  /** Whether this member may claim one more (true without a login). */
  canTake: boolean;
}

/** POST /promotion/coupon/take — answers whether the member may claim the template again. */
export interface CouponTakeBody {
  templateId: number;
}

/** Kinds of the activities a goods takes part in. */
export const ACTIVITY_TYPE_DISCOUNT = 4;
export const ACTIVITY_TYPE_REWARD = 5;
export const ACTIVITY_TYPE_POINT = 8;

/** GET /promotion/activity/list-by-spu-id?spuId= — the running activities that cover the goods. */
export interface GoodsActivity {
  id: number;
  type: number;
  name: string;
  spuId: number;
  startTime: number;
  endTime: number;
}

/** GET /promotion/reward-activity/get?id= */
export interface RewardActivity {
  id: number;
  name: string;
  /** The name again, as the activity goods page heads it. */
  title: string;
  startTime: number;
  endTime: number;
  /** 1 spend an amount, 2 buy a number of pieces. */
  conditionType: number;
  /** Which goods it covers: PRODUCT_SCOPE_ALL, _SPU (`productSpuIds` are goods) or _CATEGORY (category ids). */
  productScope: number;
  productSpuIds: number[];
  /** `description` is the rule in words, such as "满1000元减100元，包邮" (always set by the reward-activity fetch). */
  rules: Array<{ limit: number; discountPrice: number; freeDelivery: boolean; point: number; description?: string }>;
}

/** GET /promotion/banner/list?position= entries ; GET /promotion/banner/get?id= */
export interface Banner {
  id: number;
  title: string;
  picUrl: string;
  /** In-app page address opened on a tap; may be empty. */
  url: string;
  /** A video the banner plays instead of its picture; empty for picture banners. */
  videoUrl: string;
  position: number;
}

/** Banner positions the app asks for. */
export const BANNER_POSITION = { COURSE: 6 } as const;
/** The banner whose video heads the case tab. */
export const CASE_TAB_BANNER_ID = 7;

/** GET /promotion/project-case/page entries. */
export interface ProjectCaseSummary {
  id: number;
  title: string;
  /** Pictures of the case card; may be empty. */
  coverUrl: string[];
}

/** GET /promotion/project-case/get?id= — the rich texts are HTML. */
export interface ProjectCase extends ProjectCaseSummary {
  backgroundUrl: string[];
  description: string;
  techTag: string[];
  content: string;
  deviceDetail: string;
}

/** POST /promotion/custom-reservation/create (login needed); answers the new request's id. */
export interface CustomReservationBody {
  companyName: string;
  contactPerson: string;
  contactMobile: string;
  /** Where the request comes from, such as "案例". */
  type: string;
}

/** Content types of a chat message; text, image, goods and order carry JSON text, system plain text. */
export const KEFU_CONTENT_TYPE = { TEXT: 1, IMAGE: 2, SYSTEM: 5, GOODS: 10, ORDER: 11 } as const;
export type KefuContentType = (typeof KEFU_CONTENT_TYPE)[keyof typeof KEFU_CONTENT_TYPE];
/** Who wrote a chat message. */
export const KEFU_SENDER_TYPE = { MEMBER: 1, ADMIN: 2 } as const;
export type KefuSenderType = (typeof KEFU_SENDER_TYPE)[keyof typeof KEFU_SENDER_TYPE];

/** GET /promotion/kefu-message/list entries (newest first); also the `content` of a new-message frame. */
export interface KefuMessage {
  id: number;
  contentType: KefuContentType;
  content: string;
  senderType: KefuSenderType;
  senderAvatar: string;
  /** Instant (ms). */
  createTime: number;
}

/** POST /promotion/kefu-message/send (login needed); answers the new message's id. */
export interface KefuMessageSendBody {
  contentType: KefuContentType;
  content: string;
  /** Made once per message by the client: a send that comes again with it answers the first message's id. */
  idempotencyKey?: string;
}

/**
 * GET /promotion/kefu-message/list (login needed): `limit` messages older than `createTime`, or the
 * newest without it. `createTime` is "yyyy-mm-dd hh:MM:ss" (the service's local time) or ms digits;
 * `no` is the client's page counter and does not move the window. With ms digits and `lastId` (the
 * id of the message the cursor's time belongs to) the page starts right after that message, so
 * messages sharing its millisecond are not skipped.
 */
export interface KefuMessageListQuery {
  no: number;
  limit: number;
  createTime?: string;
  lastId?: number;
}

/**
 * The chat socket, GET /promotion/kefu-message/ws. The client offers the sub-protocols
 * [KEFU_SOCKET_PROTOCOL, accessToken] (the token never goes into the address); the service answers
 * with KEFU_SOCKET_PROTOCOL, or HTTP 401 without a live token.
 */
export const KEFU_SOCKET_PATH = '/promotion/kefu-message/ws';
export const KEFU_SOCKET_PROTOCOL = 'chengyu-kefu';
/** Close code of a chat socket whose login ended (logout, or its access token expired). */
export const KEFU_SOCKET_LOGIN_ENDED = 4401;

/** Frame types the service sends over the chat socket. */
export const KEFU_FRAME_TYPE = { MESSAGE: 'kefu_message_type', ADMIN_READ: 'kefu_message_admin_read' } as const;

/** A frame of the chat socket: for MESSAGE, `content` is the JSON text of one KefuMessage. */
export interface KefuFrame {
  type: (typeof KEFU_FRAME_TYPE)[keyof typeof KEFU_FRAME_TYPE];
  content: string;
}

/** A template with what it covers: goods ids under scope 2, category ids under scope 3. */
export interface CouponTemplateDetail extends CouponTemplate {
  productScopeValues: number[];
}

/** GET /promotion/coupon-template/page?pageNo=&pageSize= — the templates of the coupon centre, claimed-out ones included. */

/** States of a member's coupon, as the coupon centre's tabs ask for them. */
export const COUPON_STATUS = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const;

/** GET /promotion/coupon/page?pageNo=&pageSize=&status= entries ; GET /promotion/coupon/get?id= (login needed). */
export interface MemberCoupon {
  id: number;
  templateId: number;
  name: string;
  /** COUPON_STATUS; an unused coupon past its period answers EXPIRED. */
  status: number;
  usePrice: number;
  discountType: number;
  discountPrice: number;
  discountPercent: number;
  discountLimitPrice: number;
  productScope: number;
  productScopeValues: number[];
  validStartTime: number;
  validEndTime: number;
  useTime: number | null;
  createTime: number;
}

export interface MemberCouponPageQuery {
  pageNo: number;
  pageSize: number;
  status: number;
}

/**
 * GET /promotion/point-activity/page?pageNo=&pageSize= entries ; GET /promotion/point-activity/get?id=.
 * Every SKU of the goods is exchanged for `point` points plus `price` fen.
 */
export interface PointActivity {
  id: number;
  spuId: number;
  /** Units left and in all. */
  stock: number;
  totalStock: number;
  point: number;
  /** The money part, fen; 0 for points only. */
  price: number;
}

/** The order type of a point-mall exchange (`type` of a settlement and of an order). */
export const POINT_ORDER_TYPE = 4;
