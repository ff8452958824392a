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
  | 'SearchBar' | 'Carousel' | 'MenuGrid' | 'NoticeBar' | 'TitleBar' | 'ImageBar'
  | 'ProductCard' | 'OrderCard' | 'UserCard' | 'UserWallet' | 'MenuList';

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
  startTime: number;
  endTime: number;
  /** 1 spend an amount, 2 buy a number of pieces. */
  conditionType: number;
  rules: Array<{ limit: number; discountPrice: number; freeDelivery: boolean; point: number }>;
}
