/** The periods of the promoter rankings, in the phone's local time. */
import { timeFormat } from '@/services/kit';

export type RankingPeriodKind = 'week' | 'month';

const PATTERN = 'yyyy-mm-dd hh:MM:ss';

/**
 * Start and end of the week (Sunday to Saturday) or the month that holds `today`, as
 * "yyyy-mm-dd hh:MM:ss" texts; the end is the last second of the period.
 */
export function rankingPeriod(kind: RankingPeriodKind, today: Date = new Date()): [string, string] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  if (kind === 'week') {
    const weekday = today.getDay();
    return [
      timeFormat(new Date(y, m, d - weekday), PATTERN),
      timeFormat(new Date(y, m, d + 6 - weekday, 23, 59, 59), PATTERN),
    ];
  }
  return [timeFormat(new Date(y, m, 1), PATTERN), timeFormat(new Date(new Date(y, m + 1, 1).getTime() - 1), PATTERN)];
}
