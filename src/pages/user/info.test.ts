import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';
import { maskMobile } from './components/mask-mobile';

const picker = vi.hoisted(() => ({ files: [] as File[] }));
vi.mock('@/host/media', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/media')>();
  return { ...real, chooseImage: async () => picker.files.map((file) => ({ file, path: 'blob:picked' })) };
});

const INFO_PATH = 'pages/user/info';
const page = () => document.querySelector(`[data-page="${INFO_PATH}"]`) as HTMLElement;
const saveButton = () => [...page().querySelectorAll('button')].find((b) => b.textContent === '保存')!;
const nicknameInput = () => page().querySelector('input') as HTMLInputElement;
const updates = () => sent.filter((r) => r.url.endsWith('/member/user/update'));

async function typeNickname(text: string): Promise<void> {
  nicknameInput().value = text;
  nicknameInput().dispatchEvent(new Event('input'));
  await settle();
}

beforeEach(() => {
  picker.files = [];
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  server.use(http.all('*', () => ok(null)));
  server.use(
    http.get(`${API}/member/user/get`, () =>
      ok({ id: 1, nickname: '青衡用户', avatar: '/uploads/old.png', mobile: '13800138000', sex: 0 }),
    ),
    http.post(`${API}/infra/file/upload`, () => ok('https://cdn.example/uploads/new.png')),
    http.put(`${API}/member/user/update`, () => ok(true)),
  );
});
mountAppForEachTest();

describe('profile page', () => {
  it('shows the avatar, the nickname and the masked mobile', async () => {
    await open(INFO_PATH);
    expect(page().querySelector('.user-info__avatar img')!.getAttribute('src')).toBe('/uploads/old.png');
    expect(nicknameInput().value).toBe('青衡用户');
    expect(page().textContent).toContain('138****8000');
    expect(page().textContent).not.toContain('13800138000');
    expect(saveButton().disabled).toBe(true);
  });

  it('uploads a new avatar and saves it with the trimmed nickname', async () => {
    picker.files = [new File(['png'], 'me.png', { type: 'image/png' })];
    await open(INFO_PATH);
    (page().querySelector('.user-info__avatar') as HTMLButtonElement).click();
    await settle();
    expect(page().querySelector('.user-info__avatar img')!.getAttribute('src')).toBe(
      'https://cdn.example/uploads/new.png',
    );
    await typeNickname('  小衡  ');
    saveButton().click();
    saveButton().click();
    await settle();
    expect(updates()).toHaveLength(1);
    expect(await updates()[0].json()).toEqual({ nickname: '小衡', avatar: 'https://cdn.example/uploads/new.png' });
    expect(useUserStore().userInfo).toMatchObject({ nickname: '小衡', avatar: 'https://cdn.example/uploads/new.png' });
    expect(saveButton().disabled).toBe(true);
  });

  it.each([
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
    ['is refused', () => refused(1, '昵称已被使用'), '昵称已被使用'],
  ])('a save that %s keeps the typed nickname with one toast; saving again sends it once', async (_c, fail, text) => {
    let failing = true;
    server.use(http.put(`${API}/member/user/update`, () => (failing ? fail() : ok(true))));
    await open(INFO_PATH);
    await typeNickname('小衡');
    saveButton().click();
    await settle();
    expect(toastTexts()).toEqual([text]);
    expect(nicknameInput().value).toBe('小衡');
    expect(useUserStore().userInfo).not.toMatchObject({ nickname: '小衡' });

    failing = false;
    saveButton().click();
    await settle();
    expect(updates()).toHaveLength(2);
    expect(useUserStore().userInfo).toMatchObject({ nickname: '小衡' });
  });

  it('refuses an empty nickname', async () => {
    await open(INFO_PATH);
    await typeNickname('   ');
    saveButton().click();
    await settle();
    expect(toastTexts()).toContain('请输入昵称');
    expect(updates()).toHaveLength(0);
  });

  it('keeps the old avatar when the picture is refused', async () => {
    picker.files = [new File(['pdf'], 'a.pdf', { type: 'application/pdf' })];
    await open(INFO_PATH);
    (page().querySelector('.user-info__avatar') as HTMLButtonElement).click();
    await settle();
    expect(toastTexts()).toContain('只能上传图片');
    expect(page().querySelector('.user-info__avatar img')!.getAttribute('src')).toBe('/uploads/old.png');
  });

  it('shows the empty state and no form when the record cannot be loaded', async () => {
    server.use(http.get(`${API}/member/user/get`, () => refused(500, '系统繁忙')));
    await open(INFO_PATH);
    expect(page().textContent).toContain('暂无数据');
    expect(page().querySelector('input')).toBeNull();
    expect(toastTexts()).toEqual(['系统繁忙']);
  });
});

describe('masked mobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['1234567', '1234567'],
    [undefined, ''],
  ])('%s → "%s"', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});
