/*
 * Checks which callers may use the demo-only endpoints, by injecting requests with a chosen socket
 * address and forwarded header. A table pairs callers with requests and states the expected
 * envelope code, and one app serves the whole table. The SMS outbox and a freely chosen open id
 * answer loopback callers alone, while the sandbox account also answers the LAN phone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, testApp } from '../../test-helpers';
import { SANDBOX_OPENID } from './login';

const app = testApp();
afterAll(() => app.close());

const LAN_PHONE = '192.168.1.23';
/** Who calls: from this machine, from a phone on the LAN, or from that phone through the dev server's proxy. */
const CALLERS = {
  loopback: { remoteAddress: '127.0.0.1', headers: {} },
  'loopback over IPv6': { remoteAddress: '::1', headers: {} },
  'LAN phone': { remoteAddress: LAN_PHONE, headers: {} },
  'LAN phone through the dev proxy': { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': LAN_PHONE } },
  'LAN phone naming loopback itself': { remoteAddress: LAN_PHONE, headers: { 'x-forwarded-for': '127.0.0.1' } },
} as const;
const STEPS = {
  'the SMS outbox': `/api/dev/sms-outbox?mobile=${DEMO_MOBILE}`,
  'the sandbox account': '/api/dev/wechat/authorize',
  'the sandbox account by name': `/api/dev/wechat/authorize?openid=${SANDBOX_OPENID}`,
  'an open id of the caller’s choosing': '/api/dev/wechat/authorize?openid=oSomeoneElse-0002',
} as const;

/**
 * These are codes in the response body, not HTTP statuses.
 */
const OPEN = 0;
const REFUSED = 403;
describe('demo-only doors', () => {
  it.each<[keyof typeof CALLERS, keyof typeof STEPS, number]>([
    ['loopback', 'the SMS outbox', OPEN],
    ['loopback over IPv6', 'the SMS outbox', OPEN],
    ['LAN phone', 'the SMS outbox', REFUSED],
    ['LAN phone through the dev proxy', 'the SMS outbox', REFUSED],
    ['LAN phone naming loopback itself', 'the SMS outbox', REFUSED],
    ['loopback', 'the sandbox account', OPEN],
    ['LAN phone', 'the sandbox account', OPEN],
    ['LAN phone through the dev proxy', 'the sandbox account', OPEN],
    ['LAN phone', 'the sandbox account by name', OPEN],
    ['loopback', 'an open id of the caller’s choosing', OPEN],
    ['LAN phone', 'an open id of the caller’s choosing', REFUSED],
    ['LAN phone through the dev proxy', 'an open id of the caller’s choosing', REFUSED],
    ['LAN phone naming loopback itself', 'an open id of the caller’s choosing', REFUSED],
  ])('%s asking for %s', async (caller, step, code) => {
    // The spread supplies remoteAddress and headers, so the app sees the caller without a real
    // connection.
    const response = await app.inject({ method: 'GET', url: STEPS[step], ...CALLERS[caller] });
    const body = response.json();
    expect(body.code).toBe(code);
    if (code === REFUSED) expect(body.data).toBeNull();
  });
});
