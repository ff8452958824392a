/*
 * Makes each localStorage write throw and checks that the values can still be read and removed,
 * with a single toast for two refused writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '@/test/feedback-mock';
import { getStorage, removeStorage, setStorage, STORAGE_FULL_TEXT } from './storage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

afterEach(() => vi.restoreAllMocks());

describe('storage with the phone full', () => {
  it('keeps refused values in memory for the run and says so once', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw quotaExceeded();
    });
    setStorage('token', 'A1');
    setStorage('refresh-token', 'R1');
    expect([getStorage('token'), getStorage('refresh-token')]).toEqual(['A1', 'R1']);
    expect(toastTexts()).toEqual([STORAGE_FULL_TEXT]);

    // Reads look in memory before localStorage, so a held 'A1' left behind would come back.
    removeStorage('token');
    expect(getStorage('token')).toBeUndefined();
  });
});
