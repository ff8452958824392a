import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage } from '@/host/storage';
import { useModalStore } from '@/store/modal';
import { mountAppForEachTest, settle, topPath } from '@/test/app';
import { shown, toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, sent, server } from '@/test/msw';
import type { UpgradeRecord } from '@contract/system';
import { APP_ID_EMPTY_MESSAGE } from './call-check-version';
import { checkUpdate, PACKAGE_INFO_KEY, UPGRADE_POPUP_PATH } from './check-update';

const device = vi.hoisted(() => ({ appId: '__UNI__CHENGYU' as string, appVersion: '1.0.7' as string }));
vi.mock('@/host/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/system')>();
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), ...device }) };
});

const navigation = vi.hoisted(() => ({ fail: null as null | 'refuse' | 'throw' }));
vi.mock('@/host/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/navigation')>();
  return {
    ...real,
    openPage: (path: string, query?: Record<string, unknown>) => {
      if (navigation.fail === 'throw') return Promise.reject(new Error('no page host'));
      if (navigation.fail === 'refuse') return Promise.resolve(false);
      return real.openPage(path, query);
    },
  };
});

const RECORD: UpgradeRecord = {
  title: '澄屿 1.0.8 新版上线',
  version: '1.0.8',
  contents: '修复问题',
  is_mandatory: false,
  url: '/api/system/upgrade/package',
  storeUrl: '',
  type: 'native_app',
  platform: ['Android'],
};

const offer = (answer: () => Response) => server.use(http.get(`${API}/system/upgrade/`, answer));

beforeEach(async () => {
  device.appId = '__UNI__CHENGYU';
  device.appVersion = '1.0.7';
  navigation.fail = null;
});
afterEach(() => vi.restoreAllMocks());
mountAppForEachTest();

describe('the update check', () => {
  it('shows the loading indicator while it asks, as every request with the default options', async () => {
    offer(() => ok(null));
    await checkUpdate().catch(() => {});
    expect(shown.loadingShows).toBe(1);
  });

  it('asks with the app id and version, keeps the record and opens the popup, logged out too', async () => {
    offer(() => ok(RECORD));
    await expect(checkUpdate()).resolves.toEqual(RECORD);
    await settle();
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({
      appid: '__UNI__CHENGYU',
      appVersion: '1.0.7',
    });
    expect(getStorage(PACKAGE_INFO_KEY)).toEqual(RECORD);
    expect(topPath()).toBe(UPGRADE_POPUP_PATH);
    expect(document.querySelector('.upgrade-popup')?.textContent).toContain('发现新版本');
    expect(useModalStore().auth).toBe('');
  });

  it.each([
    ['no application id', { appId: '' }],
    ['no version', { appVersion: '' }],
  ])('with %s fails silently without asking', async (_case, report) => {
    Object.assign(device, report);
    await expect(checkUpdate()).rejects.toThrow(APP_ID_EMPTY_MESSAGE);
    expect(sent).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['nothing is offered', () => ok(null), []],
    [
      'the service refuses',
      () => HttpResponse.json({ code: 400, data: null, msg: '请求参数不正确' }),
      ['请求参数不正确'],
    ],
    ['the request fails', () => HttpResponse.error(), ['网络请求出错']],
  ])('fails and opens nothing when %s (only the pipeline toasts)', async (_case, answer, toasts) => {
    offer(answer);
    await expect(checkUpdate()).rejects.toBeDefined();
    await settle();
    expect(topPath()).toBe('pages/public/error');
    expect(getStorage(PACKAGE_INFO_KEY)).toBeUndefined();
    expect(toastTexts()).toEqual(toasts);
  });

  it.each(['refuse', 'throw'] as const)('removes the record when the popup cannot be opened (%s)', async (failure) => {
    navigation.fail = failure;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    offer(() => ok(RECORD));
    await expect(checkUpdate()).resolves.toEqual(RECORD);
    expect(logged).toHaveBeenCalledWith('更新弹框跳转失败', expect.anything());
    expect(getStorage(PACKAGE_INFO_KEY)).toBeUndefined();
  });
});
