/** Product module: goods (SPU), SKUs, categories. Amounts in fen, instants in ms. */

/** `status` of a goods that is on sale. */
export const SPU_ON_SALE = 1;

export interface SkuProperty {
  propertyId: number;
  propertyName: string;
  valueId: number;
  valueName: string;
}

export interface Sku {
  id: number;
  spuId: number;
  price: number;
  marketPrice: number;
  stock: number;
  picUrl: string;
  properties: SkuProperty[];
}

/** A goods as lists show it (GET /product/spu/page, GET /product/spu/list-by-ids?ids=1,2). */
export interface SpuSummary {
  id: number;
  name: string;
  introduction: string;
  picUrl: string;
  sliderPicUrls: string[];
  categoryId: number;
  price: number;
  marketPrice: number;
  salesCount: number;
  stock: number;
  /** 1 express delivery, 2 pick-up at a store. */
  deliveryTypes: number[];
  createTime: number;
}

/** GET /product/spu/get-detail?id= — records a browse for a logged-in member. */
export interface SpuDetail extends SpuSummary {
  description: string;
  skus: Sku[];
}

/** GET /product/spu/page — every filter optional. */
export interface SpuPageQuery {
  pageNo: number;
  pageSize: number;
  keyword?: string;
  categoryId?: number;
  /** Comma-joined category ids. */
  categoryIds?: string;
  /** Comma-joined goods ids. */
  ids?: string;
  sortField?: 'price' | 'salesCount' | 'createTime';
  sortAsc?: boolean;
}

/** GET /product/category/list ; GET /product/category/list-by-ids?ids= */
export interface Category {
  id: number;
  parentId: number;
  name: string;
  picUrl: string;
  sort: number;
}

/** GET /product/favorite/exists?spuId= (answers a boolean); POST /product/favorite/create and DELETE /product/favorite/delete?spuId= */
export interface FavoriteBody {
  spuId: number;
}

/** Rating classes of the comment page: 0 all, 1 good (4–5 stars), 2 medium (3), 3 bad (1–2). */
export type CommentRatingClass = 0 | 1 | 2 | 3;

/** GET /product/comment/page?spuId=&type=&pageNo=&pageSize= */
export interface CommentPageQuery {
  spuId: number;
  type: CommentRatingClass;
  pageNo: number;
  pageSize: number;
}

export interface GoodsComment {
  id: number;
  /** "匿名用户" for an anonymous comment. */
  userNickname: string;
  userAvatar: string;
  anonymous: boolean;
  /** Overall stars, 1–5: the rounded mean of the two ratings. */
  scores: number;
  descriptionScores: number;
  benefitScores: number;
  content: string;
  picUrls: string[];
  skuProperties: Array<{ propertyName: string; valueName: string }>;
  replyContent: string;
  createTime: number;
}

/** The longest comment text and the most pictures a comment may carry. */
export const COMMENT_MAX_LENGTH = 120;
export const COMMENT_MAX_PICTURES = 9;

/** POST /product/comment/create — once per order item of the member's own completed orders. */
export interface CommentCreateBody {
  orderItemId: number;
  descriptionScores: number;
  benefitScores: number;
  content: string;
  picUrls: string[];
  anonymous: boolean;
}

/** GET /product/favorite/page?pageNo=&pageSize= entries (login needed), newest first. */
export interface FavoriteEntry {
  id: number;
  spuId: number;
  spuName: string;
  picUrl: string;
  /** Fen. */
  price: number;
}

/**
 * GET /product/browse-history/page?pageNo=&pageSize= entries (login needed), newest first;
 * DELETE /product/browse-history/delete with body `spuIds`; DELETE /product/browse-history/clean.
 */
export interface BrowseHistoryEntry extends FavoriteEntry {
  introduction: string;
}
