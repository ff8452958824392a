/**
 * The two stages every request passes: before sending (login rule, loading, headers) and on the
 * answer (token capture, loading, 401 hand-over, toasts), plus the stage for failed transports.
 */
import { showToast } from '@/host/feedback';
import { getSystemInfo } from '@/host/system';
import type { HttpFailure } from '@/host/http';
import type { Envelope } from '@contract/envelope';
import { CODE_UNAUTHORIZED } from '@contract/envelope';
import { getAccessToken } from '@/services/token';
import { BUSINESS_FAILURE_TEXT, failureMessage } from './messages';
import { endLoading, startLoading } from './loading';
import { session } from './session';
import { terminalOf } from './terminal';
import type { PreparedRequest } from './options';
import { isOk } from './answer';

/** Thrown (as the rejection of `request()`) when a request needs a login that nobody has. */
export class LoginRequiredError extends Error {
  constructor() {
    super('login required');
    this.name = 'LoginRequiredError';
  }
}

export const TOKEN_CAPTURE_PATH = '/member/auth/';

let platform: ReturnType<typeof getSystemInfo>['platform'] | undefined;

export function beforeSend(request: PreparedRequest): PreparedRequest {
  const { custom } = request;
  if (custom.auth && !session().isLogin()) {
    session().requireLogin();
    throw new LoginRequiredError();
  }
  if (custom.showLoading) {
    startLoading(custom.loadingMsg);
    request.loadingCounted = true;
  }
  const token = getAccessToken();
  if (token) request.header.Authorization = `Bearer ${token}`;
  platform ??= getSystemInfo().platform;
  request.header.terminal = terminalOf(platform);
  request.header.Accept = '*/*';
  request.header['tenant-id'] = '1';
  return request;
}

export type AnswerOutcome<T> =
  { kind: 'envelope'; envelope: Envelope<T> } | { kind: 'unauthorized'; envelope: Envelope<T> };

/** Counts the loading indicator down for a request that counted it up, once whatever happens after. */
export function endLoadingOf(request: PreparedRequest): void {
  if (!request.loadingCounted) return;
  request.loadingCounted = false;
  endLoading();
}

/** The answer stage for an envelope with an acceptable status; a 401 `code` goes to the refresh step. */
export function onAnswer<T>(request: PreparedRequest, body: unknown): AnswerOutcome<T> {
  const envelope = asEnvelope<T>(body);
  const data = envelope.data as { accessToken?: string; refreshToken?: string } | null;
  if (request.url.includes(TOKEN_CAPTURE_PATH) && data && typeof data === 'object' && data.accessToken) {
    session().saveTokens(data.accessToken, data.refreshToken ?? '');
  }
  endLoadingOf(request);
  if (!isOk(envelope)) {
    if (envelope.code === CODE_UNAUTHORIZED) return { kind: 'unauthorized', envelope };
    if (request.custom.showError) showToast({ title: envelope.msg || BUSINESS_FAILURE_TEXT, mask: true });
  } else if (request.custom.showSuccess && request.custom.successMsg) {
    showToast({ title: request.custom.successMsg });
  }
  return { kind: 'envelope', envelope };
}

/** The failure stage: an error status or no answer at all. Yields false. */
export function onFailure(request: PreparedRequest, failure: HttpFailure): false {
  const message = failureMessage(failure, session().isLogin());
  if (request.custom.showError) {
    const bodyMsg = (failure.data as { msg?: unknown } | undefined)?.msg;
    showToast({ title: typeof bodyMsg === 'string' && bodyMsg ? bodyMsg : message, mask: true });
  }
  endLoadingOf(request);
  request.failure = failure;
  return false;
}

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && typeof (body as Envelope).code === 'number';
}

function asEnvelope<T>(body: unknown): Envelope<T> {
  const envelope = body as Envelope<T>;
  return {
    code: envelope.code,
    data: envelope.data ?? null,
    msg: typeof envelope.msg === 'string' ? envelope.msg : '',
  };
}
