/** System information, read from the browser (a native shell reports its own through the bridge). */
import { APP_ID, VERSION_NAME } from '@/config/app';
import { APP_MAX_WIDTH } from '@/config/column';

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
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  appId: string;
  appVersion: string;
}

function osNameOf(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Android/i.test(ua)) return 'Android';
  return 'Web';
}

type Insets = SystemInfo['safeAreaInsets'];

/** The screen's metrics, measured once per viewport size: reading them forces a style and layout pass. */
let metrics: { windowWidth: number; windowHeight: number; insets: Insets } | undefined;

function measureInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (side: keyof Insets) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
  probe.remove();
  return insets;
}

function screenMetrics(): NonNullable<typeof metrics> {
  if (!metrics) {
    // a turn of the phone resizes the window and may move the notch
    addEventListener('resize', () => (metrics = undefined), { once: true });
    metrics = {
      windowWidth: Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH),
      windowHeight: window.innerHeight || 844,
      insets: measureInsets(),
    };
  }
  return metrics;
}

export function getSystemInfo(): SystemInfo {
  const osName = osNameOf(navigator.userAgent);
  const { windowWidth, windowHeight, insets } = screenMetrics();
  return {
    // inside a browser we are the web platform; a native shell overrides this through its bridge
    platform: 'web',
    osName,
    statusBarHeight: insets.top,
    windowWidth,
    windowHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: {
      left: insets.left,
      right: windowWidth - insets.right,
      top: insets.top,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: { ...insets },
    appId: APP_ID,
    appVersion: VERSION_NAME,
  };
}
