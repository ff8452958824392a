/** Product module wrappers. */
import { request } from '@/services/request';
import type { PageResult } from '@contract/envelope';
import type { Category, SpuDetail, SpuPageQuery, SpuSummary } from '@contract/product';

/** The goods page fetch; unset filters are left out. */
export const getSpuPage = (query: SpuPageQuery) =>
  request<PageResult<SpuSummary>>({ url: '/product/spu/page', params: { ...query }, custom: { showLoading: false } });

/** The goods-by-ids fetch, given the ids joined by ",". */
export const getSpuListByIds = (ids: string) =>
  request<SpuSummary[]>({ url: '/product/spu/list-by-ids', params: { ids }, custom: { showLoading: false } });

export const getSpuDetail = (id: number | string) =>
  request<SpuDetail>({ url: '/product/spu/get-detail', params: { id }, custom: { showLoading: false } });

export const getCategoryList = () => request<Category[]>({ url: '/product/category/list' });

export const getCategoryListByIds = (ids: string) =>
  request<Category[]>({ url: '/product/category/list-by-ids', params: { ids } });
