/** The category page's tree: the back-end's flat list hung below the first-level categories. */
import type { Category } from '@contract/product';

export interface CategoryNode extends Category {
  children?: CategoryNode[];
}

/**
 * Children follow the list order; a category whose parent is not in the list is left out, and so is
 * everything below it. Works on a copy, so the answer stays as it came.
 */
export function buildCategoryTree(list: readonly Category[]): CategoryNode[] {
  const nodes: CategoryNode[] = list.map((category) => ({ ...category }));
  for (const node of nodes) {
    const children = nodes.filter((other) => other.parentId === node.id);
    if (children.length) node.children = children;
  }
  return nodes.filter((node) => node.parentId === 0);
}

/** Index of the first-level category with this id (compared as text: query values are texts), else 0. */
export function initialMenu(tree: readonly CategoryNode[], id: string | undefined): number {
  const index = id ? tree.findIndex((node) => String(node.id) === id) : -1;
  return Math.max(index, 0);
}
