/**
 * The token-refresh step for answers with `code` 401. One refresh runs at a time: every request that
 * meets a 401 while it runs waits for the same refresh, then is sent again once. Only a refusal of the
 * refresh token logs out and opens the login prompt; a refresh that meets a server error or no answer
 * keeps both tokens and fails the waiting requests as any failed transport does, so the next request
 * that meets a 401 tries again. A resent request that meets 401 again is not refreshed again.
 */
import type { Envelope } from '@contract/envelope';
import { getRefreshToken } from '@/services/token';
import { showToast } from '@/host/feedback';
import type { HttpFailure } from '@/host/http';
import { isOk, type Answer } from './answer';
import { failureMessage } from './messages';
import { prepare, type PreparedRequest, type Transport } from './options';
import { session } from './session';

/** The request function's sender, handed in by it so that this step does not import it back. */
type Send = <T>(request: PreparedRequest, transport?: Transport) => Promise<Answer<T>>;

export const REFRESH_URL = '/member/auth/refresh-token';

/** HTTP statuses by which a back-end refuses a refresh token instead of an envelope `code`. */
const REFUSING_STATUSES = new Set([400, 401, 403]);

/** A renewed login, a refused refresh token, or a failure on the way (that leaves the tokens). */
type RefreshOutcome = { renewed: true } | { renewed: false; failure?: HttpFailure };

let running: Promise<RefreshOutcome> | null = null;

async function refreshTokens(send: Send): Promise<RefreshOutcome> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return { renewed: false };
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
  if (isOk(answer) && answer.data?.accessToken) return { renewed: true };
  const failure = refresh.failure;
  const passing = answer === false && !!failure && !REFUSING_STATUSES.has(failure.status ?? 0);
  return { renewed: false, failure: passing ? failure : undefined };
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
  const outcome = await running;
  if (outcome.renewed) return send<T>({ ...request, header: {}, retried: true }, transport);
  if (outcome.failure) {
    if (request.custom.showError) showToast({ title: failureMessage(outcome.failure, true), mask: true });
    return false;
  }
  expire();
  return envelope;
}
