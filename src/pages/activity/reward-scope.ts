/** The goods page filter of a spend-and-save activity's scope: its goods, its categories, or none. */
import { PRODUCT_SCOPE_CATEGORY, PRODUCT_SCOPE_SPU, type RewardActivity } from '@contract/promotion';
import type { SpuPageQuery } from '@contract/product';

export function rewardScopeFilter(
  activity: Partial<Pick<RewardActivity, 'productScope' | 'productSpuIds'>>,
): Pick<SpuPageQuery, 'ids' | 'categoryIds'> {
  const ids = (activity.productSpuIds ?? []).join(',');
  if (activity.productScope === PRODUCT_SCOPE_SPU) return { ids };
  if (activity.productScope === PRODUCT_SCOPE_CATEGORY) return { categoryIds: ids };
  return {};
}
