/** Product module: goods (SPU), SKUs, categories. Amounts in fen, instants in ms. */
import { type Static, Type } from 'typebox';
import { Id, IdList, Input, PageQuery } from './endpoint';

export const SkuProperty = Type.Object({
  propertyId: Type.Number(),
  propertyName: Type.String(),
  valueId: Type.Number(),
  valueName: Type.String(),
});
export type SkuProperty = Static<typeof SkuProperty>;

export const Sku = Type.Object({
  id: Type.Number(),
  spuId: Type.Number(),
  price: Type.Number(),
  marketPrice: Type.Number(),
  stock: Type.Number(),
  picUrl: Type.String(),
  properties: Type.Array(SkuProperty),
});
export type Sku = Static<typeof Sku>;

/** A goods as lists show it (GET /product/spu/page, GET /product/spu/list-by-ids?ids=1,2). */
export const SpuSummary = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  introduction: Type.String(),
  picUrl: Type.String(),
  sliderPicUrls: Type.Array(Type.String()),
  categoryId: Type.Number(),
  price: Type.Number(),
  marketPrice: Type.Number(),
  salesCount: Type.Number(),
  stock: Type.Number(),
  /** 1 express delivery, 2 pick-up at a store. */
  deliveryTypes: Type.Array(Type.Number()),
  createTime: Type.Number(),
});
export type SpuSummary = Static<typeof SpuSummary>;

/** GET /product/spu/get-detail?id= — records a browse for a logged-in member. */
export const SpuDetail = Type.Object({
  ...SpuSummary.properties,
  description: Type.String(),
  skus: Type.Array(Sku),
});
export type SpuDetail = Static<typeof SpuDetail>;

/** GET /product/spu/page — every filter optional. */
export const SpuPageQuery = Input({
  ...PageQuery,
  keyword: Type.Optional(Type.String({ maxLength: 50 })),
  categoryId: Type.Optional(Id),
  /** Comma-joined category ids. */
  categoryIds: Type.Optional(IdList),
  /** Comma-joined goods ids. */
  ids: Type.Optional(IdList),
  sortField: Type.Optional(Type.Union([Type.Literal('price'), Type.Literal('salesCount'), Type.Literal('createTime')])),
  sortAsc: Type.Optional(Type.Boolean()),
});
export type SpuPageQuery = Static<typeof SpuPageQuery>;

/** GET /product/category/list ; GET /product/category/list-by-ids?ids= */
export const Category = Type.Object({
  id: Type.Number(),
  parentId: Type.Number(),
  name: Type.String(),
  picUrl: Type.String(),
  sort: Type.Number(),
});
export type Category = Static<typeof Category>;

/** GET /product/favorite/exists?spuId= (answers a boolean); POST /product/favorite/create and DELETE /product/favorite/delete?spuId= */
export const FavoriteBody = Input({ spuId: Id });
export type FavoriteBody = Static<typeof FavoriteBody>;

/** Rating classes of the comment page: 0 all, 1 good (4–5 stars), 2 medium (3), 3 bad (1–2). */
export const CommentRatingClass = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);
export type CommentRatingClass = Static<typeof CommentRatingClass>;

/** GET /product/comment/page?spuId=&type=&pageNo=&pageSize= */
export const CommentPageQuery = Input({
  ...PageQuery,
  spuId: Id,
  type: Type.Optional(Type.Unsafe<CommentRatingClass>({ type: 'integer', enum: [0, 1, 2, 3], default: 0 })),
});
export type CommentPageQuery = Static<typeof CommentPageQuery>;

export const GoodsComment = Type.Object({
  id: Type.Number(),
  /** "匿名用户" for an anonymous comment. */
  userNickname: Type.String(),
  userAvatar: Type.String(),
  anonymous: Type.Boolean(),
  /** Overall stars, 1–5: the rounded mean of the two ratings. */
  scores: Type.Number(),
  descriptionScores: Type.Number(),
  benefitScores: Type.Number(),
  content: Type.String(),
  picUrls: Type.Array(Type.String()),
  skuProperties: Type.Array(
    Type.Object({
      propertyName: Type.String(),
      valueName: Type.String(),
    }),
  ),
  replyContent: Type.String(),
  createTime: Type.Number(),
});
export type GoodsComment = Static<typeof GoodsComment>;

/** POST /product/comment/create — once per order item of the member's own completed orders. */
const Stars = Type.Integer({ minimum: 1, maximum: 5 });
// Bounds beyond the shop's rules only keep silly bodies out; the rules themselves answer in words.
export const CommentCreateBody = Input({
  orderItemId: Id,
  descriptionScores: Stars,
  benefitScores: Stars,
  content: Type.Optional(Type.String({ maxLength: 2000 })),
  picUrls: Type.Optional(
    Type.Array(Type.String({ minLength: 1, maxLength: 500, pattern: '^(https?://|/)' }), { maxItems: 50 }),
  ),
  anonymous: Type.Optional(Type.Boolean()),
});
export type CommentCreateBody = Static<typeof CommentCreateBody>;

/** GET /product/favorite/page?pageNo=&pageSize= entries (login needed), newest first. */
export const FavoriteEntry = Type.Object({
  id: Type.Number(),
  spuId: Type.Number(),
  spuName: Type.String(),
  picUrl: Type.String(),
  /** Fen. */
  price: Type.Number(),
});
export type FavoriteEntry = Static<typeof FavoriteEntry>;

/**
 * GET /product/browse-history/page?pageNo=&pageSize= entries (login needed), newest first;
 * DELETE /product/browse-history/delete with body `spuIds`; DELETE /product/browse-history/clean.
 */
export const BrowseHistoryEntry = Type.Object({
  ...FavoriteEntry.properties,
  introduction: Type.String(),
});
export type BrowseHistoryEntry = Static<typeof BrowseHistoryEntry>;
