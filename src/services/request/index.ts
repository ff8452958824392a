/**
 * The request function: every call to the shop service goes through here. It yields the answer
 * envelope, or false for an HTTP or transport failure; it rejects only when a request needs a login
 * that nobody has (after opening the login prompt).
 */
import { API_BASE } from '@/config/app';
import { httpRequest, httpUpload } from '@/host/http';
import type { Answer } from './answer';
import { beforeSend, endLoadingOf, isEnvelope, onAnswer, onFailure } from './pipeline';
import { prepare, type PreparedRequest, type RequestConfig, type Transport } from './options';

// the refresh step is needed only once a login has run out: it is fetched then, not with the app
const refreshStep = () => import('./refresh');

function queryString(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  return search.toString();
}

function addressOf(request: PreparedRequest): string {
  // on a GET the body fields travel as query fields
  const fields =
    request.method === 'GET' && request.data && !Array.isArray(request.data)
      ? { ...request.data, ...request.params }
      : request.params;
  const query = queryString(fields);
  const base = `${API_BASE}${request.url}`;
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

const json: Transport = (request) =>
  httpRequest({
    url: addressOf(request),
    method: request.method,
    headers: request.header,
    body: request.method === 'GET' ? undefined : request.data,
  });

export async function send<T>(request: PreparedRequest, transport: Transport = json): Promise<Answer<T>> {
  beforeSend(request);
  try {
    const result = await transport(request);
    if (!result.ok) return onFailure(request, result);
    if (!isEnvelope(result.data)) {
      return onFailure(request, { ok: false, status: result.status, errMsg: 'request:fail invalid answer' });
    }
    const outcome = onAnswer<T>(request, result.data);
    if (outcome.kind === 'unauthorized') {
      const step = await refreshStep().catch(() => null);
      // a step that cannot be fetched (the network dropped) fails the request as the network would
      if (!step) return onFailure(request, { ok: false, status: result.status, errMsg: 'request:fail' });
      return await step.refreshAndResend<T>(send, request, outcome.envelope, transport);
    }
    return outcome.envelope;
  } finally {
    // a stage that threw (a token the storage refused, say) must not leave the touch-blocking indicator up
    endLoadingOf(request);
  }
}

export function request<T = unknown>(config: RequestConfig): Promise<Answer<T>> {
  return send<T>(prepare(config));
}

/** A multipart upload of one file through the same stages. */
export function upload<T = unknown>(
  config: RequestConfig & { file: Blob; fileName?: string; name?: string },
): Promise<Answer<T>> {
  const transport: Transport = (request) =>
    httpUpload({
      url: addressOf(request),
      file: config.file,
      fileName: config.fileName,
      name: config.name,
      headers: request.header,
    });
  return send<T>(prepare({ ...config, method: 'POST' }), transport);
}

export { isOk, type Answer, type OkEnvelope } from './answer';
export { LoginRequiredError } from './pipeline';
export type { RequestConfig, CustomOptions } from './options';
