import type { RankingPeriodKind } from '@/services/ranking-period';

/** The two period tabs of both rankings. */
export const RANKING_TABS: ReadonlyArray<{ name: string; value: RankingPeriodKind }> = [
  { name: '周排行', value: 'week' },
  { name: '月排行', value: 'month' },
];
export const RANKING_PAGE_SIZE = 10;
