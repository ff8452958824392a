/*
 * Drives the page stack against the test window's real history, with empty pages in place of the
 * app's. Stack, loaded code and history live in module state and carry over from one test to the
 * next, so a relaunch before each test gives a fresh stack with home alone on it. Nothing mounts
 * the pages: a test that needs a mounted page calls `pageMounted` itself. History moves finish
 * later, so steps that cause one run inside `popping`, while unload hooks record which pages were
 * closed and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_PATH } from '@/config/routes';
import { findPageLoader } from '@/page-loaders';
import {
  back,
  listenToBrowserHistory,
  openPage,
  pageMounted,
  pages,
  preloadPage,
  preloadPageLoader,
  relaunch,
  setPageLoaders,
  switchTab,
  topPage,
} from './navigation';

// Every page is an empty one: the stack is what is tried here, not what the pages draw.
vi.mock('./page-files', () => ({ pageLoader: () => async () => ({ default: { render: () => null } }) }));
vi.mock('@/pages/index/index.vue', () => ({ default: { render: () => null } }));

const HOME = ENTRY_PATH;
const COURSE = 'pages/index/course';
const USER = 'pages/index/user';
const GOODS = 'pages/goods/index';
const ORDERS = 'pages/order/list';
const CHAT = 'pages/chat/index';

/** Paths of the pages closed for good, in the order their unload ran (a relaunch closes the tab pages too). */
let unloaded: string[] = [];
/**
 * A tab page stays in `pages` across many calls of `watchUnloads`; remembering its uid keeps it
 * from getting a second hook and being logged twice.
 */
const watched = new Set<number>();
function watchUnloads(): void {
  for (const page of [...pages.stack, ...pages.tabs]) {
    if (watched.has(page.uid)) continue;
    watched.add(page.uid);
    page.hooks.unload.add(() => unloaded.push(page.path));
  }
}

/** Runs a step that moves the browser's history and waits until the page stack has taken the pop. */
async function popping(step: () => unknown): Promise<void> {
  // The listener is added before the step, so the pop can't be missed. The stack's own listener
  // was registered earlier, when the file loaded, and listeners on `window` run in order of
  // registration, so the stack has changed by the time this resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await step();
  await popped;
}

/**
 * Hooks can be added only once the page exists, so each opening ends by watching what is new. A
 * direct `relaunch` skips this and needs its own `watchUnloads` call if its page's closing is to
 * be logged.
 */
const open = async (path: string, query: Record<string, unknown> = {}) => {
  await openPage(path, query);
  watchUnloads();
};
const stack = () => pages.stack.map((page) => page.path);
const address = () => location.pathname + location.search;

listenToBrowserHistory();
beforeEach(async () => {
  await relaunch(HOME);
  watchUnloads();
  // Cleared last, because the relaunch above unloads the previous test's pages, and those may
  // carry hooks that write to this list.
  unloaded = [];
});

// Each row gives the steps, the stack left from bottom to top, the unloads in the order they ran,
// and the final address.
describe('page stack and browser history', () => {
  it.each([
    [
      'back closes the top page and the address follows',
      async () => {
        await open(GOODS, { id: 7 });
        await open(ORDERS);
        // `back` shortens the stack at once, but the address follows only with the pop. That pop
        // is marked as the host's own, so it must not close a second page.
        await popping(() => back());
      },
      [HOME, GOODS],
      [ORDERS],
      '/pages/goods/index?id=7',
    ],
    [
      'the browser’s back closes the top page',
      async () => {
        await open(GOODS, { id: 7 });
        await open(ORDERS);
        // Here the pop comes first: the entry reached says depth 2 while the stack holds 3, so one
        // page is closed.
        await popping(() => history.back());
      },
      [HOME, GOODS],
      [ORDERS],
      '/pages/goods/index?id=7',
    ],
    [
      'the same page opened twice stands twice, and back closes only the upper one',
      async () => {
        await open(GOODS, { id: 7 });
        await open(GOODS, { id: 8 });
        await popping(() => back());
      },
      [HOME, GOODS],
      [GOODS],
      '/pages/goods/index?id=7',
    ],
    [
      'a tab switch closes every page above the tab level, the chat among them',
      async () => {
        await open(GOODS, { id: 7 });
        await open(CHAT);
        // Two pages lie above the tab level, so history goes back two entries, and only then is
        // the entry reached rewritten to the user tab's address. Home is a tab page and stays
        // alive, hence no unload for it.
        await popping(() => switchTab(USER));
      },
      [USER],
      [CHAT, GOODS],
      '/pages/index/user',
    ],
    [
      'an entry from before a relaunch keeps the current page',
      async () => {
        await open(GOODS, { id: 7 });
        await open(ORDERS);
        await relaunch(COURSE);
        await open(GOODS, { id: 8 });
        await open(CHAT);
        // The relaunch overwrote the old orders entry, and three openings followed, so four back
        // is the goods entry with depth 2. Going by depth alone would close two of the four pages;
        // its older generation makes the host rewrite the entry for the current top page instead.
        await open(ORDERS);
        // four back: the goods page of before the relaunch, whose entry says two pages deep
        await popping(() => history.go(-4));
      },
      [COURSE, GOODS, CHAT, ORDERS],
      [ORDERS, GOODS, HOME],
      '/pages/order/list',
    ],
    [
      'back past the first page of a lone page leads home',
      async () => {
        await relaunch(GOODS, { id: 7 });
        watchUnloads();
        back();
        // With one page on the stack nothing is popped; `back` starts a relaunch without returning
        // its promise, so the result is polled for.
        await vi.waitFor(() => expect(stack()).toEqual([HOME]));
      },
      [HOME],
      [HOME, GOODS],
      '/',
    ],
    [
      'back past the first page of a tab page does nothing',
      async () => {
        await switchTab(COURSE);
        back(3);
      },
      [COURSE],
      [],
      '/pages/index/course',
    ],
    [
      'back by more than the stack holds stops at the first page',
      async () => {
        await open(GOODS, { id: 7 });
        await open(ORDERS);
        // The count is cut to the two pages above home, and history goes back by the same two
        // entries.
        await popping(() => back(5));
      },
      [HOME],
      [ORDERS, GOODS],
      '/',
    ],
  ])('%s', async (_case, steps, expectedStack, expectedUnloads, expectedAddress) => {
    await steps();
    expect(stack()).toEqual(expectedStack);
    expect(unloaded).toEqual(expectedUnloads);
    expect(address()).toBe(expectedAddress);
  });

  it('rewinds the history at a tab switch, so the next page is one back press from the tab', async () => {
    const atHome = history.length;
    await open(GOODS, { id: 7 });
    await open(ORDERS);
    await popping(() => switchTab(USER));
    // Pushing from the rewound entry discards the entries of the closed pages that lay ahead of
    // it.
    await open(GOODS, { id: 8 });
    expect(history.length).toBe(atHome + 1);
    await popping(() => history.back());
    expect(stack()).toEqual([USER]);
    expect(address()).toBe('/pages/index/user');
  });
});

describe('page code loaded ahead of the opening', () => {
  const page = { render: () => null };
  // each page path once only: the host keeps what it loaded for the rest of the run
  const loaderFor = (...answers: Array<'fails' | 'loads'>) => {
    // Each call uses up one answer; once the list is empty, further calls load.
    const loader = vi.fn(async () => {
      if (answers.shift() === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
      return { default: page };
    });
    setPageLoaders(async () => loader);
    return loader;
  };
  afterEach(() => setPageLoaders(findPageLoader));

  it('an opening that follows an early start waits for that load instead of asking again', async () => {
    const loader = loaderFor('loads');
    preloadPage('/pages/order/detail');
    await open('pages/order/detail', { id: 3 });
    // The early start and the opening share one kept promise, so the loader runs once whether or
    // not the load had finished.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(topPage()!.component).toBe(page);
  });

  it('an early load that failed is asked again by the opening, which then shows the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = loaderFor('fails', 'loads');
    preloadPage('/pages/user/wallet/money');
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    await open('pages/user/wallet/money');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual([HOME, 'pages/user/wallet/money']);
    // The early start swallows its failure, and the opening's own attempt succeeds, so there is
    // nothing to report.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('an address that is no page of the app loads nothing', () => {
    const loader = loaderFor('loads');
    preloadPage('https://example.com/pages/goods/index');
    preloadPage('/pages/no/such');
    expect(loader).not.toHaveBeenCalled();
  });

  it("a loader fetched ahead is the opening's: the page's code is asked for only as it opens", async () => {
    const loader = loaderFor('loads');
    const finder = vi.fn(async () => loader);
    setPageLoaders(finder);
    preloadPageLoader('/pages/course/list?categoryId=1');
    // The query is cut off before the lookup, so the loader is kept under the bare route path that
    // the opening asks for later.
    await vi.waitFor(() => expect(finder).toHaveBeenCalledWith('pages/course/list'));
    expect(loader).not.toHaveBeenCalled();
    await open('pages/course/list', { categoryId: 1 });
    expect(finder).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a loader that failed to come is asked again by the opening', async () => {
    const loader = loaderFor('loads');
    const finder = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(loader);
    setPageLoaders(finder);
    preloadPageLoader('/pages/goods/comment/list');
    await vi.waitFor(() => expect(finder).toHaveBeenCalledTimes(1));
    await open('pages/goods/comment/list', { id: 1 });
    expect(finder).toHaveBeenCalledTimes(2);
    expect(topPage()!.component).toBe(page);
  });
});

describe('page lifecycle', () => {
  it('a page is shown as it mounts and ready only after its first frame', async () => {
    await open(GOODS, { id: 7 });
    const page = topPage()!;
    const fired: string[] = [];
    page.hooks.show.add(() => fired.push('show'));
    page.hooks.ready.add(() => fired.push('ready'));
    const frames: FrameRequestCallback[] = [];
    // Holding the frame callbacks back lets the test look at the moment between mount and first
    // frame.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    pageMounted(page);
    expect(fired).toEqual(['show']);
    frame.mockRestore();
    frames.forEach((callback) => callback(performance.now()));
    await vi.waitFor(() => expect(fired).toEqual(['show', 'ready']));
  });

  it('a closed page is torn down only once the page it reveals has drawn, though that page draws late', async () => {
    await open(GOODS, { id: 7 });
    const goods = topPage()!;
    await popping(() => back());
    // home beneath has never drawn (as beneath a deep link): its code is still on its way
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(pages.leaving).toEqual([goods]);
    pageMounted(topPage()!);
    await vi.waitFor(() => expect(pages.leaving).toEqual([]));
  });

  it('a closed page waits for the first frame of a page that mounts only after the back, not for its mount', async () => {
    await open(GOODS, { id: 7 });
    const goods = topPage()!;
    await popping(() => back());
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Mounting marks home as ready at once, but the teardown sits in the held frame callback, so
    // `goods` must still be in `leaving`.
    pageMounted(topPage()!);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(pages.leaving).toEqual([goods]);
    frame.mockRestore();
    frames.forEach((callback) => callback(performance.now()));
    await vi.waitFor(() => expect(pages.leaving).toEqual([]));
  });

  it('a page closed before its first frame is never ready', async () => {
    await open(GOODS, { id: 7 });
    const page = topPage()!;
    const ready = vi.fn();
    page.hooks.ready.add(ready);
    pageMounted(page);
    // The frame callback still runs after this, but it finds the page in neither the stack nor the
    // tabs and leaves ready unfired.
    await popping(() => back());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).not.toHaveBeenCalled();
  });
});
