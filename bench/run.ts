/** `npm run bench`: the speed and weight budgets, printed as a markdown table. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { benchLighthouse } from './lighthouse';
import { benchChat, benchDeepLink, benchPagePush, benchRepeatVisit, benchVisits } from './pages';
import { median, medianWithRange, openShop, RUNS, type Shop } from './shop';
import { markdownTable, type BenchRow } from './table';

const TARGET_RPS = 2000;
const TARGET_P99_MS = 50;
const ENDPOINT = '/api/product/spu/page?pageNo=1&pageSize=10';

/** The goods list endpoint under load, three runs after a warm-up: requests a second and p99 latency. */
async function benchService(): Promise<BenchRow> {
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-bench-'));
  const app = buildApp({ dbFile: join(dir, 'shop.db') });
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // The load generator runs in worker threads so it does not share the service's event loop; it
    // asks for compressed answers, as phones do, so the figure includes the compression work.
    const load = { url: address + ENDPOINT, connections: 20, workers: 2, headers: { 'accept-encoding': 'gzip, br' } };
    await autocannon({ ...load, duration: 2 }); // warm-up
    const rps: number[] = [];
    const p99: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await autocannon({ ...load, duration: 5 });
      if (result.errors > 0 || result.non2xx > 0)
        throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx answers`);
      rps.push(Math.round(result.requests.average));
      p99.push(result.latency.p99);
    }
    return {
      measure: `service GET ${ENDPOINT}, compressed (accept-encoding: gzip, br)`,
      value: `${medianWithRange(rps)} req/s, p99 ${medianWithRange(p99, 0, ' ms')}`,
      target: `≥ ${TARGET_RPS} req/s, p99 < ${TARGET_P99_MS} ms`,
      pass: median(rps) >= TARGET_RPS && median(p99) < TARGET_P99_MS,
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One scenario of the page figures, by the name given after `npm run bench`. */
const PAGE_SCENARIOS: Record<string, (shop: Shop) => Promise<BenchRow | BenchRow[]>> = {
  visits: benchVisits,
  deeplink: benchDeepLink,
  repeat: benchRepeatVisit,
  chat: benchChat,
  push: benchPagePush,
  lighthouse: benchLighthouse,
};

async function pageRows(names: string[]): Promise<BenchRow[]> {
  const shop = await openShop();
  if (!shop) return [];
  try {
    const rows: BenchRow[] = [];
    for (const name of names) rows.push(...[await PAGE_SCENARIOS[name](shop)].flat());
    return rows;
  } finally {
    await shop.close();
  }
}

// `npm run bench` runs everything, `npm run bench pages` all page figures, `npm run bench chat push` those two
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => name !== 'pages' && name !== 'service' && !PAGE_SCENARIOS[name]);
if (unknown.length)
  throw new Error(
    `unknown scenario ${unknown.join(', ')}: service, pages or ${Object.keys(PAGE_SCENARIOS).join(', ')}`,
  );
const all = asked.length === 0;
const pageNames =
  all || asked.includes('pages') ? Object.keys(PAGE_SCENARIOS) : asked.filter((name) => name !== 'service');
const rows = [
  ...(all || asked.includes('service') ? [await benchService()] : []),
  ...(pageNames.length ? await pageRows(pageNames) : []),
];
console.log(markdownTable(['measure', 'value', 'target', 'pass'], rows));
if (rows.some((row) => row.pass === false)) process.exitCode = 1;
