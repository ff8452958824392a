import type { TeamSortField } from '@contract/brokerage';

export type SortDirection = 'asc' | 'desc';

/** The three sort buttons of the team list, in their order. */
export const TEAM_SORT_BUTTONS: ReadonlyArray<{ label: string; field: TeamSortField }> = [
  { label: ' 团队排序 ', field: 'userCount' },
  { label: ' 金额排序 ', field: 'price' },
  { label: ' 订单排序 ', field: 'orderCount' },
];

/**
 * What the button of `field` shows and what a tap on it asks for, given the sort mark (the field
 * and direction last chosen, as "priceDESC"): the first tap sorts descending, each further tap on
 * the same button reverses; the other buttons show the unsorted picture.
 */
export function sortButtonState(mark: string, field: TeamSortField): { picture: string; next: SortDirection } {
  if (mark === `${field}DESC`) return { picture: '/static/images/sort1.png', next: 'asc' };
  if (mark === `${field}ASC`) return { picture: '/static/images/sort3.png', next: 'desc' };
  return { picture: '/static/images/sort2.png', next: 'desc' };
}
