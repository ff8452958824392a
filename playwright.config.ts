import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const chromium = findChromium();
if (!chromium) {
  // on a person's machine the journeys are skipped with a notice; on CI they must run
  const onCi = !!process.env.CI && !['0', 'false'].includes(process.env.CI);
  if (onCi)
    throw new Error('No Chromium found (set CHROME_PATH or install chromium): CI must run the browser journeys.');
  console.log('No Chromium found (set CHROME_PATH or install chromium): browser journeys skipped.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: chromium ? '**/*.test.ts' : [],
  globalSetup: chromium ? './e2e/global-setup.ts' : undefined,
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // the app's service worker is tried in its own journey; the others talk to the service directly
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
