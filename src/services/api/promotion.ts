/** Promotion module wrappers: decorated templates and pages, articles. */
import { request } from '@/services/request';
import type { Article, DiyPage, DiyTemplateSet } from '@contract/promotion';

export const getUsedTemplate = () =>
  request<DiyTemplateSet>({ url: '/promotion/diy-template/used', custom: { showLoading: false, showError: false } });

export const getTemplate = (id: number | string) =>
  request<DiyTemplateSet>({ url: '/promotion/diy-template/get', params: { id }, custom: { showLoading: false, showError: false } });

/** The decorated-page query. */
export const getDiyPage = (id: number | string) => request<DiyPage>({ url: '/promotion/diy-page/get', params: { id } });

/** The article query, by id or title (either may be missing). */
export const getArticle = (query: { id?: string | number; title?: string }) =>
  request<Article>({ url: '/promotion/article/get', params: query });
