/**
 * Times the client writes as "yyyy-mm-dd hh:MM:ss" (its `timeFormat`) and calendar days, both read in
 * the service's local time zone: the demo service runs beside the phone it serves.
 */

/** The instant (ms) of "yyyy-mm-dd hh:MM:ss"; the text must match LOCAL_DATE_TIME_PATTERN. */
export function parseLocalDateTime(text: string): number {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The calendar day of an instant, as "yyyy-mm-dd". */
export function localDay(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day before a "yyyy-mm-dd" day. */
export function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDay(new Date(y, m - 1, d - 1, 12).getTime());
}
