import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserPermissions,
  LOCATION_ASK_TEXT,
  setPermissionsDriver,
  type PermissionAnswer,
  type PermissionsDriver,
} from '@/host/permissions';
import { shown } from '@/test/feedback-mock';
import { usePermissionsStore } from './permissions';

const device = vi.hoisted(() => ({ osName: 'Android' }));
vi.mock('@/host/system', async (original) => {
  const real = await original<typeof import('@/host/system')>();
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), osName: device.osName, statusBarHeight: 24 }) };
});

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const answer = (part: Partial<PermissionAnswer>): PermissionAnswer => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  ...part,
});

/** A system that answers the queued answers in turn and records what the panel did. */
function fakeSystem(...answers: Array<PermissionAnswer | Error | { code: number; message: string }>) {
  const panel: string[] = [];
  const driver: PermissionsDriver = {
    request: vi.fn(async () => {
      const next = answers.shift();
      if (!next || next instanceof Error || 'code' in next) throw next;
      return next;
    }),
    drawOverlay: (id, layout) =>
      panel.push(`draw ${id} ${layout.items.map((i) => (i.kind === 'text' ? i.text : i.kind)).join('|')}`),
    showOverlay: (id) => panel.push(`show ${id}`),
    closeOverlay: (id) => panel.push(`close ${id}`),
    openAppSettings: vi.fn(),
  };
  setPermissionsDriver(driver);
  return { driver, panel };
}

beforeEach(() => {
  device.osName = 'Android';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setPermissionsDriver(browserPermissions));

describe('requestPermissions on Android', () => {
  it.each([
    ['a grant', answer({ granted: [STORAGE] }), 1, true],
    ['a refusal this time', answer({ deniedPresent: [STORAGE] }), 0, false],
    ['a refusal for good', answer({ deniedAlways: [STORAGE] }), -1, true],
    ['an empty answer', answer({}), 0, false],
    ['a grant beside a refusal this time', answer({ granted: ['a'], deniedPresent: ['b'] }), 0, false],
    ['a refusal for good beside a refusal this time', answer({ deniedPresent: ['a'], deniedAlways: ['b'] }), -1, true],
  ])('%s yields %s and sets the flag to %s', async (_case, systemAnswer, code, flag) => {
    const { driver, panel } = fakeSystem(systemAnswer);
    const store = usePermissionsStore();
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(code);
    expect(driver.request).toHaveBeenCalledWith([STORAGE]);
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(flag);
    expect(panel).toEqual([
      'draw per-modal rect|存储空间/照片权限申请说明|便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
      'show per-modal',
      'close per-modal',
    ]);
    expect(shown.modals.map((m) => m.content)).toEqual(code === -1 ? ['操作权限已被拒绝，请手动前往设置'] : []);
  });

  it('shows the panel again only after a refusal this time', async () => {
    const { panel } = fakeSystem(
      answer({ deniedPresent: [STORAGE] }),
      answer({ granted: [STORAGE] }),
      answer({ granted: [STORAGE] }),
    );
    const store = usePermissionsStore();
    const panelsShown = async () => {
      panel.length = 0;
      await store.requestPermissions('WRITE_EXTERNAL_STORAGE');
      return panel.filter((p) => p.startsWith('show')).length;
    };
    expect([await panelsShown(), await panelsShown(), await panelsShown()]).toEqual([1, 1, 0]);
  });

  it('opens the app settings when the user confirms "立即设置"', async () => {
    const { driver } = fakeSystem(answer({ deniedAlways: [STORAGE] }));
    await usePermissionsStore().requestPermissions('CAMERA');
    await vi.waitFor(() => expect(driver.openAppSettings).toHaveBeenCalled());
    expect(shown.modals[0]).toMatchObject({ title: '提示', confirmText: '立即设置' });
  });

  it('leaves the settings alone when the user cancels', async () => {
    shown.modalAnswer = false;
    const { driver } = fakeSystem(answer({ deniedAlways: [STORAGE] }));
    await usePermissionsStore().requestPermissions('CAMERA');
    await Promise.resolve();
    expect(driver.openAppSettings).not.toHaveBeenCalled();
  });

  it('hands a failed system request back like a refusal for good', async () => {
    const failure = { code: 12, message: 'busy' };
    const { panel } = fakeSystem(failure);
    const store = usePermissionsStore();
    expect(await store.requestPermissions('CALL_PHONE')).toEqual(failure);
    expect(console.log).toHaveBeenCalledWith('申请权限错误：12 = busy');
    expect(store.CALL_PHONE).toBe(true);
    expect(shown.modals).toHaveLength(1);
    expect(panel.at(-1)).toBe('close per-modal');
  });

  it('yields no code after any other error, and closes the panel', async () => {
    const { panel } = fakeSystem(new Error('bridge gone'));
    expect(await usePermissionsStore().requestPermissions('CAMERA')).toBeUndefined();
    expect(panel.at(-1)).toBe('close per-modal');
  });

  it('places the panel under the status bar and the app bar', () => {
    const layouts: Parameters<PermissionsDriver['drawOverlay']>[1][] = [];
    setPermissionsDriver({ ...fakeSystem().driver, drawOverlay: (_id, layout) => layouts.push(layout) });
    usePermissionsStore().nativeObjView('ACCESS_FINE_LOCATION');
    expect(layouts[0].background).toBe('#444');
    expect(layouts[0].items.map((i) => i.top)).toEqual([72, 77, 107]);
  });
});

describe('requestPermissions on iOS', () => {
  it('yields 1 at once, with no panel and no system request', async () => {
    device.osName = 'iOS';
    const { driver, panel } = fakeSystem();
    const store = usePermissionsStore();
    expect(store.isIos).toBe(true);
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1);
    expect(driver.request).not.toHaveBeenCalled();
    expect(panel).toEqual([]);
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(false);
  });
});

describe('the browser host', () => {
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

  function browserWith(state: PermissionState, prompt?: 'allow' | 'deny' | 'timeout', stateAfterPrompt = state) {
    let current = state;
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: vi.fn(async () => ({ state: current })) },
      geolocation: {
        getCurrentPosition: vi.fn((done: () => void, fail: (e: object) => void) => {
          current = stateAfterPrompt;
          if (prompt === 'allow') done();
          else fail({ code: prompt === 'deny' ? 1 : 3, PERMISSION_DENIED: 1 });
        }),
      },
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['already allowed', 'granted', undefined, 'prompt', 'granted'],
    ['refused before', 'denied', undefined, 'denied', 'deniedAlways'],
    ['allowed at the prompt', 'prompt', 'allow', 'granted', 'granted'],
    ['refused at the prompt and remembered', 'prompt', 'deny', 'denied', 'deniedAlways'],
    ['prompt dismissed', 'prompt', 'deny', 'prompt', 'deniedPresent'],
    ['allowed but no position found', 'prompt', 'timeout', 'granted', 'granted'],
  ] as const)('answers the location %s', async (_case, state, prompt, after, outcome) => {
    browserWith(state, prompt, after);
    const result = await browserPermissions.request([LOCATION]);
    expect(result[outcome]).toEqual([LOCATION]);
  });

  it('asks in the app before the browser prompts, and a "暂不允许" is a refusal this time only', async () => {
    browserWith('prompt', 'allow', 'granted');
    shown.modalAnswer = false;
    expect((await browserPermissions.request([LOCATION])).deniedPresent).toEqual([LOCATION]);
    expect(navigator.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(shown.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([
      [LOCATION_ASK_TEXT, '允许', '暂不允许'],
    ]);
  });

  it.each([
    ['already allowed', 'granted' as const],
    ['refused before', 'denied' as const],
  ])('asks nothing of its own when the location is %s', async (_case, state) => {
    browserWith(state);
    await browserPermissions.request([LOCATION]);
    expect(shown.modals).toEqual([]);
  });

  it('grants what the browser does not gate', async () => {
    browserWith('denied');
    expect((await browserPermissions.request([STORAGE, 'android.permission.CAMERA'])).granted).toHaveLength(2);
  });

  it('draws the panel over the page until it is closed', () => {
    setPermissionsDriver(browserPermissions);
    const panel = usePermissionsStore().nativeObjView('CAMERA');
    expect(document.getElementById('per-modal')?.style.display).toBe('none');
    panel.show();
    expect(document.getElementById('per-modal')?.textContent).toContain('摄像头和相册权限说明');
    expect(document.getElementById('per-modal')?.style.display).toBe('block');
    panel.close();
    expect(document.getElementById('per-modal')).toBeNull();
  });
});
