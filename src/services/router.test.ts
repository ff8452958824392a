/*
 * Checks which addresses the router accepts, when the login prompt takes the place of a page, and
 * what navigation does to the page stack. The app is mounted on the error page, and `go`,
 * `redirect` or the host's own functions are then called against the real stack. Refused
 * navigation is proved by comparing the stack before and after. Pages draw after the call returns,
 * hence `settle` before looking at the document or the top path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { back as hostBack, openPage, pages, relaunch } from '@/host/navigation';
import { useModalStore } from '@/store/modal';
import { toastTexts } from '@/test/feedback-mock';
import { mountAppForEachTest, settle, topPath } from '@/test/app';
import { http, ok, server } from '@/test/msw';
import { go, parseAppPath, redirect, SHARE_MODAL_ACTION } from './router';

const stackPaths = () => pages.stack.map((page) => page.path);

beforeEach(() => {
  // pages opened here may ask the service for their data; none of it matters to navigation
  server.use(http.all('*', () => ok(null)));
});
// The error page opens without a login and is not the home page, so a move to home shows in the
// stack.
mountAppForEachTest('pages/public/error');

describe('parseAppPath', () => {
  it.each([
    ['/', { path: '/pages/index/index', query: {} }],
    ['/pages/goods/index?id=88&x=1', { path: '/pages/goods/index', query: { id: '88', x: '1' } }],
    ['https://evil.example/pages/goods/index', null],
    ['javascript:alert(1)', null],
    ['/pages/nowhere', null],
    ['', null],
  ])('%s', (url, expected) => {
    // A path has to be in the route table to be accepted, which rules out full addresses and other
    // schemes without a check of their own. Query values stay text: `id=88` gives '88'.
    expect(parseAppPath(url)).toEqual(expected);
  });
});

describe('the login rule', () => {
  it.each([
    ['go', go],
    ['redirect', redirect],
  ])(
    '%s to a page that needs a login while logged out opens the prompt and keeps the stack',
    async (_name, navigate) => {
      const before = stackPaths();
      expect(await navigate('/pages/order/list')).toBe(false);
      await settle();
      expect(useModalStore().auth).not.toBe('');
      expect(stackPaths()).toEqual(before);
    },
  );

  it('lets a page that needs no login open while logged out', async () => {
    expect(await go('/')).toBe(true);
    await settle();
    expect(topPath()).toBe('pages/index/index');
    expect(useModalStore().auth).toBe('');
  });
});

describe('page stack', () => {
  it('opens nothing for an outside address', async () => {
    const before = stackPaths();
    expect(await go('https://evil.example/')).toBe(false);
    expect(stackPaths()).toEqual(before);
  });

  it('a page without a file shows a toast and leaves the stack as it was', async () => {
    const before = stackPaths();
    // Calls the host directly, since `go` would turn down a path missing from the route table
    // before the host saw it.
    expect(await openPage('pages/index/nowhere', {})).toBe(false);
    expect(toastTexts()).toContain('页面不存在');
    expect(stackPaths()).toEqual(before);
  });

  it('back on a lone page leads home', async () => {
    expect(stackPaths()).toEqual(['pages/public/error']);
    hostBack(1);
    // home's code may still be on its way
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/index/index']));
  });

  it('opens the share modal for the share action', async () => {
    // The action is no path; `go` compares it before parsing and yields true though no page opens.
    expect(await go(SHARE_MODAL_ACTION)).toBe(true);
    expect(useModalStore().share).toBe(true);
  });

  it.each([
    ['pages/index/index', true],
    ['pages/public/error', false],
  ])('%s has pull-down refresh: %s', async (path, pullDown) => {
    await relaunch(path);
    await settle();
    expect(!!document.querySelector(`[data-page="${path}"] .page-frame__refresh`)).toBe(pullDown);
  });
});
