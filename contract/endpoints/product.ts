/*
 * Declares the endpoints for goods, categories, favourites, browsing history and comments. The
 * page of goods is the main source of samples: once it has been answered, the probes for goods by
 * ids, goods detail, favourites and comments take the id of its first item. If that page fails its
 * check or is empty, those reads stay waiting and end as not checked. Categories by ids depends on
 * the category list in the same way.
 */
import { Type } from 'typebox';
import { endpoint, Id, IdList, Input, PageQuery } from '../schema/endpoint';
import {
  BrowseHistoryEntry,
  Category,
  CommentCreateBody,
  CommentPageQuery,
  FavoriteBody,
  FavoriteEntry,
  GoodsComment,
  SpuDetail,
  SpuPageQuery,
  SpuSummary,
} from '../schema/product';
import { Page } from '../schema/shared';
import { COMMENT_MAX_LENGTH, COMMENT_MAX_PICTURES } from '../values/product';

const MSG_NO_GOODS = '商品不存在或已下架';
const IdsQuery = Input({ ids: IdList });
/**
 * Names spuPage before its declaration, which works because the lookup happens only when a probe
 * calls this, after the module has loaded. Gives undefined both when the page has no stored answer
 * and when its list is empty.
 */
const firstGoods = (seen: (e: typeof spuPage) => unknown) =>
  (seen(spuPage) as { list: SpuSummary[] } | undefined)?.list[0];

export const spuPage = endpoint({
  method: 'GET',
  url: '/product/spu/page',
  summary: 'Goods on sale, by keyword, category or ids, sorted',
  login: false,
  query: SpuPageQuery,
  answer: Page(SpuSummary),
  probe: () => ({ pageNo: 1, pageSize: 2 }),
});

export const spuListByIds = endpoint({
  method: 'GET',
  url: '/product/spu/list-by-ids',
  summary: 'Goods on sale among the ids, in their order',
  login: false,
  query: IdsQuery,
  answer: Type.Array(SpuSummary),
  probe: (seen) => {
    const goods = firstGoods(seen);
    // The ids parameter is text, so a first goods with id 12 is sent as "12", a list of one.
    return goods && { ids: String(goods.id) };
  },
});

/**
 * Open without a login, yet its effect depends on a token. The check sends a token only to
 * endpoints marked as needing a login, so its own call is anonymous even when a test member is
 * given.
 */
export const spuDetail = endpoint({
  method: 'GET',
  url: '/product/spu/get-detail',
  summary: 'One goods with its SKUs; records a browse for a logged-in member',
  login: false,
  query: Input({ id: Id }),
  answer: SpuDetail,
  refusals: [MSG_NO_GOODS],
  probe: (seen) => {
    const goods = firstGoods(seen);
    return goods && { id: goods.id };
  },
});

export const categories = endpoint({
  method: 'GET',
  url: '/product/category/list',
  summary: 'Every category, parents and children',
  login: false,
  answer: Type.Array(Category),
  probe: () => ({}),
});

export const categoriesByIds = endpoint({
  method: 'GET',
  url: '/product/category/list-by-ids',
  summary: 'The categories among the ids',
  login: false,
  query: IdsQuery,
  answer: Type.Array(Category),
  probe: (seen) => {
    const [first] = (seen(categories) as Category[] | undefined) ?? [];
    return first && { ids: String(first.id) };
  },
});

/**
 * One schema serves as the query here and in the removal, and as the body when adding, so a change
 * to it reaches all three.
 */
export const favoriteExists = endpoint({
  method: 'GET',
  url: '/product/favorite/exists',
  summary: 'Whether the goods is among the member’s favourites',
  login: true,
  query: FavoriteBody,
  answer: Type.Boolean(),
  probe: (seen) => {
    const goods = firstGoods(seen);
    return goods && { spuId: goods.id };
  },
});

export const addFavorite = endpoint({
  method: 'POST',
  url: '/product/favorite/create',
  summary: 'Adds the goods to the favourites (again is no fault)',
  login: true,
  body: FavoriteBody,
  answer: Type.Boolean(),
  refusals: [MSG_NO_GOODS],
});

/**
 * Lists no refusals, unlike adding, which refuses goods that do not exist or are off sale.
 */
export const removeFavorite = endpoint({
  method: 'DELETE',
  url: '/product/favorite/delete',
  summary: 'Removes the goods from the favourites',
  login: true,
  query: FavoriteBody,
  answer: Type.Boolean(),
});

export const favoritePage = endpoint({
  method: 'GET',
  url: '/product/favorite/page',
  summary: "The member's favourites, newest first",
  login: true,
  query: Input(PageQuery),
  answer: Page(FavoriteEntry),
  probe: () => ({ pageNo: 1, pageSize: 2 }),
});

export const browseHistoryPage = endpoint({
  method: 'GET',
  url: '/product/browse-history/page',
  summary: "The member's browsing history, newest first",
  login: true,
  query: Input(PageQuery),
  answer: Page(BrowseHistoryEntry),
  probe: () => ({ pageNo: 1, pageSize: 2 }),
});

/**
 * Sends its ids in the body although the method is DELETE, so a client has to pass a body for this
 * method too. The list holds 1 to 200 ids; an empty one does not mean everything, which has its
 * own endpoint.
 */
export const deleteBrowseHistory = endpoint({
  method: 'DELETE',
  url: '/product/browse-history/delete',
  summary: 'Hides goods from the browsing history',
  login: true,
  body: Input({ spuIds: Type.Array(Id, { minItems: 1, maxItems: 200 }) }),
  answer: Type.Boolean(),
});

export const cleanBrowseHistory = endpoint({
  method: 'DELETE',
  url: '/product/browse-history/clean',
  summary: 'Hides the whole browsing history',
  login: true,
  answer: Type.Boolean(),
});

export const commentPage = endpoint({
  method: 'GET',
  url: '/product/comment/page',
  summary: 'Comments of a goods by rating class (0 all, 1 good, 2 medium, 3 bad)',
  login: false,
  query: CommentPageQuery,
  answer: Page(GoodsComment),
  probe: (seen) => {
    const goods = firstGoods(seen);
    // Type 0 asks for all ratings, so the sample does not depend on the goods having comments of
    // one class. A goods without comments still conforms with an empty list and a total of 0.
    return goods && { spuId: goods.id, type: 0, pageNo: 1, pageSize: 2 };
  },
});

/**
 * The two limit messages are built from the shared constants, so changing a limit changes its text
 * here as well.
 */
export const createComment = endpoint({
  method: 'POST',
  url: '/product/comment/create',
  summary: 'Comments an item of a completed order of the member, once; answers the id',
  login: true,
  body: CommentCreateBody,
  answer: Type.Integer(),
  refusals: [
    `评价内容不能超过${COMMENT_MAX_LENGTH}个字`,
    `评价图片最多${COMMENT_MAX_PICTURES}张`,
    '订单项不存在',
    '确认收货后才能评价',
    '该商品已评价',
  ],
});
