/**
 * Builds the client once and starts `serve` (client + service on one port) on a free port with a
 * temporary database; the journeys read its address from E2E_BASE_URL.
 */
import { spawn, execFileSync } from 'node:child_process';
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

export default async function globalSetup() {
  // the journeys pay through the demo service's sandbox channel
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX_CHANNELS: 'on' },
  });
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
  const baseUrl = `http://127.0.0.1:${port}`;
  process.env.E2E_BASE_URL = baseUrl;
  await waitFor(`${baseUrl}/api/system/app/config`, 60_000);
  return () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true });
  };
}
