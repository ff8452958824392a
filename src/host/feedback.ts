/** Toasts, dialogs and the loading indicator, on Vant's function APIs. */
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/toast/style';

// the loading indicator and message toasts are separate instances, so a toast never hides the loading mask
allowMultipleToast(true);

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
  message?.close();
  message = vantToast({ message: options.title, type, forbidClick: !!options.mask, duration: options.duration ?? TOAST_MS });
}

let loading: ToastWrapperInstance | null = null;

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading?.close();
  loading = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 });
}

export function hideLoading(): void {
  loading?.close();
  loading = null;
}

export function hideAllToasts(): void {
  closeToast(true);
  loading = null;
  message = null;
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
