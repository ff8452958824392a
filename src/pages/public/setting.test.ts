import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pages } from '@/host/navigation';
import { setStorage } from '@/host/storage';
import { saveTokens } from '@/services/token';
import { useAppStore } from '@/store/app';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, PAGE_LOAD, settle, topPath } from '@/test/app';
import { shown } from '@/test/feedback-mock';
import { API, http, ok, refused, sent, server } from '@/test/msw';

const device = vi.hoisted(() => ({ platform: 'web' as string }));
vi.mock('@/host/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/system')>();
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), platform: device.platform }) };
});

const SETTING_PATH = 'pages/public/setting';
const page = () => document.querySelector(`[data-page="${SETTING_PATH}"]`) as HTMLElement;
const rowTitles = () => [...page().querySelectorAll('.van-cell__title')].map((n) => n.textContent);
const buttonNamed = (text: string) => [...page().querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement | undefined;
const rowNamed = (text: string) => [...page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === text)!;
const logoutCalls = () => sent.filter((r) => r.url.endsWith('/member/auth/logout'));

function logIn(): void {
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
}

beforeEach(() => {
  device.platform = 'web';
  server.use(http.all('*', () => ok(null)));
  useAppStore().info = { name: '澄屿', logo: '/static/logo.png', version: '1.0.7', copyright: '青衡安防 版权所有', copytime: 'Copyright © 2024-2026' };
  useAppStore().template = { home: { page: {}, navigationBar: {}, components: [] }, user: { page: {}, navigationBar: {}, components: [] } };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
mountAppForEachTest();

describe('settings page', () => {
  it('shows the version, the storage size, the articles and the app information', async () => {
    setStorage('searchHistory', ['x'.repeat(1000)]);
    await open(SETTING_PATH);
    expect(page().querySelector('.layout-navbar')!.textContent).toContain('系统设置');
    expect(rowTitles()).toEqual(['当前版本', '本地缓存', '更新记录', '关于我们']);
    expect(rowNamed('当前版本').textContent).toContain('1.0.7');
    expect(rowNamed('本地缓存').textContent).toMatch(/本地缓存\d+Kb$/);
    expect(rowNamed('本地缓存').textContent).not.toContain('0Kb');
    expect(page().querySelector('.setting-page__footer')!.textContent).toBe(' 《用户协议》 与 《隐私协议》 青衡安防 版权所有Copyright © 2024-2026');
  });

  it.each([
    ['a visitor on the phone app', false, 'android', false, false],
    ['a member in a browser', true, 'web', false, true],
    ['a member on the phone app', true, 'android', true, true],
  ])('for %s shows cancellation %#', async (_who, loggedIn, platform, cancel, signOut) => {
    device.platform = platform;
    if (loggedIn) logIn();
    await open(SETTING_PATH);
    expect(rowTitles().includes('注销账号')).toBe(cancel);
    expect(!!buttonNamed(' 退出登录 ')).toBe(signOut);
  });

  it.each([
    ['更新记录', () => rowNamed('更新记录')],
    ['关于我们', () => rowNamed('关于我们')],
    ['用户协议', () => buttonNamed(' 《用户协议》 ')!],
    ['隐私协议', () => buttonNamed(' 《隐私协议》 ')!],
  ])('opens the article "%s"', async (title, target) => {
    await open(SETTING_PATH);
    target().click();
    await vi.waitFor(() => expect(topPath()).toBe('pages/public/richtext'), PAGE_LOAD);
    expect(pages.stack.at(-1)!.query).toEqual({ title });
  });

  it('runs the update check from the version row, once per tap while it runs', async () => {
    await open(SETTING_PATH);
    rowNamed('当前版本').click();
    rowNamed('当前版本').click();
    await settle();
    expect(sent.filter((r) => r.url.includes('/system/upgrade/'))).toHaveLength(1);
    expect(topPath()).toBe(SETTING_PATH);
  });

  it.each([
    ['退出登录', ' 退出登录 ', '确认退出账号？'],
    ['注销账号', '注销账号', '确认注销账号？注销后30天内生效'],
  ])('%s asks, signs out and opens the user centre', async (_name, label, question) => {
    device.platform = 'android';
    logIn();
    await open(SETTING_PATH);
    (buttonNamed(label) ?? rowNamed(label)).click();
    await settle();
    expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: question });
    expect(logoutCalls()).toHaveLength(1);
    expect(logoutCalls()[0].method).toBe('POST');
    expect(useUserStore().isLogin).toBe(false);
    await vi.waitFor(() => expect(topPath()).toBe('pages/index/user'), PAGE_LOAD);
  });

  it('does nothing when the dialog is cancelled', async () => {
    logIn();
    shown.modalAnswer = false;
    await open(SETTING_PATH);
    buttonNamed(' 退出登录 ')!.click();
    await settle();
    expect(logoutCalls()).toHaveLength(0);
    expect(useUserStore().isLogin).toBe(true);
    expect(topPath()).toBe(SETTING_PATH);
  });

  it('stays logged in when the service refuses the sign-out', async () => {
    logIn();
    server.use(http.post(`${API}/member/auth/logout`, () => refused(500, '系统繁忙')));
    await open(SETTING_PATH);
    buttonNamed(' 退出登录 ')!.click();
    await settle();
    expect(useUserStore().isLogin).toBe(true);
    expect(topPath()).toBe(SETTING_PATH);
  });
});
