/** Starts `serve` (the built client and the service on one port) on a free port with a database of its own. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port';

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the shop did not start at ${url}`);
}

export interface Shop {
  baseUrl: string;
  stop(): void;
}

/** A freshly seeded shop; `stop` ends it and removes its database. */
export async function startShop(): Promise<Shop> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-e2e-'));
  const server = spawn('npx', ['tsx', 'server/src/serve.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DB_FILE: join(dir, 'shop.db'),
      SMS_OUTBOX_FILE: join(dir, 'sms.log'),
      LOG_LEVEL: 'warn',
      SHARE_LINK_ADDRESS: `http://127.0.0.1:${port}/`,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseUrl}/api/system/app/config`, 60_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseUrl, stop };
}
