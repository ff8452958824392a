/*
 * Mounts one made-up endpoint on the seeded service to test what route() adds around a handler:
 * the login check, query validation and shaping of the answer. Each test passes its own answer
 * function, so the handler can return data that breaks the schema. The helper also logs in and
 * returns the token, which a test may leave out.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { afterEach, describe, expect, it } from 'vitest';
import { endpoint, Input } from '@contract/schema/endpoint';
import { ok } from './envelope';
import { route } from './route';
import { login, testApp } from './test-helpers';

const probe = endpoint({
  method: 'GET',
  url: '/test/probe',
  summary: 'A route of the test only',
  login: true,
  query: Input({ n: Type.Integer({ minimum: 1 }) }),
  answer: Type.Object({ n: Type.Number(), flag: Type.Boolean() }),
});

let app: FastifyInstance;
afterEach(() => app?.close());

/** The demo service with one more route, mounted the way every module mounts its endpoints. */
async function appWithProbe(answer: (n: number) => unknown) {
  app = testApp();
  // The cast to never lets a test return fields or types the answer schema doesn't allow.
  app.register(async (api) => route(api, probe, async ({ query }) => ok(answer(query.n) as never)), { prefix: '/api' });
  await app.ready();
  return (await login(app)).accessToken;
}

const get = (url: string, token?: string) =>
  app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} }).then((r) => r.json());

describe('a route of the contract', () => {
  it('answers only what its schema names, in its types', async () => {
    // The number 1 comes out as true because the schema says boolean, and passwordHash is dropped
    // because the schema doesn't name it.
    const token = await appWithProbe((n) => ({ n, flag: 1, passwordHash: 'secret' }));
    expect(await get('/api/test/probe?n=3', token)).toEqual({ code: 0, data: { n: 3, flag: true }, msg: '' });
  });

  // Fastify validates before the login check in preHandler, so the row without a login needs a
  // valid n; n=0 falls below the minimum of 1.
  it.each([
    ['no login', '/api/test/probe?n=3', false, 401, '账号未登录'],
    ['a query outside its schema', '/api/test/probe?n=0', true, 400, '请求参数不正确'],
  ])('refuses %s with the envelope and the Chinese message', async (_what, url, withLogin, code, msg) => {
    const token = await appWithProbe((n) => ({ n, flag: true }));
    expect(await get(url, withLogin ? token : undefined)).toEqual({ code, data: null, msg });
  });
});
