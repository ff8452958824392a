/**
 * The page stack. Pages stay mounted while they are in the stack (only the top one is visible), so
 * their state and scroll position survive; tab pages are created once and live until a relaunch.
 * The browser's address shows the top page (history mode) and the browser's back closes it.
 */
import { markRaw, shallowReactive, shallowRef, type Component } from 'vue';
import { ENTRY_PATH, findRoute } from '@/config/routes';
import { showToast } from './feedback';
import { reloadIntoNewBuild } from './new-build';
import { whenIdle } from './idle';
import { createInstance, fire, refusesBack, type PageInstance, type PageQuery } from './page-context';

export type PageLoader = () => Promise<unknown>;

/** Finds route `path`'s page loader. Handed in at start-up, so that the host imports no page. */
let findLoader: (path: string) => Promise<PageLoader | undefined> = async () => undefined;

export function setPageLoaders(find: (path: string) => Promise<PageLoader | undefined>): void {
  findLoader = find;
}

export const PAGE_MISSING_TEXT = '页面不存在';

export const pages = shallowReactive({
  /** Bottom to top; the bottom one is a tab page or a lone page opened by its address. */
  stack: [] as PageInstance[],
  /** Tab pages created so far, kept alive across tab switches. */
  tabs: [] as PageInstance[],
  /**
   * Closed pages, unloaded and hidden, whose drawing is torn down only once the page now on top has
   * drawn its first frame: tearing a page down costs a frame of its own.
   */
  leaving: [] as PageInstance[],
  /**
   * A closed page still on the screen, above the page it revealed, while that one loads its code
   * (home under a deep link): the shopper sees no blank page meanwhile. It takes no input.
   */
  covering: null as PageInstance | null,
});

export function topPage(): PageInstance | undefined {
  return pages.stack[pages.stack.length - 1];
}

function bare(path: string): string {
  const clean = path.split('?')[0].replace(/^\/+/, '');
  return clean === '' ? ENTRY_PATH : clean;
}

function textQuery(query: Record<string, unknown> = {}): PageQuery {
  const result: PageQuery = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) result[key] = String(value);
  }
  return result;
}

/** The promise kept under `key` until it fails: the next ask after a failure tries again. */
function keptUnlessFailed<T>(kept: Map<string, Promise<T>>, key: string, start: () => Promise<T>): Promise<T> {
  const known = kept.get(key);
  if (known) return known;
  const started = start();
  kept.set(key, started);
  started.catch(() => {
    if (kept.get(key) === started) kept.delete(key);
  });
  return started;
}

/**
 * Page loaders and page code by route path, loaded or on their way: opening a page again skips the
 * chunk import and its preload chain, and a click that follows an early start waits for the same load.
 */
const loaders = new Map<string, Promise<PageLoader | undefined>>();
const components = new Map<string, Promise<Component | null>>();

const loaderOf = (path: string) => keptUnlessFailed(loaders, path, () => findLoader(path));

function importComponent(path: string): Promise<Component | null> {
  return keptUnlessFailed(components, path, async () => {
    const loader = await loaderOf(path);
    return loader ? markRaw(((await loader()) as { default: Component }).default) : null;
  });
}

async function loadComponent(path: string): Promise<Component | null> {
  if (!findRoute(path)) return null;
  try {
    return await importComponent(path);
  } catch (error) {
    // a chunk gone with a new deploy: the page goes away with the reload, nothing more to show
    if (await reloadIntoNewBuild()) return new Promise(() => {});
    console.error('页面加载失败:', error);
    return null;
  }
}

/** Starts loading page `path`'s code before it is opened (the finger is down on what opens it). */
export function preloadPage(path: string): void {
  const target = bare(path);
  // a failure is the opening's to report, when it asks again
  if (findRoute(target)) importComponent(target).catch(() => {});
}

/** Fetches only page `path`'s loader, a few hundred bytes naming its files, ahead of any opening. */
export function preloadPageLoader(path: string): void {
  const target = bare(path);
  if (findRoute(target)) loaderOf(target).catch(() => {});
}

function instanceOf(path: string, query: PageQuery, component?: Component): PageInstance {
  const route = findRoute(path)!;
  return createInstance(route.path, query, component, !!route.isTabBar, !!route.enablePullDownRefresh);
}

async function createPage(path: string, query: PageQuery): Promise<PageInstance | null> {
  const component = await loadComponent(path);
  if (!component) {
    showToast({ title: PAGE_MISSING_TEXT });
    return null;
  }
  return instanceOf(path, query, component);
}

// ---- page gate ---------------------------------------------------------------------------------

/**
 * Decides whether a page in the stack may draw now. The router's layer sets it: a page that needs a
 * login and was opened by its address waits, under the login prompt, until somebody logs in.
 */
export interface PageGate {
  allows(instance: PageInstance): boolean;
  onBlocked(instance: PageInstance): void;
}

export const pageGate = shallowRef<PageGate>({ allows: () => true, onBlocked: () => {} });

export function setPageGate(gate: PageGate): void {
  pageGate.value = gate;
}

// ---- browser history ---------------------------------------------------------------------------

let generation = 0;
/** Pops we caused ourselves with history.go; each runs its follow-up instead of closing pages. */
const ownPops: Array<() => void> = [];

export function urlOf(instance: Pick<PageInstance, 'path' | 'query'>): string {
  const search = new URLSearchParams(instance.query).toString();
  const base = instance.path === ENTRY_PATH ? '/' : `/${instance.path}`;
  return search ? `${base}?${search}` : base;
}

function writeHistory(mode: 'push' | 'replace'): void {
  const top = topPage();
  if (!top) return;
  const state = { depth: pages.stack.length, generation };
  if (mode === 'push') history.pushState(state, '', urlOf(top));
  else history.replaceState(state, '', urlOf(top));
}

function rewindHistory(count: number, then: () => void): void {
  if (count <= 0) return then();
  ownPops.push(then);
  history.go(-count);
}

function onPopState(event: PopStateEvent): void {
  const own = ownPops.shift();
  if (own) return own();
  const state = event.state as { depth?: number; generation?: number } | null;
  if (!state || state.generation !== generation) {
    // an entry from before a relaunch: keep showing the current page
    writeHistory('replace');
    return;
  }
  const depth = state.depth ?? 1;
  if (depth >= pages.stack.length) return writeHistory('replace');
  const closing = pages.stack.slice(depth);
  // a page that refuses (a mandatory update) stays, and its entry comes back
  if (closing.some(refusesBack)) return writeHistory('push');
  closeTop(closing.length);
}

// ---- stack operations --------------------------------------------------------------------------

/** A new stack: its top page is the one on the screen, whatever covered the one before. */
function setStack(next: PageInstance[]): void {
  pages.stack = next;
  pages.covering = null;
}

function showTop(): void {
  const top = topPage();
  if (top?.ready) fire(top, 'show');
}

function hideTop(): void {
  const top = topPage();
  if (top?.ready) fire(top, 'hide');
}

function unload(instance: PageInstance): void {
  fire(instance, 'unload');
  if (instance.isTab) pages.tabs = pages.tabs.filter((t) => t !== instance);
  pages.leaving = [...pages.leaving, instance];
}

/** The page's code, for a page opened before its code was loaded; null when it can't be loaded. */
export async function loadPage(instance: PageInstance): Promise<Component | null> {
  instance.component ??= (await loadComponent(instance.path)) ?? undefined;
  return instance.component ?? null;
}

/** How long ready may wait for the browser to be idle after the page's first frame. */
const READY_WAIT_MS = 100;

/** Runs `callback` once the frame being drawn now is on the screen and the browser has a moment. */
function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => whenIdle(callback, READY_WAIT_MS));
}

/**
 * Called by the page frame once the page is mounted: the first show, then ready once its first frame
 * is on the screen, so that what a page starts when ready (a socket, the first page of a list) waits
 * behind that frame instead of delaying it.
 */
export function pageMounted(instance: PageInstance): void {
  instance.ready = true;
  uncover(instance);
  if (topPage() === instance) fire(instance, 'show');
  afterFirstFrame(() => {
    if (pages.stack.includes(instance) || pages.tabs.includes(instance)) fire(instance, 'ready');
    dropLeavingPages();
  });
}

/** Page `instance` has something to show (itself, the gate's wait, or nothing it could load): what covers it goes. */
export function uncover(instance: PageInstance): void {
  if (topPage() === instance) pages.covering = null;
}

/** Tears the closed pages down, once the page on top has drawn; a page still loading does it when it has. */
function dropLeavingPages(): void {
  if (pages.leaving.length && topPage()?.ready) pages.leaving = [];
}

/**
 * Tears the closed pages down after the next frame of the page now on top. A page that has not
 * drawn yet does it after its own first frame (see pageMounted): a teardown asked for now would
 * otherwise run between its mount and that frame, or in the tasks that follow it.
 */
function dropLeavingAfterNextFrame(): void {
  if (topPage()?.ready) afterFirstFrame(dropLeavingPages);
}

function closeTop(count: number): void {
  const kept = pages.stack.slice(0, pages.stack.length - count);
  // the page revealed may have no code yet (home under a deep link): its files are asked for
  // before the closing's own work, which they then arrive during
  const revealed = kept[kept.length - 1];
  if (revealed && !revealed.component) preloadPage(revealed.path);
  const closed = pages.stack.slice(kept.length).reverse();
  const shown = closed[0];
  hideTop();
  for (const instance of closed) if (!instance.isTab) unload(instance);
  setStack(kept);
  if (revealed && !revealed.ready && !shown.isTab) pages.covering = shown;
  showTop();
  dropLeavingAfterNextFrame();
}

async function tabInstance(path: string): Promise<PageInstance | null> {
  const existing = pages.tabs.find((t) => t.path === path);
  if (existing) return existing;
  const created = await createPage(path, {});
  if (created) pages.tabs = [...pages.tabs, created];
  return created;
}

/** Shows a tab page and closes every page above the tab level. */
export async function switchTab(path: string): Promise<boolean> {
  const target = await tabInstance(bare(path));
  if (!target) return false;
  const above = pages.stack.length - 1;
  hideTop();
  for (const instance of pages.stack.slice(1).reverse()) unload(instance);
  if (pages.stack[0] && !pages.stack[0].isTab) unload(pages.stack[0]);
  setStack([target]);
  showTop();
  dropLeavingAfterNextFrame();
  rewindHistory(above, () => writeHistory('replace'));
  return true;
}

/** Opens a page on top; a tab page is switched to instead. */
export function openPage(path: string, query: Record<string, unknown> = {}): Promise<boolean> {
  return pushPage(path, query, false);
}

async function pushPage(path: string, query: Record<string, unknown>, byAddress: boolean): Promise<boolean> {
  const target = bare(path);
  if (findRoute(target)?.isTabBar) return switchTab(target);
  const asked = generation;
  const instance = await createPage(target, textQuery(query));
  if (!instance) return false;
  // a relaunch while the page loaded (the error page after a failed start-up) closed what asked for it
  if (asked !== generation) return false;
  pushInstance(instance, byAddress);
  return true;
}

function pushInstance(instance: PageInstance, byAddress: boolean): void {
  instance.byAddress = byAddress;
  hideTop();
  setStack([...pages.stack, instance]);
  writeHistory('push');
}

/** Replaces the top page. */
export async function redirectPage(path: string, query: Record<string, unknown> = {}): Promise<boolean> {
  const target = bare(path);
  if (findRoute(target)?.isTabBar) return switchTab(target);
  const instance = await createPage(target, textQuery(query));
  if (!instance) return false;
  const top = topPage();
  if (top) {
    fire(top, 'hide');
    if (!top.isTab) unload(top);
  }
  setStack([...pages.stack.slice(0, -1), instance]);
  writeHistory('replace');
  return true;
}

/** Closes `count` pages; a lone page that is no tab page leads home. */
export function back(count = 1): void {
  const closable = Math.min(count, pages.stack.length - 1);
  if (closable <= 0) {
    const top = topPage();
    if (top && !top.isTab) void relaunch(ENTRY_PATH);
    return;
  }
  closeTop(closable);
  rewindHistory(closable, () => {});
}

/** Closes every page, tab pages included, and opens one afresh. */
export async function relaunch(path: string, query: Record<string, unknown> = {}): Promise<boolean> {
  const target = bare(path);
  const component = await loadComponent(target);
  if (!component) {
    showToast({ title: PAGE_MISSING_TEXT });
    return false;
  }
  startAfresh(instanceOf(target, textQuery(query), component));
  return true;
}

function startAfresh(instance: PageInstance): void {
  hideTop();
  for (const open of [...pages.stack].reverse()) if (!open.isTab) unload(open);
  for (const tab of pages.tabs) unload(tab);
  // the run starts afresh: nothing of before is drawn any longer, hidden or not
  pages.leaving = [];
  pages.tabs = instance.isTab ? [instance] : [];
  setStack([instance]);
  generation += 1;
  writeHistory('replace');
}

/** The page and query that the browser's address names. */
export function locationPage(): { path: string; query: PageQuery } {
  const path = bare(decodeURIComponent(location.pathname));
  const query = Object.fromEntries(new URLSearchParams(location.search));
  return findRoute(path) ? { path: findRoute(path)!.path, query } : { path: ENTRY_PATH, query: {} };
}

/**
 * First page of the run, from the browser's address. A page opened by its address that is not a tab
 * page gets the home page beneath it, so going back from it leads home.
 */
export async function launch(): Promise<void> {
  const { path, query } = locationPage();
  if (findRoute(path)?.isTabBar) {
    await relaunch(path, query);
    return;
  }
  // home, beneath, loads its code and draws only when the user goes back to it
  const linked = await createPage(path, textQuery(query));
  startAfresh(instanceOf(ENTRY_PATH, {}));
  if (linked) pushInstance(linked, true);
}

let listening = false;

export function listenToBrowserHistory(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

let watchingVisibility = false;

/**
 * The app going to the background (another browser tab, the payment app in front, the screen off)
 * hides the top page, and coming back shows it again, as covering and uncovering it would.
 */
export function listenToDocumentVisibility(): void {
  if (watchingVisibility) return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') hideTop();
    else showTop();
  });
}
