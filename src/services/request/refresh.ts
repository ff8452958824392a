/**
 * The token-refresh step for answers with `code` 401. One refresh runs at a time: every request that
 * meets a 401 while it runs waits for the same refresh, then is sent again once. A failed refresh
 * logs out and opens the login prompt. A resent request that meets 401 again is not refreshed again.
 */
import type { Envelope } from '@contract/envelope';
import { getRefreshToken } from '@/services/token';
import { isOk, type Answer } from './answer';
import { prepare, type PreparedRequest, type Transport } from './options';
import { session } from './session';

/** The request function's sender, handed in by it so that this step does not import it back. */
type Send = <T>(request: PreparedRequest, transport?: Transport) => Promise<Answer<T>>;

export const REFRESH_URL = '/member/auth/refresh-token';

let running: Promise<boolean> | null = null;

async function refreshTokens(send: Send): Promise<boolean> {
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
  return isOk(answer) && !!answer.data?.accessToken;
}

function expire(): void {
  if (session().isLogin()) session().expire();
}

export async function refreshAndResend<T>(
  send: Send,
  request: PreparedRequest,
  envelope: Envelope<T>,
  transport?: Transport,
): Promise<Answer<T>> {
  if (request.retried || !session().isLogin()) {
    if (request.retried && request.url !== REFRESH_URL) expire();
    return envelope;
  }
  running ??= refreshTokens(send).finally(() => {
    running = null;
  });
  if (!(await running)) {
    expire();
    return envelope;
  }
  return send<T>({ ...request, header: {}, retried: true }, transport);
}
