/*
 * Opens the login page as a visitor and as a logged-in member: the visitor stays there with the
 * login prompt, the member is sent on without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { relaunch } from '@/host/navigation';
import { saveTokens } from '@/services/token';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { http, ok, server } from '@/test/msw';

const LOGIN = 'pages/index/login';

mountAppForEachTest();
beforeEach(() => {
  server.use(http.all('*', () => ok(null)));
});

describe('the login page', () => {
  it('opens the login prompt for a visitor', async () => {
    await open(LOGIN);
    expect(topPath()).toBe(LOGIN);
    expect(useModalStore().auth).toBe('accountLogin');
  });

  it.each([
    ['goes back to the page it was opened from', false, 'pages/public/error'],
    ['goes home when it is the only page', true, 'pages/index/index'],
  ])('logged in, %s', async (_case, alone, landing) => {
    saveTokens('A1', 'R1');
    // Must be set before the page opens, or it would treat the member as a visitor.
    useUserStore().isLogin = true;
    // `relaunch` leaves the login page alone on the stack, so there is nothing to go back to;
    // `open` has `pages/public/error` below it.
    if (alone) await relaunch(LOGIN);
    else await open(LOGIN);
    await settle();
    await vi.waitFor(() => expect(topPath()).toBe(landing), { timeout: 5000 });
    expect(useModalStore().auth).toBe('');
  });
});
