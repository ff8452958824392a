/**
 * The bench's shop: the built client served by the demo service on a temporary database, and the
 * system Chromium at the phone viewport with 4× CPU slow-down. The service counts the requests it
 * answers, so revalidations are counted where they cost: on the wire.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../server/src/app';
import { installProbe, type ProbeResult } from './page-probe';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const RUNS = 3;
const DEMO_PASSWORD = 'demo1234';

export interface Shop {
  address: string;
  dbFile: string;
  /** Requests the service answered since the last reset, with their status. */
  served: { url: string; status: number }[];
  newPage(options?: { mobile?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "median (low–high)" of the runs' values, or the one value when they agree. */
export function medianWithRange(values: number[], digits = 0, unit = ''): string {
  const text = (value: number) => value.toFixed(digits) + unit;
  const low = text(Math.min(...values));
  const high = text(Math.max(...values));
  return low === high ? low : `${text(median(values))} (${low}–${high})`;
}

/** Builds the client (sandbox channels on, as `npm run serve`) and opens the shop; null without Chromium. */
export async function openShop(): Promise<Shop | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (set CHROME_PATH or install chromium): page figures not measured.');
    return null;
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX_CHANNELS: 'on' },
  });
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-bench-'));
  const dbFile = join(dir, 'shop.db');
  const app: FastifyInstance = buildApp({ dbFile, clientDir: resolve('dist') });
  const served: Shop['served'] = [];
  app.addHook('onResponse', async (request, reply) => void served.push({ url: request.url, status: reply.statusCode }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  async function login(mobile: string): Promise<{ accessToken: string; refreshToken: string }> {
    const answer = await fetch(`${address}/api/member/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, password: DEMO_PASSWORD }),
    }).then((r) => r.json() as Promise<{ data: { accessToken: string; refreshToken: string } }>);
    return answer.data;
  }

  return {
    address,
    dbFile,
    served,
    async newPage(options = {}) {
      // the service worker is kept out so the figures are those of the network and the HTTP cache
      const context = await browser.newContext({
        viewport: VIEWPORT,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        serviceWorkers: 'block',
      });
      // tsx keeps function names with a helper that the page does not have
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      await context.addInitScript(installProbe);
      if (options.mobile) {
        const tokens = await login(options.mobile);
        await context.addInitScript(
          ([access, refresh]) => {
            localStorage.setItem('token', JSON.stringify(access));
            localStorage.setItem('refresh-token', JSON.stringify(refresh));
          },
          [tokens.accessToken, tokens.refreshToken],
        );
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    },
    async close() {
      await browser.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Writes straight into the shop's database (the service keeps its own connection). */
export function withDb<T>(shop: Shop, work: (db: Database.Database) => T): T {
  const db = new Database(shop.dbFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Waits for network idle, then a little longer so late layout shifts and long tasks are seen. */
export async function settle(page: Page): Promise<ProbeResult> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__probe);
}
