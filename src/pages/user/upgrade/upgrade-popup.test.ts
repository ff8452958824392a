/*
 * Opens the upgrade popup with an offer placed in storage and follows it through download,
 * installation, store link and closing. The page receives just the storage key, so the offer has
 * to be stored before the page is opened. Package requests are answered by MSW, confirmation
 * dialogs by the feedback mock's `modalAnswer`, and the outcome is read from the footer text, the
 * toasts and the top of the page stack. Whenever the popup closes, `pages/public/error` is the
 * page left on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToBrowserHistory } from '@/host/navigation';
import { setStorage } from '@/host/storage';
import { mountAppForEachTest, open, settle, topPath } from '@/test/app';
import { shown, toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, server } from '@/test/msw';
import type { UpgradeRecord } from '@contract/system';

const POPUP = 'pages/user/upgrade/upgrade-popup';
const PACKAGE_URL = `${API}/system/upgrade/package`;
const MB = 1024 * 1024;

/**
 * An optional update with a package address and no store link; tests override the fields that
 * decide which way the button goes.
 */
const record = (extra: Partial<UpgradeRecord> = {}): UpgradeRecord => ({
  title: '澄屿 1.0.8 新版上线',
  version: '1.0.8',
  contents: '1. 新增案例收藏\n2. 倍速播放',
  is_mandatory: false,
  url: PACKAGE_URL,
  storeUrl: '',
  type: 'native_app',
  platform: ['Android'],
  ...extra,
});

/**
 * Takes a plain string as well, so that a test can store something that is no upgrade record under
 * the same key.
 */
async function openPopup(offer: UpgradeRecord | string) {
  setStorage('__package_info__', offer);
  await open(POPUP, { local_storage_key: '__package_info__' });
}

/**
 * Yields null when the popup is not on the page; the helpers below assert it is there and throw if
 * it is not.
 */
const popup = () => document.querySelector(`[data-page="${POPUP}"] .upgrade-popup`) as HTMLElement | null;
/**
 * Collapses runs of whitespace and trims, so line breaks in the template do not matter to the
 * comparison.
 */
const footerText = () => popup()!.querySelector('.upgrade-popup__footer')!.textContent!.replace(/\s+/g, ' ').trim();
const button = () => popup()!.querySelector('.upgrade-popup__footer button') as HTMLButtonElement;

/** A package sent in two halves; the second half waits for `finish`. */
function packageInTwoHalves() {
  // Does nothing until a request arrives: the stream is built inside the handler, and its `start`
  // puts the real function here.
  let finish: () => void = () => {};
  server.use(
    http.get(PACKAGE_URL, () => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          // Half of the announced length: 524288 of 1048576 bytes, which the popup shows as 0.5/1M
          // and 50%.
          controller.enqueue(new Uint8Array(MB / 2));
          finish = () => {
            controller.enqueue(new Uint8Array(MB / 2));
            controller.close();
          };
        },
      });
      // `Content-Length` gives the total for the whole package, although just half of it is sent
      // at first; the progress is measured against it.
      return new HttpResponse(stream, {
        headers: { 'Content-Length': String(MB), 'Content-Type': 'application/vnd.android.package-archive' },
      });
    }),
  );
  // The wrapper looks `finish` up when called. Returning the variable itself would hand out the
  // initial empty function, because no request has been made yet at this point.
  return { finish: () => finish() };
}

// Puts back `window.open`, which some tests below replace with a spy.
afterEach(() => vi.restoreAllMocks());
mountAppForEachTest();

describe('upgrade popup', () => {
  it('shows the picture, the title, the version line and the notes', async () => {
    await openPopup(record());
    expect(popup()!.querySelector('.upgrade-popup__title')!.textContent).toBe('澄屿 1.0.8 新版上线');
    expect(popup()!.querySelector('h2')!.textContent).toBe('upgrade 发现新版本1.0.8');
    expect(popup()!.querySelector('.upgrade-popup__contents')!.textContent).toBe('1. 新增案例收藏\n2. 倍速播放');
    expect(popup()!.querySelector('.upgrade-popup__top')!.getAttribute('style')).toContain(
      '/static/upgrade/bg_top2.png',
    );
  });

  // The close control is the exact opposite of the mandatory flag: a mandatory update offers no
  // way out of the popup.
  it.each([
    [false, true],
    [true, false],
  ])('is_mandatory %s: close control shown %s', async (mandatory, closable) => {
    await openPopup(record({ is_mandatory: mandatory }));
    expect(!!popup()!.querySelector('.upgrade-popup__close')).toBe(closable);
  });

  // A mandatory popup has to survive the browser's back as well, not just lack a close control; an
  // optional one gives way to the page under it.
  it.each([
    [false, 'pages/public/error'],
    [true, POPUP],
  ])('the browser back with is_mandatory %s leaves %s on top', async (mandatory, left) => {
    // Registered before the hand-made `popstate` below, which would otherwise find no listener.
    listenToBrowserHistory();
    await openPopup(record({ is_mandatory: mandatory }));
    // the entry under the popup's, as the browser hands it back on its back
    const { generation } = history.state as { generation: number };
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1, generation } }));
    await settle();
    expect(topPath()).toBe(left);
  });

  it('closes through its close control', async () => {
    await openPopup(record());
    (popup()!.querySelector('.upgrade-popup__close') as HTMLButtonElement).click();
    await settle();
    expect(topPath()).toBe('pages/public/error');
  });

  it('downloads with progress, then installs; an installation left unfinished can be started again', async () => {
    // The handler has to be in place before the button is clicked, since the click starts the
    // request.
    const sending = packageInTwoHalves();
    await openPopup(record());
    expect(footerText()).toBe('立即下载更新');
    button().click();
    await settle();
    expect(popup()!.querySelector('.upgrade-popup__progress-text')!.textContent!.trim()).toBe(
      '安装包下载中，请稍后 (0.5/1M)',
    );
    expect(popup()!.querySelector('.su-progress__text')!.textContent).toBe('50%');
    // Sends the other half and closes the stream; the footer changes to the install label after
    // that.
    sending.finish();
    await settle();
    expect(footerText()).toBe('下载完成，立即安装');

    // The dialog is answered with a refusal, so the popup stays at the downloaded state and the
    // same button can be used again without another download.
    shown.modalAnswer = false;
    button().click();
    await settle();
    expect(shown.modals[0].confirmText).toBe('保存安装包');
    expect(footerText()).toBe('下载完成，立即安装');

    // With consent the installation is started, and the button then offers to start it once more.
    shown.modalAnswer = true;
    button().click();
    await settle();
    expect(button().textContent).toBe(' 安装未完成，点击安装 ');
  });

  it('offers the download again after a failed one', async () => {
    // A network failure rather than a refused answer. The button must return to its first label,
    // or the user could not try again.
    server.use(http.get(PACKAGE_URL, () => HttpResponse.error()));
    await openPopup(record());
    button().click();
    await settle();
    expect(toastTexts()).toEqual(['下载失败，请稍后重试']);
    expect(footerText()).toBe('立即下载更新');
  });

  it('says so when the offer has neither a package nor a store link', async () => {
    await openPopup(record({ url: '', storeUrl: '' }));
    button().click();
    await settle();
    expect(toastTexts()).toEqual(['暂无可下载的安装包']);
    expect(footerText()).toBe('立即下载更新');
  });

  it('sends an update without a package to the store', async () => {
    // The spy keeps a window from really opening. Null is also what browsers return for
    // `noopener`, so the result says nothing about success.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openPopup(record({ url: '', storeUrl: 'https://apps.example/chengyu' }));
    expect(footerText()).toBe('立即跳转更新');
    button().click();
    await settle();
    expect(opened).toHaveBeenCalledWith('https://apps.example/chengyu', '_blank', 'noopener');
  });

  it('refuses a store link that is no web address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // A `javascript:` address would run as script if it were opened, so the popup must show a
    // toast and never reach `window.open`.
    await openPopup(record({ url: '', storeUrl: 'javascript:alert(1)' }));
    button().click();
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['无法打开应用商店']);
  });

  it('closes at once when the storage key holds no upgrade record', async () => {
    // The popup is already gone when `openPopup` returns; nothing has been clicked.
    await openPopup('not a record');
    expect(topPath()).toBe('pages/public/error');
  });
});
