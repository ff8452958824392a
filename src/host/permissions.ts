/**
 * Runtime permissions, the overlay view drawn over the top of the screen while a system request is
 * open, and the app's settings screen. A native shell plugs its own driver in with
 * `setPermissionsDriver`; in a browser the host answers from the browser's own permission state.
 */
import { APP_NAME } from '@/config/app';
import { showModal, showToast } from './feedback';

/** The system's answer, by permission ("android.permission.CAMERA", …). */
export interface PermissionAnswer {
  granted: string[];
  /** Refused this time; the system asks again next time. */
  deniedPresent: string[];
  /** Refused for good; only the app's settings screen can change it. */
  deniedAlways: string[];
}

/** The request itself failed (the driver rejects with this). */
export interface PermissionRequestFailure {
  code: number;
  message: string;
}

type Length = number | `${number}%`;

export type OverlayItem =
  | { kind: 'rect'; top: number; left: Length; width: Length; height: number; color: string; radius: number }
  | {
      kind: 'text';
      text: string;
      top: number;
      left: Length;
      width?: Length;
      height: number;
      fontSize?: number;
      color: string;
      wrap?: boolean;
    };

/** An overlay anchored at the top-left of the screen, full width; px unless a percentage of the width. */
export interface OverlayLayout {
  height: number;
  background: string;
  items: OverlayItem[];
}

export interface PermissionsDriver {
  request(permissions: string[]): Promise<PermissionAnswer>;
  /** Builds (or rebuilds) the overlay view of this id, hidden. */
  drawOverlay(id: string, layout: OverlayLayout): void;
  showOverlay(id: string): void;
  closeOverlay(id: string): void;
  openAppSettings(): void;
}

// ---- browser -----------------------------------------------------------------------------------

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
/** How long the browser's own location prompt may stay open before we count it as dismissed. */
export const LOCATION_PROMPT_TIMEOUT_MS = 30_000;

async function browserLocationState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/** Asks the browser for the position once, which raises its own prompt; answers whether it was allowed. */
function promptForLocation(): Promise<'granted' | 'denied'> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

/** The app's own question before the browser's, which some browsers answer unseen (automation, embedded views). */
export const LOCATION_ASK_TEXT = `允许“${APP_NAME}”使用您的位置信息吗？用于显示门店距离和附近服务。`;

async function browserLocation(): Promise<keyof PermissionAnswer> {
  const state = await browserLocationState();
  if (state === 'granted') return 'granted';
  // the browser remembers a refusal; only its site settings change it
  if (state === 'denied') return 'deniedAlways';
  // not answered yet: ask the user first, so nothing counts as refused before they have seen a question
  const { confirm } = await showModal({
    title: '位置信息',
    content: LOCATION_ASK_TEXT,
    confirmText: '允许',
    cancelText: '暂不允许',
  });
  if (!confirm) return 'deniedPresent';
  if ((await promptForLocation()) === 'granted') return 'granted';
  // refused at the prompt: for good if the browser now remembers it, else only this time
  return (await browserLocationState()) === 'denied' ? 'deniedAlways' : 'deniedPresent';
}

const overlays = new Map<string, HTMLElement>();

const cssLength = (value: Length) => (typeof value === 'number' ? `${value}px` : value);

function renderOverlay(id: string, layout: OverlayLayout): HTMLElement {
  const view = document.createElement('div');
  view.id = id;
  view.setAttribute('role', 'status');
  view.style.cssText = `position:fixed;top:0;left:0;width:100%;height:${layout.height}px;background:${layout.background};z-index:3000;display:none;pointer-events:none`;
  for (const item of layout.items) {
    const node = document.createElement('div');
    const box = `position:absolute;top:${item.top}px;left:${cssLength(item.left)};height:${item.height}px;box-sizing:border-box`;
    if (item.kind === 'rect') {
      node.style.cssText = `${box};width:${cssLength(item.width)};background:${item.color};border-radius:${item.radius}px`;
    } else {
      node.textContent = item.text;
      const width = item.width === undefined ? '' : `;width:${cssLength(item.width)}`;
      const flow = item.wrap
        ? 'white-space:normal;overflow:hidden'
        : 'white-space:nowrap;display:flex;align-items:center';
      node.style.cssText = `${box}${width};color:${item.color};font-size:${item.fontSize ?? 16}px;line-height:1.4;text-align:left;${flow}`;
    }
    view.appendChild(node);
  }
  return view;
}

export const browserPermissions: PermissionsDriver = {
  async request(permissions) {
    const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
    for (const permission of permissions) {
      // a browser gates only the location among these; files, downloads and calls need no grant
      const outcome = permission === LOCATION ? await browserLocation() : 'granted';
      answer[outcome].push(permission);
    }
    return answer;
  },
  drawOverlay(id, layout) {
    overlays.get(id)?.remove();
    const view = renderOverlay(id, layout);
    document.body.appendChild(view);
    overlays.set(id, view);
  },
  showOverlay(id) {
    const view = overlays.get(id);
    if (view) view.style.display = 'block';
  },
  closeOverlay(id) {
    overlays.get(id)?.remove();
    overlays.delete(id);
  },
  openAppSettings() {
    // a web page cannot open the browser's site settings itself
    showToast({ title: '请在浏览器的网站设置中开启权限' });
  },
};

let driver: PermissionsDriver = browserPermissions;

export function setPermissionsDriver(next: PermissionsDriver): void {
  driver = next;
}

export const permissionsHost = (): PermissionsDriver => driver;
