/**
 * The token-refresh step for answers with `code` 401. One refresh runs at a time: every request that
 * meets a 401 while it runs waits for the same refresh, then is sent again once. A failed refresh
 * logs out and opens the login prompt. A resent request that meets 401 again is not refreshed again.
 */
import type { Envelope } from '@contract/envelope';
import { getRefreshToken } from '@/services/token';
import { prepare, type PreparedRequest } from './options';
import { session } from './session';
import type { Answer } from './index';
import { send } from './index';

export const REFRESH_URL = '/member/auth/refresh-token';

let running: Promise<boolean> | null = null;

async function refreshTokens(): Promise<boolean> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return false;
  const refresh = prepare({
    url: REFRESH_URL,
    method: 'POST',
    params: { refreshToken },
    custom: { showLoading: false, showError: false },
  });
  // the refresh request itself is never refreshed
  refresh.retried = true;
  // the answer stage stores the new pair, as for every answer under /member/auth/
  const answer = await send<{ accessToken: string }>(refresh);
  return !!answer && answer.code === 0 && !!answer.data?.accessToken;
}

function expire(): void {
  if (session().isLogin()) session().expire();
}

export async function refreshAndResend<T>(
  request: PreparedRequest,
  envelope: Envelope<T>,
  transport?: Parameters<typeof send>[1],
): Promise<Answer<T>> {
  if (request.retried || !session().isLogin()) {
    if (request.retried && request.url !== REFRESH_URL) expire();
    return envelope;
  }
  running ??= refreshTokens().finally(() => {
    running = null;
  });
  if (!(await running)) {
    expire();
    return envelope;
  }
  return send<T>({ ...request, header: {}, retried: true }, transport);
}
