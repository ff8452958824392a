/** What every open page instance carries: its address, its hooks and its pull-down state. */
import { ref, type Component, type InjectionKey, type Ref } from 'vue';

export type PageQuery = Record<string, string>;

export interface PageHooks {
  show: Set<() => void>;
  hide: Set<() => void>;
  ready: Set<() => void>;
  unload: Set<() => void>;
  pullDownRefresh: Set<() => void>;
  reachBottom: Set<() => void>;
  pageScroll: Set<(event: { scrollTop: number }) => void>;
  /** Asked before the browser's back closes the page; true keeps it open. */
  backPress: Set<() => boolean>;
}

export interface PageInstance {
  uid: number;
  /** Route path without the leading slash. */
  path: string;
  query: PageQuery;
  /** Undefined until the page's code is loaded: a page opened beneath another loads when first shown. */
  component?: Component;
  isTab: boolean;
  pullDown: boolean;
  hooks: PageHooks;
  refreshing: Ref<boolean>;
  /** Set once the page has been mounted and shown for the first time. */
  ready: boolean;
  /** Opened from the browser's address (not by the app), so the login rule still has to be applied. */
  byAddress?: boolean;
}

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page');

let nextUid = 1;

export function createInstance(
  path: string,
  query: PageQuery,
  component: Component | undefined,
  isTab: boolean,
  pullDown: boolean,
): PageInstance {
  return {
    uid: nextUid++,
    path,
    query,
    component,
    isTab,
    pullDown,
    hooks: {
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
    },
    refreshing: ref(false),
    ready: false,
  };
}

export function fire(instance: PageInstance, hook: Exclude<keyof PageHooks, 'pageScroll' | 'backPress'>): void {
  for (const callback of [...instance.hooks[hook]]) {
    try {
      callback();
    } catch (error) {
      console.error('AppOnError:', error);
    }
  }
}

/** Whether one of the page's handlers keeps it open against the browser's back. */
export function refusesBack(instance: PageInstance): boolean {
  return [...instance.hooks.backPress].some((callback) => callback());
}
