/** Opens and closes the login prompt (the popup drawn over every page while `auth` is set). */
import { useModalStore, type AuthMode } from '@/store/modal';

export function showAuthModal(mode: AuthMode = 'accountLogin'): void {
  useModalStore().auth = mode;
}

export function closeAuthModal(): void {
  useModalStore().auth = '';
}
