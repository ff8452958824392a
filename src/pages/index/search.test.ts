/*
 * Checks the keyword list by itself and then through the search page, where a search or a
 * confirmed clearing changes both the stored list and the chips on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/host/storage';
import { router } from '@/services/router';
import { shown } from '@/test/feedback-mock';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { http, ok, server } from '@/test/msw';
import { rememberKeyword } from './components/search-history';

const app = mountAppForEachTest();
beforeEach(() => {
  server.use(http.all('*', () => ok({ list: [], total: 0 })));
  // Navigation is replaced, so the search page stays in place after a search and its chips can
  // still be read.
  vi.spyOn(router, 'go').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

const openSearch = () => open('pages/index/search');

const chips = () => [...document.querySelectorAll('.search-page__chip')].map((c) => c.textContent);

/** The search bar's confirm with the typed text. */
async function searchFor(text: string) {
  // Emits the component's event directly instead of typing into the field.
  app().findComponent({ name: 'van-search' }).vm.$emit('search', text);
  await settle();
}

describe('search history', () => {
  it('keeps a keyword once, newest first', () => {
    // The list grows as [A], then [B, A]; the second A moves to the front, giving [A, B].
    expect(['A', 'B', 'A'].reduce<string[]>((list, k) => rememberKeyword(list, k), [])).toEqual(['A', 'B']);
    expect(getStorage('searchHistory')).toEqual(['A', 'B']);
  });

  it('drops the oldest for an eleventh keyword', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // Eleven entries are cut to ten, so k9, the last and oldest, falls out.
    expect(rememberKeyword(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
  });

  it('a search stores the keyword and opens the goods list with it; an empty one does neither', async () => {
    await openSearch();
    // Blanks alone count as an empty keyword.
    await searchFor('   ');
    expect(router.go).not.toHaveBeenCalled();
    expect(getStorage('searchHistory')).toBeUndefined();
    await searchFor('门锁');
    expect(router.go).toHaveBeenCalledWith('/pages/goods/list', { keyword: '门锁' });
    expect(chips()).toEqual(['门锁']);
  });

  it.each([
    [true, [], undefined],
    [false, ['A', 'B'], ['A', 'B']],
  ])('clearing asks first (confirmed: %s)', async (confirm, shownChips, stored) => {
    // Stored before the page opens, because the chips are filled from storage.
    setStorage('searchHistory', ['A', 'B']);
    shown.modalAnswer = confirm;
    await openSearch();
    (document.querySelector('.search-page__clear') as HTMLElement).click();
    await settle();
    expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: '确认清除搜索历史吗？' });
    expect(chips()).toEqual(shownChips);
    expect(getStorage('searchHistory')).toEqual(stored);
  });
});
