/*
 * Runs the contract's conformance check against the demo service inside this process, by giving it
 * a `fetch` that turns requests into `app.inject` calls. The first tests expect no failed row from
 * the unchanged service; the last ones alter one answer on its way out and expect exactly the
 * matching rows to fail, which shows that the check notices such a difference.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { checkConformance } from '@contract/conformance';
import { DEMO_MOBILE, DEMO_PASSWORD, testApp } from './test-helpers';

/** fetch answered by the in-process service, so the check sees exactly what a client would. */
function fetchFrom(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    const response = await app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body as string | undefined,
    });
    // Wraps the injected answer in a standard `Response`, keeping status and body; the content
    // type is fixed to JSON, whatever the service sent.
    return new Response(response.body, {
      status: response.statusCode,
      headers: { 'content-type': 'application/json' },
    });
  };
}

const member = { mobile: DEMO_MOBILE, password: DEMO_PASSWORD };
const check = (app: FastifyInstance) =>
  checkConformance({ base: 'http://shop.test/api', member, fetch: fetchFrom(app) });

let app: FastifyInstance;
afterEach(() => app?.close());

describe('conformance check', () => {
  it('finds the demo service as the client expects it, public reads and member reads', async () => {
    app = testApp();
    const rows = await check(app);
    // `ok` has three states: true for passed, false for failed and null for not checked. Comparing
    // with false lets skipped rows through.
    expect(rows.filter((r) => r.ok === false)).toEqual([]);
    const checked = rows.filter((r) => r.ok).map((r) => r.name);
    // Guards against an empty success: a run that checked nothing would have no failed rows
    // either.
    expect(checked).toEqual(expect.arrayContaining(['GET /system/area/tree', 'GET /member/user/get']));
  });

  it('checks member reads only with a test member', async () => {
    app = testApp();
    const rows = await checkConformance({ base: 'http://shop.test/api', fetch: fetchFrom(app) });
    expect(rows.find((r) => r.name === 'GET /member/user/get')).toMatchObject({ ok: null });
    expect(rows.filter((r) => r.ok === false)).toEqual([]);
  });

  /** A service that answers one thing differently from what the client reads. */
  const changed: Array<[string, string[], (url: string, payload: string) => string | null]> = [
    [
      'a renamed field',
      ['GET /system/area/tree'],
      (url, payload) => (url.startsWith('/api/system/area/tree') ? payload.replaceAll('"name"', '"title"') : null),
    ],
    [
      'a number sent as text',
      ['GET /member/user/get'],
      (url, payload) =>
        url.startsWith('/api/member/user/get') ? payload.replace(/"point":(\d+)/, '"point":"$1"') : null,
    ],
    [
      'an expired login answered without code 401',
      ['没有登录时回答 code 401', '无效令牌回答 code 401'],
      (url, payload) => (url.startsWith('/api/member/user/get') ? payload.replace('"code":401', '"code":500') : null),
    ],
  ];

  it.each(changed)('names %s and fails', async (_what, rowNames, change) => {
    app = testApp();
    // The hook must be added before the first request, since Fastify takes no new hooks once it is
    // ready. `change` answers null for other URLs, and `??` then keeps the payload; for the member
    // row, `"point":12` would leave as `"point":"12"`.
    app.addHook('onSend', async (request, _reply, payload) =>
      typeof payload === 'string' ? (change(request.url, payload) ?? payload) : payload,
    );
    const rows = await check(app);
    const failed = rows.filter((r) => r.ok === false);
    expect(failed.map((r) => r.name)).toEqual(rowNames);
  });
});
