/**
 * The router pages open pages with. It applies the login rule of the route table: a page that needs
 * a login opens the login prompt instead while nobody is logged in, and the current page stays.
 * Only in-app paths are opened; "/" is the home page.
 */
import { ROUTER_MAP } from '@/config/routes';
import { back as hostBack, openPage, redirectPage, setPageGate } from '@/host/navigation';
import { useModalStore } from '@/store/modal';
import { useUserStore } from '@/store/user';
import { showAuthModal } from './auth-modal';

export const SHARE_MODAL_ACTION = 'action:showShareModal';

export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** Splits "/pages/goods/index?id=3" into its path and query; anything but an in-app path gives null. */
export function parseAppPath(url: string): { path: string; query: Record<string, string> } | null {
  if (typeof url !== 'string') return null;
  const [rawPath, search = ''] = url.trim().split('?', 2);
  const path = rawPath === '/' ? '/pages/index/index' : rawPath;
  if (!ROUTER_MAP[path]) return null;
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

function resolve(url: string, query: RouteQuery): { path: string; query: RouteQuery } | null {
  const parsed = parseAppPath(url);
  if (!parsed) {
    console.warn('不是应用内页面:', url);
    return null;
  }
  return { path: parsed.path, query: { ...parsed.query, ...query } };
}

function allowed(path: string): boolean {
  if (needsLogin(path) && !useUserStore().isLogin) {
    showAuthModal();
    return false;
  }
  return true;
}

const needsLogin = (path: string) => !!ROUTER_MAP[path.startsWith('/') ? path : `/${path}`]?.meta?.auth;

// a page that needs a login and was opened by its address draws once somebody has logged in; pages
// the app opens itself have passed `go` already, or (the upgrade popup) are meant to skip the rule
setPageGate({
  allows: (page) => !page.byAddress || !needsLogin(page.path) || useUserStore().isLogin,
  onBlocked: () => showAuthModal(),
});

export function showShareModal(): void {
  useModalStore().share = true;
}

export function closeShareModal(): void {
  useModalStore().share = false;
}

/** Opens a page on top. Yields whether it opened. */
export async function go(url: string, query: RouteQuery = {}): Promise<boolean> {
  if (url === SHARE_MODAL_ACTION) {
    showShareModal();
    return true;
  }
  const target = resolve(url, query);
  if (!target || !allowed(target.path)) return false;
  return openPage(target.path, target.query);
}

/** Replaces the current page. */
export async function redirect(url: string, query: RouteQuery = {}): Promise<boolean> {
  const target = resolve(url, query);
  if (!target || !allowed(target.path)) return false;
  return redirectPage(target.path, target.query);
}

export function back(): void {
  hostBack(1);
}

export const router = { go, redirect, back };
