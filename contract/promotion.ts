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
