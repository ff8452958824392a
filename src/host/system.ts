/** System information, read from the browser (a native shell reports its own through the bridge). */
import { APP_ID, VERSION_NAME } from '@/config/app';

export type PlatformName = 'ios' | 'android' | 'web' | 'mp-weixin' | 'other';

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** Where the app runs: the phone OS when we can tell, else "web". */
  platform: PlatformName;
  /** The operating system's own name: "iOS", "Android", … */
  osName: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  appId: string;
  appVersion: string;
}

/** The app column is at most this wide on a desktop screen. */
export const APP_MAX_WIDTH = 480;

function osNameOf(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Android/i.test(ua)) return 'Android';
  return 'Web';
}

function insetOf(side: string): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return px;
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent;
  const osName = osNameOf(ua);
  const windowWidth = Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH);
  const windowHeight = window.innerHeight || 844;
  const insets = { top: insetOf('top'), right: insetOf('right'), bottom: insetOf('bottom'), left: insetOf('left') };
  return {
    // inside a browser we are the web platform; a native shell overrides this through its bridge
    platform: 'web',
    osName,
    statusBarHeight: insets.top,
    windowWidth,
    windowHeight,
    safeArea: {
      left: insets.left,
      right: windowWidth - insets.right,
      top: insets.top,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    appId: APP_ID,
    appVersion: VERSION_NAME,
  };
}
