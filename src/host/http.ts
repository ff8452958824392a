/** HTTP for the shop service: JSON requests and multipart upload (downloads with progress: download.ts). */
import { HTTP_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/config/app';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Sent as the JSON body. */
  body?: unknown;
  timeout?: number;
}

/** An answer that reached us; `data` is the parsed body or undefined when it was no JSON. */
export interface HttpAnswer {
  ok: true;
  status: number;
  data: unknown;
}

/** A transport failure or an error status; `errMsg` holds "timeout" on a time-out. */
export interface HttpFailure {
  ok: false;
  status?: number;
  errMsg: string;
  data?: unknown;
}

export type HttpResult = HttpAnswer | HttpFailure;

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

declare global {
  interface Window {
    /** The start-up requests index.html sent before the app ran (vite.start-up.ts), by address. */
    __startUpAnswers?: Record<string, Promise<Response>>;
  }
}

/** The answer index.html already asked for, taken once: a later request to the address is sent anew. */
function takeStartUpAnswer(url: string, init: RequestInit): Promise<Response> | undefined {
  const answers = window.__startUpAnswers;
  const answer = init.method === 'GET' ? answers?.[url] : undefined;
  if (answer) delete answers![url];
  return answer;
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
}

/** The early answer when index.html asked already; one that failed on the way is asked for anew. */
function fetchOrTake(url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  const ask = () => fetch(url, { ...init, signal });
  const early = takeStartUpAnswer(url, init);
  return early ? Promise.race([early.catch(ask), aborted(signal)]) : ask();
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetchOrTake(url, init, controller.signal);
    const data = await parseBody(response);
    if (response.status >= 200 && response.status < 300) return { ok: true, status: response.status, data };
    return { ok: false, status: response.status, errMsg: `request:fail ${response.status}`, data };
  } catch (error) {
    const errMsg = controller.signal.aborted
      ? 'request:fail timeout'
      : `request:fail ${(error as Error)?.message ?? ''}`;
    return { ok: false, errMsg };
  } finally {
    clearTimeout(timer);
  }
}

export function httpRequest(request: HttpRequest): Promise<HttpResult> {
  const hasBody = request.body !== undefined && request.method !== 'GET';
  const headers = hasBody ? { 'Content-Type': 'application/json', ...request.headers } : request.headers;
  return send(
    request.url,
    { method: request.method, headers, body: hasBody ? JSON.stringify(request.body) : undefined },
    request.timeout ?? HTTP_TIMEOUT_MS,
  );
}

export interface UploadRequest {
  url: string;
  file: Blob;
  name?: string;
  fileName?: string;
  headers: Record<string, string>;
  formData?: Record<string, string>;
}

export function httpUpload(request: UploadRequest): Promise<HttpResult> {
  const form = new FormData();
  for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value);
  form.append(request.name ?? 'file', request.file, request.fileName ?? (request.file as File).name ?? 'image');
  return send(request.url, { method: 'POST', headers: request.headers, body: form }, UPLOAD_TIMEOUT_MS);
}
