/** Message toasts and dialogs on Vant's function APIs, and the host's own loading indicator. */
import { hideLoadingIndicator, showLoadingIndicator } from './loading-indicator';
import type { ToastWrapperInstance } from './toast';

type Toasts = typeof import('./toast');
let toasts: Promise<Toasts> | null = null;

/**
 * Runs in call order once the toasts are loaded; the first call fetches them. A failed fetch (the
 * network dropped before the worker held the files) is forgotten, so the next toast asks again.
 */
function withToasts(use: (api: Toasts) => void): void {
  toasts ??= import('./toast').catch((error: unknown) => {
    toasts = null;
    throw error;
  });
  toasts.then(use, (error: unknown) => console.error('提示组件加载失败:', error));
}

/** A toast is a status message: read out by its text, never taking the focus from the page. */
const statusAttributes = (text: string) => ({ role: 'status', 'aria-label': text, tabindex: -1 });

export const TOAST_MS = 2000;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'fail';
  /** Block touches while the toast shows. */
  mask?: boolean;
  duration?: number;
}

let message: ToastWrapperInstance | null = null;

/** A new message replaces the one still showing, so two never overlap. */
export function showToast(options: ToastOptions): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text';
  withToasts((api) => {
    message?.close();
    message = api.showToast({
      message: options.title,
      type,
      forbidClick: !!options.mask,
      duration: options.duration ?? TOAST_MS,
      ...statusAttributes(options.title),
    });
  });
}

/** What the loading indicator is called when it shows no text of its own. */
const LOADING_NAME = '加载中';

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const text = options.title ?? '';
  showLoadingIndicator({ text, name: text || LOADING_NAME, mask: options.mask ?? true });
}

export function hideLoading(): void {
  hideLoadingIndicator();
}

export function hideAllToasts(): void {
  hideLoadingIndicator();
  // nothing shown yet means nothing to hide, and no reason to fetch the toasts
  if (!toasts) return;
  withToasts((api) => {
    api.closeToast(true);
    message = null;
  });
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** Resolves `{ confirm: true }` when the user confirms, `{ confirm: false }` otherwise. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean }> {
  // the dialog is fetched with the first question asked: the first page draws without it
  const { showConfirmDialog, showDialog } = await import('./dialog');
  const open = options.showCancel === false ? showDialog : showConfirmDialog;
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--color-main)',
    });
    return { confirm: true };
  } catch {
    return { confirm: false };
  }
}
