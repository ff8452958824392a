/*
 * Drives the service through in-process requests and pins what its answers look like from outside.
 * The first group shares one app, closed after the last test, and checks the JSON envelope for
 * success, unknown routes and refused input. The second builds a separate app per test for the
 * root page and robots.txt, so a changed setting cannot reach the shared one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, testApp } from './test-helpers';

const app = testApp();
afterAll(() => app.close());

describe('answers', () => {
  it('wraps success in the envelope', async () => {
    const { status, body } = await call(app, 'GET', '/api/system/app/config');
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 0, msg: '', data: { info: { name: '澄屿', version: '1.0.7' } } });
  });

  // With no built client to serve, even a GET outside /api gets the JSON envelope instead of
  // index.html.
  it.each(['/api/nope', '/api/product/spu/nope', '/nope'])('answers %s with the 404 envelope', async (url) => {
    const { status, body } = await call(app, 'GET', url);
    expect(status).toBe(404);
    expect(body).toEqual({ code: 404, data: null, msg: '请求的接口不存在' });
  });

  it.each([
    ['missing field', 'POST', '/api/member/auth/login', { mobile: '13800138000' }],
    ['wrong type', 'POST', '/api/member/auth/login', { mobile: ['a', 'b'], password: 'x' }],
    ['bad pattern', 'POST', '/api/member/auth/send-sms-code', { mobile: '1380013800x', scene: 1 }],
    ['unknown enum', 'GET', '/api/product/spu/page?sortField=name;DROP TABLE product_spu', undefined],
    ['number out of range', 'GET', '/api/product/spu/page?pageSize=100000', undefined],
    ['id list with SQL', 'GET', '/api/product/spu/list-by-ids?ids=1) OR (1=1', undefined],
  ] as const)('refuses a %s with code 400 and a Chinese message, HTTP 200', async (_case, method, url, body) => {
    // Refused input travels as HTTP 200 with the failure in `code`, unlike an unknown route, whose
    // HTTP status is 404 too.
    const res = await call(app, method, url, { body });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 400, data: null, msg: '请求参数不正确' });
  });

  it('refuses a body that is not JSON without telling its parser error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/member/auth/login',
      payload: '{"mobile":',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.json()).toEqual({ code: 400, data: null, msg: '请求参数不正确' });
    expect(res.body).not.toMatch(/at |Unexpected|JSON/);
  });
});

describe('the service alone', () => {
  it('answers its root with a page that leads to the app', async () => {
    const alone = testApp({ config: { shareLinkAddress: 'http://localhost:5173/?a=1&b=<2>' } });
    const res = await alone.inject({ method: 'GET', url: '/' });
    // Closed before the assertions, so a failing one does not leave this app open.
    await alone.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The address is escaped for the attribute: & becomes &amp;amp; and <2> becomes
    // &amp;lt;2&amp;gt;.
    expect(res.body).toContain('<a href="http://localhost:5173/?a=1&amp;b=&lt;2&gt;">');
    expect(res.body).toContain('这里是澄屿的演示服务');
  });

  it('asks crawlers to keep out', async () => {
    const alone = testApp();
    const res = await alone.inject({ method: 'GET', url: '/robots.txt' });
    await alone.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    // The m flag lets $ match before the body's final newline.
    expect(res.body).toMatch(/^User-agent: \*\nDisallow: \/$/m);
  });
});
