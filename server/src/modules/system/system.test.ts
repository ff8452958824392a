/*
 * Exercises the system routes through a test app and compareVersions directly. Each route test
 * builds its own app with the config it needs and stores it in the shared `app` variable, which
 * the hook after each test closes. The cases cover the offer in and out of demo mode, the
 * package's length, version order, the config answer and the area tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, testApp } from '../../test-helpers';
import { SANDBOX_PACKAGE_BYTES } from './routes';
import { compareVersions } from './upgrade';

let app: FastifyInstance;
afterEach(() => app.close());
/**
 * The default query asks as version 1.0.7, which the expected 1.0.8 below depends on.
 */
const upgrade = (query = 'appid=__UNI__CHENGYU&appVersion=1.0.7') => call(app, 'GET', `/api/system/upgrade/?${query}`);

describe('upgrade check', () => {
  it('offers nothing unless configured', async () => {
    app = testApp();
    // Having no offer is a success with null data, not an error code.
    expect((await upgrade()).body).toEqual({ code: 0, data: null, msg: '' });
  });

  it.each([
    ['normal', false],
    ['mandatory', true],
  ] as const)('offers the sandbox update with UPGRADE_OFFER=%s', async (offer, mandatory) => {
    // No upgrade row is expected to match, so the offer comes from upgradeOffer: nextPatch turns
    // 1.0.7 into 1.0.8.
    app = testApp({ config: { upgradeOffer: offer } });
    const { data } = (await upgrade()).body;
    expect(data).toMatchObject({
      version: '1.0.8',
      is_mandatory: mandatory,
      url: '/api/system/upgrade/package',
      type: 'native_app',
    });
  });

  it('makes no sandbox offer outside demo mode, where the package is not served', async () => {
    app = testApp({ config: { upgradeOffer: 'normal', demoMode: false } });
    expect((await upgrade()).body.data).toBeNull();
    // Outside demo mode the route is not registered at all, hence a real 404 status.
    expect((await app.inject({ method: 'GET', url: '/api/system/upgrade/package' })).statusCode).toBe(404);
  });

  it('streams the sandbox package with its length', async () => {
    app = testApp();
    const res = await app.inject({ method: 'GET', url: '/api/system/upgrade/package' });
    // Headers arrive as text, so the number is converted first. The next check counts the bytes
    // really sent, which catches a chunk size that no longer fits the declared length.
    expect(res.headers['content-length']).toBe(String(SANDBOX_PACKAGE_BYTES));
    expect(res.rawPayload.length).toBe(SANDBOX_PACKAGE_BYTES);
  });

  it('refuses a version that is not a version', async () => {
    app = testApp({ config: { upgradeOffer: 'normal' } });
    // %27 decodes to a quote, so the version no longer consists of dotted numbers.
    expect((await upgrade('appid=x&appVersion=1.0.7%27--')).body.code).toBe(400);
  });

  // A plain text comparison would put 1.0.10 below 1.0.9, and the shorter names check that missing
  // parts count as 0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.7', '1.0.7', 0],
    ['1.0', '1.0.1', -1],
    ['2', '1.9.9', 1],
  ])('compares %s with %s', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));
});

describe('app config and areas', () => {
  it('gives the share settings with the configured link address', async () => {
    app = testApp({ config: { shareLinkAddress: 'https://shop.example/' } });
    const { data } = (await call(app, 'GET', '/api/system/app/config')).body;
    expect(data.info).toEqual({
      name: '澄屿',
      logo: '/static/logo.png',
      version: '1.0.7',
      copyright: 'Copyright © 青衡科技',
      copytime: '2020-2026',
    });
    // Matches just these keys, so other share settings may change without touching this test.
    expect(data.platform.share).toMatchObject({
      methods: ['forward', 'poster', 'link'],
      linkAddress: 'https://shop.example/',
    });
  });

  it('answers the area tree province → city → district', async () => {
    app = testApp();
    const { data } = (await call(app, 'GET', '/api/system/area/tree')).body;
    const zhejiang = data.find((p: { name: string }) => p.name === '浙江省');
    expect(zhejiang.children[0]).toMatchObject({ id: 330100, name: '杭州市' });
    expect(zhejiang.children[0].children.map((d: { name: string }) => d.name)).toContain('西湖区');
  });
});
