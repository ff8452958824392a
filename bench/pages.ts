/** The page figures of `npm run bench`: weights, lab vitals, deep link, repeat visit, chat and page push. */
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { blockingTime } from './page-probe';
import { median, medianWithRange, RUNS, settle, withDb, type Shop } from './shop';
import type { BenchRow } from './table';

const BUDGET = {
  homeJsKb: 60,
  homeCssKb: 12,
  cls: 0.05,
  lcpS: 1.2,
  tbtGoodsMs: 100,
  tbtMs: 50,
  longTaskMs: 50,
  pushMs: 100,
};
const HOME = '/';
const COURSE_TAB = '/pages/index/course';
const CHAT = '/pages/chat/index';
const CHAT_MESSAGES = 5000;
/** A fast fling: 400 px a frame is some 24 000 px a second. */
const FLING_PX_PER_FRAME = 400;
const STACK_DEPTH = 20;
/** A compressed answer only pays off from about this size (the service's threshold). */
const COMPRESS_FROM_BYTES = 1024;
const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const round = (value: number, digits = 0) => Number(value.toFixed(digits));

export async function firstGoodsId(shop: Shop): Promise<number> {
  const answer = (await fetch(`${shop.address}/api/product/spu/page?pageNo=1&pageSize=1`).then((r) => r.json())) as {
    data: { list: { id: number }[] };
  };
  return answer.data.list[0].id;
}

interface Visit {
  js: number;
  jsFiles: number;
  css: number;
  cssFiles: number;
  lcp: number;
  cls: number;
  tbt: number;
}

/** One first visit: what the page fetched by network idle (gzip) and its lab vitals. */
async function visit(shop: Shop, path: string): Promise<Visit> {
  const { context, page } = await shop.newPage();
  const bodies: Promise<{ kind: 'js' | 'css'; bytes: number }>[] = [];
  page.on('response', (response) => {
    const kind = /\.js(\?|$)/.test(response.url()) ? 'js' : /\.css(\?|$)/.test(response.url()) ? 'css' : null;
    if (kind)
      bodies.push(
        response.body().then(
          (body) => ({ kind, bytes: gzipSync(body).length }),
          () => ({ kind, bytes: 0 }),
        ),
      );
  });
  await page.goto(shop.address + path, { waitUntil: 'networkidle' });
  const probe = await settle(page);
  const files = await Promise.all(bodies);
  await context.close();
  const sum = (kind: string) => files.filter((f) => f.kind === kind);
  return {
    js: sum('js').reduce((s, f) => s + f.bytes, 0),
    jsFiles: sum('js').length,
    css: sum('css').reduce((s, f) => s + f.bytes, 0),
    cssFiles: sum('css').length,
    lcp: probe.lcp / 1000,
    cls: probe.cls,
    tbt: blockingTime(probe),
  };
}

async function visits(shop: Shop, path: string): Promise<Visit[]> {
  const runs: Visit[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await visit(shop, path));
  return runs;
}

function vitalRows(name: string, runs: Visit[], tbtBudget: number): BenchRow[] {
  const pick = (key: keyof Visit) => runs.map((r) => r[key]);
  const worstCls = Math.max(...pick('cls'));
  return [
    {
      measure: `${name}: LCP`,
      value: medianWithRange(pick('lcp'), 2, ' s'),
      target: `≤ ${BUDGET.lcpS} s`,
      pass: median(pick('lcp')) <= BUDGET.lcpS,
    },
    {
      measure: `${name}: TBT from the page's first paint`,
      value: medianWithRange(pick('tbt'), 0, ' ms'),
      target: `≤ ${tbtBudget} ms`,
      pass: median(pick('tbt')) <= tbtBudget,
    },
    {
      measure: `${name}: CLS`,
      value: medianWithRange(pick('cls'), 3),
      target: `≤ ${BUDGET.cls} every run`,
      pass: worstCls <= BUDGET.cls,
    },
  ];
}

export async function benchVisits(shop: Shop): Promise<BenchRow[]> {
  const goods = `/pages/goods/index?id=${await firstGoodsId(shop)}`;
  const home = await visits(shop, HOME);
  const js = median(home.map((r) => r.js));
  const css = median(home.map((r) => r.css));
  return [
    {
      measure: 'home: JS by network idle (gzip)',
      value: `${medianWithRange(
        home.map((r) => kb(r.js)),
        1,
        ' KB',
      )} in ${medianWithRange(home.map((r) => r.jsFiles))} files`,
      target: `≤ ${BUDGET.homeJsKb} KB`,
      pass: js <= BUDGET.homeJsKb * 1024,
    },
    {
      measure: 'home: CSS by network idle (gzip)',
      value: `${medianWithRange(
        home.map((r) => kb(r.css)),
        1,
        ' KB',
      )} in ${medianWithRange(home.map((r) => r.cssFiles))} files`,
      target: `≤ ${BUDGET.homeCssKb} KB`,
      pass: css <= BUDGET.homeCssKb * 1024,
    },
    ...vitalRows('home', home, BUDGET.tbtMs),
    ...vitalRows('goods detail', await visits(shop, goods), BUDGET.tbtGoodsMs),
    ...vitalRows('course tab', await visits(shop, COURSE_TAB), BUDGET.tbtMs),
  ];
}

/** A deep link to a goods page: which page draws first, and whether home drew before it was shown. */
export async function benchDeepLink(shop: Shop): Promise<BenchRow> {
  const { context, page } = await shop.newPage();
  await page.goto(`${shop.address}/pages/goods/index?id=${await firstGoodsId(shop)}`, { waitUntil: 'networkidle' });
  const probe = await settle(page);
  await context.close();
  const homeDrawn = probe.firstDrawn.includes('pages/index/index');
  return {
    measure: 'deep link to a goods page: pages drawn by network idle',
    value: probe.firstDrawn.join(', ') || 'none',
    target: 'the goods page only',
    pass: probe.firstDrawn[0] === 'pages/goods/index' && !homeDrawn,
  };
}

/** A second visit in the same browser: round trips for hashed assets, and text answers sent uncompressed. */
export async function benchRepeatVisit(shop: Shop): Promise<BenchRow[]> {
  const { context, page } = await shop.newPage();
  const texts: { url: string; compressed: boolean }[] = [];
  page.on('response', async (response) => {
    const headers = response.headers();
    const size = Number(headers['content-length'] ?? (await response.body().catch(() => Buffer.alloc(0))).length);
    if (!TEXT_TYPE.test(headers['content-type'] ?? '') || (!headers['content-encoding'] && size < COMPRESS_FROM_BYTES))
      return;
    texts.push({ url: response.url(), compressed: !!headers['content-encoding'] });
  });
  await page.goto(shop.address + HOME, { waitUntil: 'networkidle' });
  shop.served.length = 0;
  await page.goto(shop.address + HOME, { waitUntil: 'networkidle' });
  const assetTrips = shop.served.filter((r) => r.url.startsWith('/assets/')).length;
  await context.close();
  const plain = texts.filter((t) => !t.compressed).length;
  return [
    { measure: 'repeat visit: round trips for hashed assets', value: assetTrips, target: '0', pass: assetTrips === 0 },
    {
      measure: `text answers of ${COMPRESS_FROM_BYTES} B or more sent uncompressed`,
      value: `${plain} of ${texts.length}`,
      target: '0',
      pass: plain === 0,
    },
  ];
}

/** Long tasks over the budget while a chat of 5 000 messages is scrolled to its oldest end and back. */
async function chatRun(page: Page, address: string): Promise<number[]> {
  await page.goto(address + CHAT, { waitUntil: 'networkidle' });
  await page.locator('.message-list__cell').first().waitFor();
  const before = await page.evaluate(() => window.__probe.longTasks.length);
  // a fast fling each frame, up until the list says there is no more and the oldest is in view, then down
  await page.evaluate(
    async ([expected, step]) => {
      const scroller = document.querySelector<HTMLElement>('.message-list__scroller')!;
      const until = performance.now() + 240_000;
      const oldestEnd = () => -(scroller.scrollHeight - scroller.clientHeight);
      while (!/没有更多/.test(scroller.textContent ?? '') || scroller.scrollTop > oldestEnd() + 1) {
        if (performance.now() > until) throw new Error(`the chat did not reach its oldest of ${expected} messages`);
        scroller.scrollTop = Math.max(oldestEnd(), scroller.scrollTop - step);
        await new Promise((r) => requestAnimationFrame(r));
      }
      while (scroller.scrollTop < 0) {
        scroller.scrollTop = Math.min(0, scroller.scrollTop + step);
        await new Promise((r) => requestAnimationFrame(r));
      }
    },
    [CHAT_MESSAGES, FLING_PX_PER_FRAME],
  );
  await page.waitForTimeout(500);
  return page.evaluate((from) => window.__probe.longTasks.slice(from).map((t) => t.duration), before);
}

export async function benchChat(shop: Shop): Promise<BenchRow> {
  const mobile = '13800138000';
  withDb(shop, (db) => {
    const user = db.prepare('SELECT id FROM member_user WHERE mobile = ?').get(mobile) as { id: number };
    const insert = db.prepare(
      'INSERT INTO promotion_kefu_message (user_id, sender_type, content_type, content, read_status, create_time) VALUES (?, ?, 1, ?, 1, ?)',
    );
    const start = Date.now() - CHAT_MESSAGES * 60_000;
    db.transaction(() => {
      for (let i = 0; i < CHAT_MESSAGES; i++)
        insert.run(
          user.id,
          1 + (i % 2),
          JSON.stringify({ text: `第 ${i + 1} 条消息${'，摄像头安装咨询'.repeat(i % 5)}` }),
          start + i * 60_000,
        );
    })();
  });
  const counts: number[] = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await shop.newPage({ mobile });
    const tasks = (await chatRun(page, shop.address)).filter((d) => d > BUDGET.longTaskMs);
    counts.push(tasks.length);
    longest = Math.max(longest, ...tasks, 0);
    await context.close();
  }
  return {
    measure: `chat, ${CHAT_MESSAGES} messages scrolled to the top and back: long tasks over ${BUDGET.longTaskMs} ms`,
    value: `${median(counts)}${longest ? ` (longest ${round(longest)} ms)` : ''}`,
    target: '0',
    pass: median(counts) === 0,
  };
}

/** Taps what opens the next page: the chat icon on a goods page, the goods card in a chat. */
function tapToOpen(page: Page, depth: number): Promise<void> {
  const top = page.locator('.page-frame:visible');
  const target = depth % 2 === 0 ? top.locator('.detail-bar__icon', { hasText: '客服' }) : top.locator('.chat-card');
  return target.last().click();
}

/**
 * Tap to first frame of the 21st page: a chat whose newest message is a goods card, so goods page
 * and chat open each other, tap after tap, until 20 pages stand in the stack.
 */
export async function benchPagePush(shop: Shop): Promise<BenchRow> {
  const mobile = '13900139000';
  const goodsId = await firstGoodsId(shop);
  withDb(shop, (db) => {
    const user = db.prepare('SELECT id FROM member_user WHERE mobile = ?').get(mobile) as { id: number };
    db.prepare(
      'INSERT INTO promotion_kefu_message (user_id, sender_type, content_type, content, read_status, create_time) VALUES (?, 1, 10, ?, 1, ?)',
    ).run(
      user.id,
      JSON.stringify({ spuId: goodsId, spuName: '测试商品', picUrl: '', price: 100 }),
      Date.now() + 3_600_000,
    );
  });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await shop.newPage({ mobile });
    await page.goto(`${shop.address}/pages/goods/index?id=${goodsId}`, { waitUntil: 'networkidle' });
    // the goods page was pushed over home: 2 pages; each tap adds one
    for (let depth = 2; depth < STACK_DEPTH; depth++) {
      await tapToOpen(page, depth);
      await page.locator('.page-frame').nth(depth).waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
    }
    // the harness loads its own helper into the page on the first wait for a condition: done here, not after the timed tap
    await page.waitForFunction(() => true);
    const before = await page.evaluate(() => window.__probe.pushMs.length);
    await tapToOpen(page, STACK_DEPTH);
    await page.waitForFunction((n) => window.__probe.pushMs.length > n, before);
    times.push(await page.evaluate(() => window.__probe.pushMs.at(-1)!));
    await context.close();
  }
  const ms = median(times);
  return {
    measure: `page push with ${STACK_DEPTH} pages in the stack: tap to first frame`,
    value: `${round(ms)} ms`,
    target: `≤ ${BUDGET.pushMs} ms`,
    pass: ms <= BUDGET.pushMs,
  };
}
