/** The request record an API wrapper hands to `request()`, with its custom options. */
import type { HttpFailure, HttpMethod, HttpResult } from '@/host/http';

export interface CustomOptions {
  /** Needs a logged-in user; without one the request is not sent and the login prompt opens. */
  auth: boolean;
  showLoading: boolean;
  loadingMsg: string;
  showError: boolean;
  showSuccess: boolean;
  successMsg: string;
}

export const DEFAULT_CUSTOM: CustomOptions = {
  auth: false,
  showLoading: true,
  loadingMsg: '加载中',
  showError: true,
  showSuccess: false,
  successMsg: '',
};

export interface RequestConfig {
  url: string;
  method?: HttpMethod | Lowercase<HttpMethod>;
  params?: Record<string, unknown>;
  data?: Record<string, unknown> | unknown[];
  custom?: Partial<CustomOptions>;
}

/** The record as the stages see it: options filled in; `retried` marks the one resend after a refresh. */
export interface PreparedRequest {
  url: string;
  method: HttpMethod;
  params: Record<string, unknown>;
  data?: Record<string, unknown> | unknown[];
  custom: CustomOptions;
  header: Record<string, string>;
  retried: boolean;
  /** Whether this request counted up the loading indicator and has not counted down yet. */
  loadingCounted: boolean;
  /** The HTTP failure it met, if any: the refresh step tells a refusal from a passing failure by it. */
  failure?: HttpFailure;
}

/** How a prepared request travels: JSON by default, multipart for an upload. */
export type Transport = (request: PreparedRequest) => Promise<HttpResult>;

export function prepare(config: RequestConfig): PreparedRequest {
  return {
    url: config.url,
    method: (config.method ?? 'GET').toUpperCase() as HttpMethod,
    params: config.params ?? {},
    data: config.data,
    custom: { ...DEFAULT_CUSTOM, ...config.custom },
    header: {},
    retried: false,
    loadingCounted: false,
  };
}
