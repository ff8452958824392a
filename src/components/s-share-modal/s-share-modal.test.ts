/*
 * Drives the share sheet and its poster popup the way a user does: a test sets the offered
 * methods, mounts the modal, raises the store's share flag, taps buttons by their text and then
 * reads stores, toasts and DOM. Clipboard and album are module mocks, while canvas, WeChat and
 * permissions are swapped through driver setters. Poster tests keep drawings pending and settle
 * them by hand, so the states before and between answers can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setCanvasDriver, browserCanvas, type CanvasDriver } from '@/host/canvas';
import { setClipboardData } from '@/host/clipboard';
import { saveImageToPhotosAlbum } from '@/host/media';
import { pages } from '@/host/navigation';
import { createInstance, fire, PAGE_CONTEXT } from '@/host/page-context';
import { browserPermissions, setPermissionsDriver } from '@/host/permissions';
import { browserWechat, setWechatDriver } from '@/host/wechat';
import type { ShareRecord } from '@/platform/share';
import { useAppStore } from '@/store/app';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { toastTexts } from '@/test/feedback-mock';
import type { ShareSettings } from '@contract/system';
import SuPopup from '@/ui/su-popup/su-popup.vue';
import CanvasPoster from './canvas-poster/canvas-poster.vue';
import SShareModal from './s-share-modal.vue';

// Vitest hoists vi.mock above the imports, so the modal and the tests share these mock functions.
vi.mock('@/host/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }));
vi.mock('@/host/media', () => ({ saveImageToPhotosAlbum: vi.fn(async () => {}) }));

const record: Partial<ShareRecord> = {
  title: '智能门锁',
  desc: '指纹解锁',
  image: '/g/88.png',
  link: 'https://shop.example/?spm=7.2.88.1.3',
  query: '7.2.88.1.3',
  poster: { type: 'goods', title: '智能门锁', image: '/g/88.png', price: '1299.00', original_price: '0.00' },
};

/**
 * Call this before openModal, as the tests do: the methods decide which share ways appear.
 */
function offer(methods: ShareSettings['methods']) {
  useAppStore().platform.share = {
    methods,
    forwardInfo: { title: '', subtitle: '', image: '' },
    linkAddress: 'https://shop.example/',
    posterInfo: { user_bg: '', goods_bg: '/bg/goods.png', groupon_bg: '', download_bg: '', case_bg: '' },
  };
}

/**
 * Attached to the real body because the helpers below query the document, not the wrapper. The DOM
 * follows the flag only once the caller has awaited flushPromises. The default record stands in
 * only for undefined, so passing {} gives a truly empty record.
 */
function openModal(shareInfo: Partial<ShareRecord> = record) {
  const wrapper = mount(SShareModal, { props: { shareInfo }, attachTo: document.body });
  useModalStore().share = true;
  return wrapper;
}

const labels = () => [...document.body.querySelectorAll('.s-share-modal__label')].map((node) => node.textContent);
/**
 * Matches the whole text, spaces included: ' 取消 ' is the share sheet's button and '取消' the poster
 * popup's. It throws when nothing matches, so a missing button fails the test at the tap.
 */
const tap = async (text: string) => {
  const button = [...document.body.querySelectorAll('button')].find((node) => node.textContent === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await flushPromises();
};

/** A painter that answers each drawing in turn, when the test says so. */
function controlledCanvas() {
  const drawings: Array<{
    elements: Parameters<CanvasDriver['draw']>[1];
    finish: (url: string) => void;
    fail: (e: Error) => void;
  }> = [];
  setCanvasDriver({
    // The promise executor runs synchronously, so a drawing is listed, in call order, as soon as
    // draw is called; it stays pending until finish or fail.
    draw: (_size, elements) => new Promise((finish, fail) => drawings.push({ elements, finish, fail })),
  });
  return drawings;
}

function logIn() {
  const user = useUserStore();
  user.isLogin = true;
  user.userInfo = { id: 7, nickname: '青衡用户', avatar: '/a.png' };
}

/**
 * Reads the prop the modal passes down, so an open popup counts even before it has a picture.
 */
const posterShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(CanvasPoster).props('show');
const picture = () => document.body.querySelector<HTMLImageElement>('.canvas-poster__picture');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // mockReset also drops a rejection set by a test, while the clipboard mock is only cleared and
  // goes on resolving to true.
  vi.mocked(saveImageToPhotosAlbum).mockReset();
  vi.mocked(setClipboardData).mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
  // A driver left in place would still answer in the next test, so the browser ones are put back.
  setCanvasDriver(browserCanvas);
  setWechatDriver(browserWechat);
  setPermissionsDriver(browserPermissions);
});

describe('the share ways', () => {
  // The third row lists link before forward yet expects 微信好友 first: the display order does not
  // follow the settings. With no methods at all, the cancel row must still be there.
  it.each([
    [
      ['forward', 'poster', 'link'],
      ['微信好友', '生成海报', '复制链接'],
    ],
    [['link'], ['复制链接']],
    [
      ['link', 'forward'],
      ['微信好友', '复制链接'],
    ],
    [[], []],
  ] as const)('with methods %j shows %j and the cancel row', async (methods, shown) => {
    offer([...methods]);
    openModal();
    await flushPromises();
    expect(labels()).toEqual(shown);
    expect(document.body.querySelector('.s-share-modal__cancel')?.textContent).toBe(' 取消 ');
  });

  it('closes on " 取消 "', async () => {
    offer(['link']);
    openModal();
    await flushPromises();
    await tap(' 取消 ');
    expect(useModalStore().share).toBe(false);
  });

  it('copies the link, even an empty one, and closes', async () => {
    offer(['link']);
    openModal({ ...record, link: '' });
    await flushPromises();
    await tap('复制链接');
    expect(setClipboardData).toHaveBeenCalledWith('');
    expect(toastTexts()).toEqual(['复制成功']);
    expect(useModalStore().share).toBe(false);
  });

  it('sends the card to a WeChat friend and closes', async () => {
    const shareToSession = vi.fn(async () => ({ ok: true, message: 'ok' }));
    // Spreading the browser driver keeps its other members, so only the session call is replaced.
    setWechatDriver({ ...browserWechat, shareToSession });
    offer(['forward']);
    openModal();
    await flushPromises();
    await tap('微信好友');
    expect(useModalStore().share).toBe(false);
    expect(shareToSession).toHaveBeenCalledWith({
      link: record.link,
      title: '智能门锁',
      desc: '指纹解锁',
      image: '/g/88.png',
    });
    expect(console.log).toHaveBeenCalledWith('success:', { ok: true, message: 'ok' });
  });

  it('asks a logged-out user to log in instead of drawing a poster', async () => {
    // The canvas is replaced here just to show that draw is not called when the tap ends at the
    // login prompt.
    const drawings = controlledCanvas();
    offer(['poster']);
    const wrapper = openModal();
    await flushPromises();
    await tap('生成海报');
    expect(useModalStore().auth).toBe('accountLogin');
    expect(useModalStore().share).toBe(false);
    expect(posterShown(wrapper)).toBe(false);
    expect(drawings).toHaveLength(0);
  });

  it('opens only on the page on top', async () => {
    offer(['link']);
    const [below, top] = [1, 2].map(() => createInstance('pages/index/index', {}, {}, false, false));
    // The stack is refilled in place, and its last entry is the page on top.
    pages.stack.splice(0, pages.stack.length, below, top);
    // The two modals get different pages as context but share one modal store, so a single flag
    // reaches both and only the page can tell them apart.
    const modalOf = (page: typeof top) =>
      mount(SShareModal, { props: { shareInfo: record }, global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
    const [lower, upper] = [modalOf(below), modalOf(top)];
    useModalStore().share = true;
    await flushPromises();
    expect([lower, upper].map((m) => m.findComponent(SuPopup).props('show'))).toEqual([false, true]);

    // the top page closes with its modal open: the page below shows again with none
    pages.stack.splice(1);
    upper.unmount();
    // The page below is now on top, so its modal would open if the flag were still set; showing
    // the page must clear it.
    fire(below, 'show');
    await flushPromises();
    expect(useModalStore().share).toBe(false);
    expect(lower.findComponent(SuPopup).props('show')).toBe(false);
    // afterEach does not touch the page stack, so it is emptied here for the tests that follow.
    pages.stack.splice(0);
  });
});

describe('the poster popup', () => {
  // Returns with drawings[0] still pending, for the test to finish or fail. Login and the canvas
  // swap must precede the tap: a logged-out tap leads to the login prompt, and the tap itself
  // starts the drawing.
  async function drawPoster() {
    logIn();
    const drawings = controlledCanvas();
    offer(['poster']);
    const wrapper = openModal();
    await flushPromises();
    await tap('生成海报');
    return { wrapper, drawings };
  }

  it('draws the record’s poster and shows it with "取消" and "保存图片"', async () => {
    const { wrapper, drawings } = await drawPoster();
    expect(posterShown(wrapper)).toBe(true);
    expect(picture()).toBeNull();
    // Image elements give their src and the others their text; finding the nickname shows that the
    // logged-in user's data reached the poster.
    expect(drawings[0].elements.map((e) => (e.type === 'image' ? e.src : e.text))).toContain('青衡用户');
    drawings[0].finish('blob:poster-1');
    await flushPromises();
    expect(picture()?.getAttribute('src')).toBe('blob:poster-1');
    expect([...document.body.querySelectorAll('.canvas-poster__button')].map((b) => b.textContent)).toEqual([
      '取消',
      '保存图片',
    ]);
  });

  it('stays empty when the picture cannot be drawn', async () => {
    const { wrapper, drawings } = await drawPoster();
    // A failed drawing leaves the popup open without a picture or buttons.
    drawings[0].fail(new Error('图片加载失败: /bg/goods.png'));
    await flushPromises();
    expect(posterShown(wrapper)).toBe(true);
    expect(picture()).toBeNull();
    expect(document.body.querySelector('.canvas-poster__button')).toBeNull();
  });

  it('draws nothing for a record without a poster (a page still loading)', async () => {
    logIn();
    const drawings = controlledCanvas();
    offer(['poster']);
    const wrapper = openModal({});
    await flushPromises();
    await tap('生成海报');
    expect(posterShown(wrapper)).toBe(true);
    expect(drawings).toHaveLength(0);
    expect(document.body.querySelector('.canvas-poster__button')).toBeNull();
  });

  it('shows only the latest drawing when asked twice', async () => {
    const { wrapper, drawings } = await drawPoster();
    // Asks again while the first drawing is pending. It is not awaited, since the second drawing
    // is finished only on the next line.
    void wrapper.findComponent(CanvasPoster).vm.getPoster();
    drawings[1].finish('blob:second');
    await flushPromises();
    // The older drawing answers last; if its answer were not dropped, blob:first would replace
    // blob:second.
    drawings[0].finish('blob:first');
    await flushPromises();
    expect(picture()?.getAttribute('src')).toBe('blob:second');
  });

  it('saves the picture, closes and says "保存成功"', async () => {
    const { wrapper, drawings } = await drawPoster();
    drawings[0].finish('blob:poster-1');
    await flushPromises();
    await tap('保存图片');
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:poster-1', expect.any(String));
    expect(toastTexts()).toEqual(['保存成功']);
    expect(posterShown(wrapper)).toBe(false);
  });

  it('keeps the popup open, silently, when storage is refused', async () => {
    setPermissionsDriver({
      ...browserPermissions,
      // Whatever is asked for comes back denied with nothing granted, so saving must stop before
      // the album is called.
      request: async (p) => ({ granted: [], deniedPresent: p, deniedAlways: [] }),
    });
    const { wrapper, drawings } = await drawPoster();
    drawings[0].finish('blob:poster-1');
    await flushPromises();
    await tap('保存图片');
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(posterShown(wrapper)).toBe(true);
  });

  it('says "保存失败" when the album refuses the picture', async () => {
    // Rejects on every call, not just the first, until mockReset runs before the next test.
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue(new Error('full'));
    const { wrapper, drawings } = await drawPoster();
    drawings[0].finish('blob:poster-1');
    await flushPromises();
    await tap('保存图片');
    expect(toastTexts()).toEqual(['保存失败']);
    expect(console.log).toHaveBeenCalledWith('图片保存失败:', expect.any(Error));
    expect(posterShown(wrapper)).toBe(true);
  });

  it('closes on "取消"', async () => {
    const { wrapper, drawings } = await drawPoster();
    drawings[0].finish('blob:poster-1');
    await flushPromises();
    await tap('取消');
    expect(posterShown(wrapper)).toBe(false);
  });
});
