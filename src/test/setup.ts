/** Shared set-up of the client tests: recorded feedback, MSW for HTTP, fresh stores and storage. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPageLoaders } from '@/host/navigation';
import { findPageLoader } from '@/page-loaders';
import { useUserStore } from '@/store/user';
import { resetFeedback } from './feedback-mock';
import { sent, server } from './msw';

vi.mock('@/host/feedback', () => import('./feedback-mock'));

// as the app's start-up does
setPageLoaders(findPageLoader);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  // registers the fresh store as the request pipeline's session
  useUserStore();
  resetFeedback();
  sent.length = 0;
});
afterEach(async () => {
  // work a test started on a lazily fetched module (the member's API, say) ends within that test
  await vi.dynamicImportSettled();
  server.resetHandlers();
});
afterAll(() => server.close());
