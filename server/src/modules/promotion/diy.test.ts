/*
 * Checks the decorated pages of the shop through the HTTP interface, against the data the test app
 * starts with. The tests only read, so they share one app that is closed at the end. Two helpers
 * gather links and goods ids out of the nested block settings, which lets the second test compare
 * them with the product endpoint.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { DiyBlock, DiyBlockId, DiyPage, DiyTemplate, DiyTemplateSet } from '../../../../contract/promotion';
import { call, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

const ALL_BLOCKS: DiyBlockId[] = [
  'SearchBar',
  'Carousel',
  'MenuGrid',
  'NoticeBar',
  'TitleBar',
  'ImageBar',
  'ProductCard',
  'OrderCard',
  'UserCard',
  'UserWallet',
  'MenuList',
];

/** Every link a block of the template carries, wherever it sits in the block's settings. */
function linksOf(template: DiyTemplate): string[] {
  const links: string[] = [];
  // Walks arrays and objects to whatever depth a block nests them. Only strings under the key
  // `url` are collected; other plain values end the walk, and null is ruled out since its `typeof`
  // is also 'object'.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'url' && typeof inner === 'string') links.push(inner);
        else walk(inner);
      }
    }
  };
  template.components.forEach((block) => walk(block.property));
  return links;
}

const goodsIdsOf = (template: DiyTemplate) =>
  template.components.filter((b) => b.id === 'ProductCard').flatMap((b) => b.property.spuIds as number[]);

describe('decorated templates', () => {
  it('the template in use holds every block between home and user centre, goods cards on the home', async () => {
    const { data } = (await call<DiyTemplateSet>(app, 'GET', '/api/promotion/diy-template/used')).body;
    const ids = [...data!.home.components, ...data!.user.components].map((b: DiyBlock) => b.id);
    // Comparing sets ignores repeated blocks but fails both on a missing block and on one not in
    // `ALL_BLOCKS`.
    expect(new Set(ids)).toEqual(new Set(ALL_BLOCKS));
    const layouts = data!.home.components.filter((b) => b.id === 'ProductCard').map((b) => b.property.layoutType);
    expect(layouts).toContain('twoCol');
  });

  it('links only to in-app pages and names goods that exist', async () => {
    const { data: set } = (await call<DiyTemplateSet>(app, 'GET', '/api/promotion/diy-template/used')).body;
    const pagesAnswers = await Promise.all(
      [1, 2].map((id) => call<DiyPage>(app, 'GET', `/api/promotion/diy-page/get?id=${id}`)),
    );
    const templates = [set!.home, set!.user, ...pagesAnswers.map((a) => a.body.data!.property)];
    // The path must start with /pages/ and use lower-case letters, so `/pages/goods/detail?id=88`
    // passes while a full web address fails.
    for (const link of templates.flatMap(linksOf)) expect(link).toMatch(/^\/pages\/[a-z_/-]+(\?[\w=&%-]*)?$/);
    // Ids are made unique first, because the same goods may sit on several cards while the answer
    // is compared one to one.
    const ids = [...new Set(templates.flatMap(goodsIdsOf))];
    const { data: goods } = (
      await call<Array<{ id: number }>>(app, 'GET', `/api/product/spu/list-by-ids?ids=${ids.join(',')}`)
    ).body;
    // The numeric comparison matters: the default sort compares as text and would put 14 before 2.
    expect(goods!.map((g) => g.id).sort((a, b) => a - b)).toEqual(ids.sort((a, b) => a - b));
  });

  it.each([
    ['a template by id', '/api/promotion/diy-template/get?id=1', 0],
    ['an unknown template', '/api/promotion/diy-template/get?id=99', 404],
    ['a custom page by id', '/api/promotion/diy-page/get?id=1', 0],
    ['an unknown custom page', '/api/promotion/diy-page/get?id=999', 404],
    ['a custom page id that is no number', '/api/promotion/diy-page/get?id=abc', 400],
  ])('answers %s', async (_case, url, code) => {
    // The code is read from the answer's body, where 0 means success.
    expect((await call(app, 'GET', url)).body.code).toBe(code);
  });

  it('gives a custom page its name and the three template fields', async () => {
    const { data } = (await call<DiyPage>(app, 'GET', '/api/promotion/diy-page/get?id=1')).body;
    expect(data!.name).toBe('智能门锁专场');
    expect(Object.keys(data!.property).sort()).toEqual(['components', 'navigationBar', 'page']);
  });
});
