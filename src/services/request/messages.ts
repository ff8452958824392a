/** What the user is told when a request fails on the way. */

export const BUSINESS_FAILURE_TEXT = '服务器开小差啦！请稍后再试~';
export const NETWORK_FAILURE_TEXT = '网络请求出错';
export const TIMEOUT_TEXT = '请求超时';

const BY_STATUS: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
};

/** The message for a failed transport or an error status; a time-out wins over the status. */
export function failureMessage(failure: { status?: number; errMsg?: string } | undefined, isLogin: boolean): string {
  let message = NETWORK_FAILURE_TEXT;
  if (failure) {
    if (failure.status === 401) message = isLogin ? '您的登录已过期' : '请先登录';
    else if (failure.status !== undefined) message = BY_STATUS[failure.status] ?? NETWORK_FAILURE_TEXT;
    if (failure.errMsg?.includes('timeout')) message = TIMEOUT_TEXT;
  }
  return message;
}
