/** The texts the course detail derives from chapter and course figures. */
import { timeFormat } from '@/services/kit';

const BYTES_PER_MB = 1048576;

/** 125 s → "2分5秒": whole minutes and the seconds left, unpadded. */
export const durationText = (seconds: number) => `${Math.floor(seconds / 60)}分${seconds % 60}秒`;

/** 5242880 bytes → "5.00 MB". */
export const sizeText = (bytes: number) => `${(bytes / BYTES_PER_MB).toFixed(2)} MB`;

/**
 * The local date of an update instant in milliseconds, "yyyy-mm-dd". Only the leading digits of a
 * text count ("1709600000000abc" is that instant); nothing, "" and 0 mean no update.
 */
export function updateDateText(updateTime: number | string | null | undefined): string {
  if (updateTime === null || updateTime === undefined || updateTime === '' || updateTime === 0) return '无更新时间';
  const ms = Number.parseInt(String(updateTime), 10);
  const date = new Date(ms);
  // timeFormat reads a bare number of ten digits as seconds, so it gets the date itself
  return Number.isNaN(date.getTime()) ? '无效的时间' : timeFormat(date, 'yyyy-mm-dd');
}
