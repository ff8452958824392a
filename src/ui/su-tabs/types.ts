/**
 * One tab of a list; `value` is optional and may hold anything.
 */
export interface TabItem {
  name: string;
  value?: unknown;
}
