/*
 * Opens the category page with a given category list and checks the menu, the sub-categories and
 * the picture of the chosen category. One test also holds the page to the first-screen
 * configuration, so that what is requested early is what the page then uses.
 */
import { describe, expect, it } from 'vitest';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { API, http, ok, sent, server } from '@/test/msw';
import { FIRST_SCREENS } from '@/config/first-screens';
import { pictureAt } from '@/services/url';

/**
 * A parentId of 0 makes a top-level menu entry; any other value names the entry it belongs to.
 */
const category = (id: number, parentId: number, picUrl = '') => ({ id, parentId, name: `分类${id}`, picUrl, sort: 0 });

mountAppForEachTest();

async function openCategory(answer: unknown[], query: Record<string, string> = {}) {
  // Registered before opening, since the page asks for the list as it loads.
  server.use(http.get(`${API}/product/category/list`, () => ok(answer)));
  await open('pages/index/category', query);
}

const visible = () => document.querySelector('.category')!;

describe('category page', () => {
  const answer = [category(1, 0, '/c1.png'), category(11, 1), category(2, 0), category(21, 2)];

  it.each([
    ['the first category without an id', {}, '分类1', '分类11'],
    ['the category of the query', { id: '2' }, '分类2', '分类21'],
  ])('shows %s with its sub-categories, and no goods', async (_case, query, menu, child) => {
    await openCategory(answer, query);
    expect(visible().querySelector('.category__menu-item.is-active')?.textContent?.trim()).toBe(menu);
    expect(visible().querySelector('.category-second-one')?.textContent).toContain(child);
    expect(sent.some((r) => r.url.includes('/product/spu/page'))).toBe(false);
  });

  it.each<Record<string, string>>([{}, { id: '2' }])(
    'reads first what index.html asks for early, and draws the picture it starts (%o)',
    async (query) => {
      const withPictures = [category(1, 0, '/c1.png'), category(11, 1, '/c11.png'), category(2, 0, '/c2.png')];
      await openCategory(withPictures, query);
      const { requests, picture } = FIRST_SCREENS['pages/index/category'];
      // The configured paths have no API prefix, so it is cut off before comparing. Further
      // requests are allowed.
      expect(sent.map((r) => r.url.slice(API.length))).toEqual(expect.arrayContaining([...requests]));
      // The expected picture is worked out by the configuration from the same answer and query, so
      // a page that picks another category or size fails here.
      const found = picture!.find({ code: 0, data: withPictures, msg: '' } as never, new URLSearchParams(query));
      expect(visible().querySelector('.category__picture')?.getAttribute('src')).toBe(
        pictureAt(found, picture!.drawnRpx),
      );
    },
  );

  it('shows the picture only of a category that has one', async () => {
    await openCategory(answer);
    expect(visible().querySelector('.category__picture')).not.toBeNull();
    // The second entry is category 2, which was built without a picture.
    (visible().querySelectorAll('.category__menu-item')[1] as HTMLElement).click();
    await settle();
    expect(visible().querySelector('.category__picture')).toBeNull();
  });

  it('shows only the empty menu for an empty list', async () => {
    await openCategory([]);
    expect(visible().querySelectorAll('.category__menu-item')).toHaveLength(0);
    expect(visible().querySelector('.category__pane')).toBeNull();
  });
});
