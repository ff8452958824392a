/** Test stand-in for the host's feedback: records what the user would have been shown. */
import { vi } from 'vitest';
import type { ModalOptions, ToastOptions } from '@/host/feedback';

export const TOAST_MS = 2000;

export const shown = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  loadingVisible: false,
  loadingShows: 0,
  /** What the next dialogs answer. */
  modalAnswer: true,
};

/**
 * The arrays are replaced, not emptied, so a reference to `shown.toasts` taken before a reset
 * keeps the old entries; read them through `shown`.
 */
export function resetFeedback(): void {
  shown.toasts = [];
  shown.modals = [];
  shown.loadingVisible = false;
  shown.loadingShows = 0;
  shown.modalAnswer = true;
}

export const toastTexts = () => shown.toasts.map((t) => t.title);

export const showToast = vi.fn((options: ToastOptions) => {
  shown.toasts.push(options);
});
export const showLoading = vi.fn(() => {
  shown.loadingVisible = true;
  // Still tells that loading appeared after `hideLoading` has cleared the flag.
  shown.loadingShows += 1;
});
export const hideLoading = vi.fn(() => {
  shown.loadingVisible = false;
});
export const hideAllToasts = vi.fn();
export const showModal = vi.fn(async (options: ModalOptions) => {
  shown.modals.push(options);
  // The answer is read when the dialog opens, so a test sets `modalAnswer` before the action that
  // asks; false plays a cancel.
  return { confirm: shown.modalAnswer };
});
