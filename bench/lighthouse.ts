/**
 * Lighthouse's default mobile run (simulated 150 ms round trip, 1.6 Mbps down, 4× CPU) on the built
 * client served by the demo service: three runs a page in a fresh system Chromium each, medians with
 * their range, and the audits that failed in any run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { firstGoodsId } from './pages';
import { median, medianWithRange, RUNS, type Shop } from './shop';
import type { BenchRow } from './table';

/**
 * Limits for the medians of the runs, with LCP in seconds and TBT in milliseconds. Accessibility
 * has no score here because it is judged by its failed audits.
 */
const BUDGET = { performance: 95, lcpS: 2.0, tbtMs: 150, cls: 0.05, bestPractices: 100, seo: 95 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The goods page's flash-sale countdown is white on the shop's red by design. */
const ACCEPTED_FAILURES: Record<string, string[]> = { 'goods detail': ['color-contrast'] };

/** Chromium as chrome-launcher starts it, with no background traffic that would blur the trace. */
function chromeFlags(): string[] {
  // getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
  // with its sandbox on, so only then is the sandbox switched off.
  const asRoot = process.getuid?.() === 0;
  return ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-background-networking'];
}

/**
 * The figures of one run: scores from 0 to 100, lcp and fcp in seconds, tbt in milliseconds, cls
 * without a unit.
 */
interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  /** Audits that failed, as "category/audit". */
  failed: string[];
}

function readRun(lhr: Result): Run {
  // Lighthouse scores categories from 0 to 1, so 0.95 becomes 95. A category without a score
  // counts as 0 and so cannot pass as good.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // A missing figure becomes NaN rather than 0, because a time of 0 would look like a perfect
  // result.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // what the report lists as failed: a scored audit under 0.9 (performance: only those that weigh)
  const failed = Object.values(lhr.categories).flatMap((category) =>
    category.auditRefs
      .filter((ref) => ref.weight > 0 || category.id !== 'performance')
      .filter(({ id }) => lhr.audits[id].score !== null && lhr.audits[id].score < 0.9)
      .map(({ id }) => `${category.id}/${id}`),
  );
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, score(id)])) as Run['scores'],
    lcp: value('largest-contentful-paint') / 1000,
    fcp: value('first-contentful-paint') / 1000,
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failed,
  };
}

/** `LIGHTHOUSE_REPORTS=dir` keeps each run's full report there, to see why a row failed. */
const REPORT_DIR = process.env.LIGHTHOUSE_REPORTS;

async function audit(url: string, chromePath: string, reportName: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    // Lighthouse can return a report even when the page failed to load; throwing keeps such a run
    // out of the medians.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true });
      // With a single output format the report is one string, not an array, which makes the cast
      // hold.
      writeFileSync(join(REPORT_DIR, `${reportName}.json`), result.report as string);
    }
    return readRun(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/**
 * Turns the runs of one page into two rows: speed, then the other three categories with the failed
 * audits. The name is also the key to the accepted failures, so renaming a page in one place only
 * would bring those back.
 */
function pageRows(name: string, runs: Run[]): BenchRow[] {
  const pick = (read: (run: Run) => number) => runs.map(read);
  const scores = (id: (typeof CATEGORIES)[number]) => pick((r) => r.scores[id]);
  // Accepted audits are listed bare and get the prefix readRun writes: color-contrast becomes
  // accessibility/color-contrast. An accepted id therefore only excuses an accessibility audit,
  // and only on its own page.
  const accepted = (ACCEPTED_FAILURES[name] ?? []).map((id) => `accessibility/${id}`);
  // An audit that failed in one run of three is listed once and, if it concerns accessibility,
  // fails the row, although the scores beside it are medians.
  const failed = [...new Set(runs.flatMap((r) => r.failed))].filter((id) => !accepted.includes(id));
  const [fcp, lcp, tbt, cls] = [pick((r) => r.fcp), pick((r) => r.lcp), pick((r) => r.tbt), pick((r) => r.cls)];
  return [
    {
      measure: `${name}: Lighthouse mobile performance`,
      value: [
        `score ${medianWithRange(scores('performance'))}`,
        `LCP ${medianWithRange(lcp, 2, ' s')}`,
        `TBT ${medianWithRange(tbt, 0, ' ms')}`,
        `CLS ${medianWithRange(cls, 3)}`,
        `FCP ${medianWithRange(fcp, 2, ' s')}`,
      ].join(', '),
      target: `score ≥ ${BUDGET.performance}, LCP ≤ ${BUDGET.lcpS} s, TBT ≤ ${BUDGET.tbtMs} ms, CLS ≤ ${BUDGET.cls}`,
      pass:
        median(scores('performance')) >= BUDGET.performance &&
        median(lcp) <= BUDGET.lcpS &&
        median(tbt) <= BUDGET.tbtMs &&
        median(cls) <= BUDGET.cls,
    },
    {
      measure: `${name}: Lighthouse accessibility, best practices, SEO; failed audits`,
      value: [
        `${medianWithRange(scores('accessibility'))}, ${medianWithRange(scores('best-practices'))}, ${medianWithRange(scores('seo'))}`,
        failed.length ? failed.join(' ') : 'none failed',
      ].join('; '),
      target: `no accessibility audit failed, ${BUDGET.bestPractices}, ≥ ${BUDGET.seo}`,
      pass:
        !failed.some((id) => id.startsWith('accessibility/')) &&
        median(scores('best-practices')) >= BUDGET.bestPractices &&
        median(scores('seo')) >= BUDGET.seo,
    },
  ];
}

export async function benchLighthouse(shop: Shop): Promise<BenchRow[]> {
  // The assertion relies on the caller holding a shop: openShop returns one only after the same
  // lookup has found Chromium.
  const chromePath = findChromium()!;
  const pages: [string, string][] = [
    ['home', '/'],
    ['goods detail', `/pages/goods/index?id=${await firstGoodsId(shop)}`],
    ['course tab', '/pages/index/course'],
    ['category', '/pages/index/category'],
  ];
  const rows: BenchRow[] = [];
  for (const [name, path] of pages) {
    const runs: Run[] = [];
    // One audit at a time, so that runs do not compete for the processor. Counting from 1 gives
    // report names such as goods-detail-1, so reports of different runs do not overwrite each
    // other.
    for (let i = 0; i < RUNS; i++)
      runs.push(await audit(shop.address + path, chromePath, `${name.replace(' ', '-')}-${i + 1}`));
    rows.push(...pageRows(name, runs));
  }
  return rows;
}
