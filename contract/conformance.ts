/**
 * The conformance check: holds a shop's own back-end against what this client expects of it.
 * It sends only reads (and a login with the test member it is given); nothing it sends moves
 * money, stock, points or coupons.
 */
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { CODE_UNAUTHORIZED } from './envelope';
import { ENDPOINTS } from './endpoints';
import { passwordLogin, refreshToken, user } from './endpoints/member';
import { type Endpoint, EnvelopeOf } from './schema/endpoint';

export interface CheckRow {
  name: string;
  /** null: not checked (why is in `detail`). */
  ok: boolean | null;
  detail: string;
}

export interface CheckOptions {
  /** The API base the client is built with, such as "https://shop.example.com/api". */
  base: string;
  /** A test member: member reads are checked only with one. */
  member?: { mobile: string; password: string };
  fetch?: typeof fetch;
}

interface Reply {
  status: number;
  body: unknown;
}

/** `nullable` (the serialiser's and OpenAPI 3.0's form) as JSON Schema's union, for the validator. */
function validatable(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(validatable);
  if (!schema || typeof schema !== 'object') return schema;
  const { nullable, ...rest } = schema as Record<string, unknown>;
  const inner = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, validatable(v)]));
  return nullable ? { anyOf: [inner, { type: 'null' }] } : inner;
}

/** What differs between an answer and its schema, in a line; empty when it conforms. */
export function shapeDifferences(schema: TSchema, value: unknown): string {
  const checked = validatable(schema) as TSchema;
  return [...Value.Errors(checked, value)]
    .slice(0, 3)
    .map((e) => `${e.instancePath || '/'} ${e.message}`)
    .join('; ');
}

const isPage = (value: unknown): value is { list: unknown[]; total: number } =>
  !!value && typeof value === 'object' && Array.isArray((value as { list?: unknown }).list);

export async function checkConformance(options: CheckOptions): Promise<CheckRow[]> {
  const send = options.fetch ?? fetch;
  const base = options.base.replace(/\/$/, '');
  const rows: CheckRow[] = [];
  const seen = new Map<Endpoint, unknown>();
  const row = (name: string, ok: boolean | null, detail = '') => rows.push({ name, ok, detail });

  async function call(
    endpoint: Endpoint,
    query: Record<string, string | number | boolean> = {},
    token?: string,
    body?: unknown,
  ): Promise<Reply> {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const response = await send(`${base}${endpoint.url}${search ? `?${search}` : ''}`, {
      method: endpoint.method,
      headers: {
        Accept: '*/*',
        'tenant-id': '1',
        ...(token && { Authorization: `Bearer ${token}` }),
        ...(body !== undefined && { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the envelope check below names it
    }
    return { status: response.status, body: parsed };
  }

  /** An answer the client's answer stage reads: a 2xx status and the envelope. */
  function envelopeDifference(reply: Reply): string {
    if (reply.status < 200 || reply.status > 299) return `HTTP ${reply.status}`;
    return shapeDifferences(EnvelopeOf({} as TSchema), reply.body);
  }

  function conforms(endpoint: Endpoint, reply: Reply, pageSize?: number): string {
    const envelope = envelopeDifference(reply);
    if (envelope) return envelope;
    const { code, data, msg } = reply.body as { code: number; data: unknown; msg: string };
    if (code !== 0) return `code ${code}: ${msg}`;
    const shape = shapeDifferences(endpoint.answer, data);
    if (shape) return shape;
    if (isPage(data) && pageSize !== undefined && data.list.length > pageSize)
      return `a page of ${pageSize} answered ${data.list.length} items`;
    if (isPage(data) && (!Number.isInteger(data.total) || data.total < data.list.length))
      return `total ${data.total} is below the ${data.list.length} items of the page`;
    return '';
  }

  // a login endpoint without a token, and with one the service never issued: code 401
  for (const [name, token] of [
    ['没有登录时回答 code 401', undefined],
    ['无效令牌回答 code 401', 'conformance-check-invalid-token'],
  ] as const) {
    const reply = await call(user, {}, token);
    const envelope = envelopeDifference(reply);
    const code = (reply.body as { code?: number })?.code;
    row(name, !envelope && code === CODE_UNAUTHORIZED, envelope || (code === CODE_UNAUTHORIZED ? '' : `code ${code}`));
  }

  // a refusal: code not 0, no data, and a message for the member
  {
    const reply = await call(passwordLogin, {}, undefined, { mobile: '0', password: '' });
    const { code, data, msg } = (reply.body ?? {}) as { code?: number; data?: unknown; msg?: unknown };
    const envelope = envelopeDifference(reply);
    const differs =
      envelope ||
      (code === 0 ? 'code 0 for a malformed login' : '') ||
      (data !== null && data !== undefined ? 'data is set on a refusal' : '') ||
      (typeof msg === 'string' && msg ? '' : 'no msg on a refusal');
    row('拒绝的信封（code 非 0、data 为空、msg 有文字）', !differs, differs);
  }

  let accessToken: string | undefined;
  if (options.member) {
    const login = await call(passwordLogin, {}, undefined, options.member);
    const loginDiff = conforms(passwordLogin, login);
    row(`${passwordLogin.method} ${passwordLogin.url}`, !loginDiff, loginDiff);
    const tokens = (login.body as { data?: { accessToken?: string; refreshToken?: string } })?.data;
    if (!loginDiff && tokens?.refreshToken) {
      const renewed = await call(refreshToken, { refreshToken: tokens.refreshToken });
      const renewDiff = conforms(refreshToken, renewed);
      row(`${refreshToken.method} ${refreshToken.url}（刷新令牌换新令牌）`, !renewDiff, renewDiff);
      accessToken = renewDiff ? undefined : (renewed.body as { data: { accessToken: string } }).data.accessToken;
    }
  } else {
    row(`${passwordLogin.method} ${passwordLogin.url}`, null, '未给出测试会员（--mobile、--password）');
  }

  // a probe may need an id from another endpoint's answer: rounds until no probe is left that can run
  let pending = ENDPOINTS.filter((e) => e.method === 'GET' && e.probe);
  for (let progressed = true; progressed;) {
    progressed = false;
    const waiting: Endpoint[] = [];
    for (const endpoint of pending) {
      const name = `${endpoint.method} ${endpoint.url}`;
      if (endpoint.login && !accessToken) {
        row(name, null, '需要登录：未给出测试会员');
        continue;
      }
      const query = endpoint.probe!((e) => seen.get(e));
      if (!query) {
        waiting.push(endpoint);
        continue;
      }
      progressed = true;
      const pageSize = typeof query.pageSize === 'number' ? query.pageSize : undefined;
      const reply = await call(endpoint, query, endpoint.login ? accessToken : undefined);
      const differs = conforms(endpoint, reply, pageSize);
      if (!differs) seen.set(endpoint, (reply.body as { data: unknown }).data);
      row(name, !differs, differs);
    }
    pending = waiting;
  }
  for (const endpoint of pending) row(`${endpoint.method} ${endpoint.url}`, null, '没有可用的样本数据');
  return rows;
}

/** The rows as a table for a terminal. */
export function formatRows(rows: CheckRow[]): string {
  const mark = (ok: boolean | null) => (ok === null ? '跳过' : ok ? '通过' : '不符');
  const width = Math.max(...rows.map((r) => r.name.length));
  return rows.map((r) => `${mark(r.ok)}  ${r.name.padEnd(width)}  ${r.detail}`.trimEnd()).join('\n');
}
