/** The footer of a paged list: '' before the first page is asked for (the footer shows nothing). */
export type LoadMoreStatus = '' | 'more' | 'loading' | 'noMore';

type ShownStatus = Exclude<LoadMoreStatus, ''>;

/** A list's own texts per state; any left out come from the locale table. */
export interface LoadMoreContentText {
  contentdown?: string;
  contentrefresh?: string;
  contentnomore?: string;
}

export type LoadMoreLocale = 'zh-Hans' | 'en' | 'zh-Hant';

/** Footer texts per locale and status; the app runs in zh-Hans. */
export const LOAD_MORE_TEXTS: Record<LoadMoreLocale, Record<ShownStatus, string>> = {
  'zh-Hans': { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' },
  en: { more: 'Pull up to show more', loading: 'loading...', noMore: 'No more data' },
  'zh-Hant': { more: '上拉顯示更多', loading: '正在加載...', noMore: '沒有更多數據了' },
};

export function loadMoreText(status: ShownStatus, locale: LoadMoreLocale = 'zh-Hans'): string {
  return LOAD_MORE_TEXTS[locale][status];
}

/** The idle text of the shop's own lists, which ask for the next page as the user scrolls. */
export const PULL_UP_TEXTS: LoadMoreContentText = { contentdown: '上拉加载更多' };
