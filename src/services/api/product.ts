/** Product module wrappers. */
import { request } from '@/services/request';
import type { PageParams, PageResult } from '@contract/envelope';
import type {
  BrowseHistoryEntry,
  Category,
  CommentCreateBody,
  CommentPageQuery,
  FavoriteEntry,
  GoodsComment,
  SpuDetail,
  SpuPageQuery,
  SpuSummary,
} from '@contract/product';

/** The goods page fetch; unset filters are left out. */
export const getSpuPage = (query: SpuPageQuery) =>
  request<PageResult<SpuSummary>>({ url: '/product/spu/page', params: { ...query }, custom: { showLoading: false } });

/** The goods-by-ids fetch, given the ids joined by ",". */
export const getSpuListByIds = (ids: string) =>
  request<SpuSummary[]>({ url: '/product/spu/list-by-ids', params: { ids }, custom: { showLoading: false } });

/**
 * Takes the id as number or text, so an id from a page's query needs no conversion first.
 */
export const getSpuDetail = (id: number | string) =>
  request<SpuDetail>({ url: '/product/spu/get-detail', params: { id }, custom: { showLoading: false } });

export const getCategoryList = () => request<Category[]>({ url: '/product/category/list' });

/**
 * Expects one ready-made text, like `getSpuListByIds`; an array is not joined here.
 */
export const getCategoryListByIds = (ids: string) =>
  request<Category[]>({ url: '/product/category/list-by-ids', params: { ids } });

/**
 * The yes or no is in the answer's `data`; the answer itself is an object and so truthy even for
 * goods that are no favourite.
 */
export const isFavorite = (spuId: number) =>
  request<boolean>({ url: '/product/favorite/exists', params: { spuId }, custom: { showLoading: false } });

/**
 * The id goes in the body here but in the query when the favourite is removed.
 */
export const addFavorite = (spuId: number) =>
  request<boolean>({
    url: '/product/favorite/create',
    method: 'POST',
    data: { spuId },
    custom: { showSuccess: true, successMsg: '收藏成功' },
  });

export const removeFavorite = (spuId: number) =>
  request<boolean>({
    url: '/product/favorite/delete',
    method: 'DELETE',
    params: { spuId },
    custom: { showSuccess: true, successMsg: '取消成功' },
  });

/** The comment page fetch of one goods, by rating class. */
export const getCommentPage = (query: CommentPageQuery) =>
  request<PageResult<GoodsComment>>({
    url: '/product/comment/page',
    params: { ...query },
    custom: { showLoading: false },
  });

/**
 * Requests no success message, so telling the member that the comment was saved is left to the
 * caller.
 */
export const createComment = (body: CommentCreateBody) =>
  request<number>({ url: '/product/comment/create', method: 'POST', data: { ...body } });

/** The favourites page fetch. */
export const getFavoritePage = (query: PageParams) =>
  request<PageResult<FavoriteEntry>>({ url: '/product/favorite/page', params: { ...query } });

export const getBrowseHistoryPage = (query: PageParams) =>
  request<PageResult<BrowseHistoryEntry>>({
    url: '/product/browse-history/page',
    params: { ...query },
    custom: { showLoading: false },
  });

/**
 * A DELETE that carries a body, because it takes a list of ids where `removeFavorite` takes a
 * single one in the query. The list is sent unchecked, even when empty; clearing the whole history
 * has its own call, `cleanBrowseHistory`.
 */
export const deleteBrowseHistory = (spuIds: number[]) =>
  request<boolean>({
    url: '/product/browse-history/delete',
    method: 'DELETE',
    data: { spuIds },
    custom: { showSuccess: true, successMsg: '删除成功' },
  });

/**
 * Takes no ids and asks for no confirmation, so a page that wants the member to confirm must do so
 * before calling.
 */
export const cleanBrowseHistory = () =>
  request<boolean>({
    url: '/product/browse-history/clean',
    method: 'DELETE',
    custom: { showSuccess: true, successMsg: '清空成功' },
  });
