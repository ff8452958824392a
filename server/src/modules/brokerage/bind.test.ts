/*
 * Sends unusable sharer ids to the bind endpoint, then a real one for the same member. The tests
 * share one app and depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

const bind = (token: string, bindUserId: unknown) =>
  call(app, 'PUT', '/api/trade/brokerage-user/bind', { token, body: { bindUserId } });

describe('binding the sharer of a share code', () => {
  // 2147483648 is 2^31, one above the largest signed 32-bit integer.
  it.each([0, -1, 1.5, 'abc', null, 2147483648])('refuses the sharer id %j and stores nothing', async (bindUserId) => {
    const { accessToken } = await login(app, SECOND_MOBILE);
    expect((await bind(accessToken, bindUserId)).body.code).toBe(400);
  });

  // The first binding is kept, so `data: true` here proves that none of the refused ids was
  // stored.
  it('still binds a real sharer afterwards: nothing was stored by the refusals', async () => {
    const { accessToken } = await login(app, SECOND_MOBILE);
    expect((await bind(accessToken, 1)).body).toEqual({ code: 0, data: true, msg: '' });
  });

  it('asks for a login', async () => {
    expect((await call(app, 'PUT', '/api/trade/brokerage-user/bind', { body: { bindUserId: 1 } })).body.code).toBe(401);
  });
});
