/** Shared interface flags. `lastTimer` and `advHistory` survive restarts under "modal-store". */
import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import { getStorage, setStorage } from '@/host/storage';

export type AuthMode = '' | 'accountLogin' | 'smsLogin';

export interface LastTimer {
  smsLogin: number;
  changeMobile: number;
  resetPassword: number;
  changePassword: number;
}

export const MODAL_STORAGE_KEY = 'modal-store';

interface Persisted {
  lastTimer?: Partial<LastTimer>;
  advHistory?: unknown[];
}

export const useModalStore = defineStore('modal', () => {
  const saved = getStorage<Persisted>(MODAL_STORAGE_KEY) ?? {};
  const auth = ref<AuthMode>('');
  const share = ref(false);
  const menu = ref(false);
  // A stored value that is not an array gives way to an empty list.
  const advHistory = ref<unknown[]>(Array.isArray(saved.advHistory) ? saved.advHistory : []);
  // Saved times are spread last and win over the zeros; a kind absent from the record keeps 0, and
  // with no record the spread adds nothing.
  const lastTimer = ref<LastTimer>({
    smsLogin: 0,
    changeMobile: 0,
    resetPassword: 0,
    changePassword: 0,
    ...saved.lastTimer,
  });

  // Deep, because startTimer and a push to advHistory change the values in place. Changes made in
  // one tick end in a single write of both fields.
  watch(
    [lastTimer, advHistory],
    () => setStorage(MODAL_STORAGE_KEY, { lastTimer: lastTimer.value, advHistory: advHistory.value }),
    { deep: true },
  );

  /** Remembers when a code of this kind was last sent (ms), for the resend countdown. */
  function startTimer(kind: keyof LastTimer, at = Date.now()): void {
    lastTimer.value[kind] = at;
  }

  return { auth, share, menu, advHistory, lastTimer, startTimer };
});
