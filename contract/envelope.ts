/** Every answer of the shop service: `code` 0 success, 401 expired login, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  msg: string;
}

/** A paged answer; requests carry `pageNo` (from 1) and `pageSize`. */
export interface PageResult<T> {
  list: T[];
  total: number;
}

export interface PageParams {
  pageNo: number;
  pageSize: number;
}

/** The service's answer code for an expired or missing login. */
export const CODE_UNAUTHORIZED = 401;
