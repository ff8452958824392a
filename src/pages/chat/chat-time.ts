/** Times of the chat: the separator text and the relative age that decides where separators go. */
import { timeFormat } from '@/services/kit';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const MONTH_MS = 30 * DAY_MS;
const YEAR_MS = 365 * DAY_MS;

/** The text of a time separator. */
export const chatTime = (instant: number) => timeFormat(instant, 'yyyy-mm-dd hh:MM:ss');

/** How long ago `instant` was, in words: "刚刚", "5分钟前", "2小时前", "3天前", "1个月前", "2年前". */
export function relativeAge(instant: number, now = Date.now()): string {
  const age = Math.max(0, now - instant);
  if (age < MINUTE_MS) return '刚刚';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}小时前`;
  if (age < MONTH_MS) return `${Math.floor(age / DAY_MS)}天前`;
  if (age < YEAR_MS) return `${Math.floor(age / MONTH_MS)}个月前`;
  return `${Math.floor(age / YEAR_MS)}年前`;
}
