/*
 * Checks which flags the modal store writes to storage and how it starts from them, with a fresh
 * Pinia playing the restart.
 */
import { expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { getStorage } from '@/host/storage';
import { MODAL_STORAGE_KEY, useModalStore } from './modal';

it('keeps lastTimer and advHistory across a restart, and starts auth, share and menu afresh', async () => {
  const before = useModalStore();
  before.startTimer('smsLogin', 1_700_000_000_000);
  before.advHistory.push('adv-1');
  before.share = true;
  before.auth = 'smsLogin';
  // The store's watcher runs in Vue's next flush, so storage holds the changes only after this
  // tick.
  await nextTick();
  expect(getStorage(MODAL_STORAGE_KEY)).toEqual({
    lastTimer: { smsLogin: 1_700_000_000_000, changeMobile: 0, resetPassword: 0, changePassword: 0 },
    advHistory: ['adv-1'],
  });

  setActivePinia(createPinia());
  const after = useModalStore();
  expect(after.lastTimer.smsLogin).toBe(1_700_000_000_000);
  expect(after.advHistory).toEqual(['adv-1']);
  expect([after.share, after.auth, after.menu]).toEqual([false, '', false]);
});

it('starts from the initial values when the stored record is damaged', () => {
  // The closing brace is missing, so the text does not parse as JSON; the store must still set
  // itself up.
  localStorage.setItem(MODAL_STORAGE_KEY, '{"lastTimer": 5, "advHistory": "x"');
  const modal = useModalStore();
  expect(modal.lastTimer).toEqual({ smsLogin: 0, changeMobile: 0, resetPassword: 0, changePassword: 0 });
  expect(modal.advHistory).toEqual([]);
});
