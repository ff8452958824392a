/**
 * Builds the client once and starts the shared shop, whose address the journeys read from
 * E2E_BASE_URL; a journey file that changes the shop's data starts its own (see `fixtures.ts`).
 */
import { execFileSync } from 'node:child_process';
import { startShop } from './shop';

export default async function globalSetup() {
  // the journeys pay through the demo service's sandbox channel
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SANDBOX_CHANNELS: 'on' },
  });
  const shop = await startShop();
  process.env.E2E_BASE_URL = shop.baseUrl;
  return shop.stop;
}
