/*
 * Feeds small flat lists to the tree builder and the start-menu lookup. The lists need only `id`
 * and `parentId`; parent 0 marks a first-level category.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoryTree, initialMenu } from './category-tree';

const category = (id: number, parentId: number) => ({ id, parentId, name: `分类${id}`, picUrl: '', sort: 0 });

describe('category tree', () => {
  it('hangs children and grandchildren below their first-level category and drops orphans', () => {
    // Category 4 names parent 9, which no entry has, so it is neither a root nor anyone's child.
    const answer = [category(1, 0), category(2, 1), category(3, 2), category(4, 9)];
    const tree = buildCategoryTree(answer);
    expect(tree.map((c) => c.id)).toEqual([1]);
    expect(tree[0].children?.map((c) => c.id)).toEqual([2]);
    expect(tree[0].children?.[0].children?.map((c) => c.id)).toEqual([3]);
    expect(tree[0].children?.[0].children?.[0].children).toBeUndefined();
    expect(answer[0]).not.toHaveProperty('children');
  });

  it('keeps the list order of siblings', () => {
    const tree = buildCategoryTree([category(5, 0), category(7, 5), category(6, 5), category(1, 0)]);
    expect(tree.map((c) => c.id)).toEqual([5, 1]);
    expect(tree[0].children?.map((c) => c.id)).toEqual([7, 6]);
  });

  it.each([
    ['the category of the query', '1', 1],
    ['the first without an id', undefined, 0],
    ['the first for an id that is no first-level category', '2', 0],
  ])('chooses %s', (_case, id, index) => {
    // The roots are 5 and 1, so id '1' gives index 1. Id '2' is only a child: the lookup yields
    // -1, raised to 0.
    expect(initialMenu(buildCategoryTree([category(5, 0), category(1, 0), category(2, 1)]), id)).toBe(index);
  });
});
