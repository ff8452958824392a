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
  frameMs: 50,
  pushMs: 100,
  pushWorstMs: 150,
  deepLinkJsKb: 70,
};
const HOME = '/';
const COURSE_TAB = '/pages/index/course';
const CHAT = '/pages/chat/index';
const CHAT_MESSAGES = 5000;
/** The wheel's scroll: 1 500 px a notch, a notch every 30 ms. */
const WHEEL_PX = 1500;
const WHEEL_EVERY_MS = 30;
const STACK_DEPTH = 20;
/** A compressed answer only pays off from about this size (the service's threshold). */
const COMPRESS_FROM_BYTES = 1024;
const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const round = (value: number, digits = 0) => Number(value.toFixed(digits));
/** A median with the range of the runs: "64 ms (52–81)". */
const spread = (values: number[], unit = '', digits = 0) =>
  `${round(median(values), digits)}${unit} (${round(Math.min(...values), digits)}–${round(Math.max(...values), digits)})`;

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

/** Scripts and style sheets the page fetches from now on, with their gzip sizes. */
function countFiles(page: Page): () => Promise<{ kind: 'js' | 'css'; bytes: number }[]> {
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
  return () => Promise.all(bodies);
}

/** One first visit: what the page fetched by network idle (gzip) and its lab vitals. */
async function visit(shop: Shop, path: string): Promise<Visit> {
  const { context, page } = await shop.newPage();
  const fetched = countFiles(page);
  await page.goto(shop.address + path, { waitUntil: 'networkidle' });
  const probe = await settle(page);
  const files = await fetched();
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

/**
 * A deep link to a goods page: the JS fetched by network idle (gzip), which pages drew by then
 * (the goods page alone: home waits beneath it), and the browser's back to home's first frame.
 */
export async function benchDeepLink(shop: Shop): Promise<BenchRow[]> {
  const goods = `/pages/goods/index?id=${await firstGoodsId(shop)}`;
  const runs: { js: number; files: number; drawn: string[]; backMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await shop.newPage();
    const fetched = countFiles(page);
    await page.goto(shop.address + goods, { waitUntil: 'networkidle' });
    const probe = await settle(page);
    const scripts = (await fetched()).filter((f) => f.kind === 'js');
    // the harness loads its own helper into the page on the first wait for a condition: done here, not after the timed back
    await page.waitForFunction(() => true);
    await page.goBack();
    await page.waitForFunction(() => window.__probe.pushMs.length > 0);
    const backMs = await page.evaluate(() => window.__probe.pushMs[0]);
    await context.close();
    runs.push({
      js: scripts.reduce((sum, f) => sum + f.bytes, 0),
      files: scripts.length,
      drawn: probe.firstDrawn,
      backMs,
    });
  }
  const js = runs.map((r) => r.js / 1024);
  const drawn = runs.map((r) => r.drawn.join(', ') || 'none');
  const backMs = runs.map((r) => r.backMs);
  return [
    {
      measure: 'deep link to a goods page: JS by network idle (gzip)',
      value: `${spread(js, ' KB', 1)} in ${median(runs.map((r) => r.files))} files`,
      target: `≤ ${BUDGET.deepLinkJsKb} KB`,
      pass: median(js) <= BUDGET.deepLinkJsKb,
    },
    {
      measure: 'deep link to a goods page: pages drawn by network idle',
      value: [...new Set(drawn)].join(' / '),
      target: 'the goods page only',
      pass: runs.every((r) => r.drawn.length === 1 && r.drawn[0] === 'pages/goods/index'),
    },
    {
      measure: "deep link, then the browser back: to home's first frame",
      value: spread(backMs, ' ms'),
      target: `≤ ${BUDGET.pushMs} ms, none over ${BUDGET.pushWorstMs} ms`,
      pass: median(backMs) <= BUDGET.pushMs && Math.max(...backMs) <= BUDGET.pushWorstMs,
    },
  ];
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

interface ChatRun {
  longestTaskMs: number;
  longTasks: number;
  worstFrameMs: number;
  slowFrames: number;
}

/**
 * A chat of 5 000 messages wheel-scrolled to its oldest end and back: 1 500 px a notch every 30 ms,
 * up until the list says there is no more and the oldest is in view, then down to the newest. The
 * long tasks and the gaps between frames meanwhile.
 */
async function chatRun(page: Page, address: string): Promise<ChatRun> {
  await page.goto(address + CHAT, { waitUntil: 'networkidle' });
  await page.locator('.message-list__cell').first().waitFor();
  const box = (await page.locator('.message-list__scroller').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await page.evaluate(() => {
    const frames: number[] = [];
    let last = 0;
    const onFrame = (now: number) => {
      if (last) frames.push(now - last);
      last = now;
      if ((window as unknown as { __frames?: number[] }).__frames === frames) requestAnimationFrame(onFrame);
    };
    (window as unknown as { __frames?: number[] }).__frames = frames;
    requestAnimationFrame(onFrame);
    return window.__probe.longTasks.length;
  });
  const scroller = page.locator('.message-list__scroller');
  const at = () =>
    scroller.evaluate((el) => ({
      top: el.scrollTop,
      oldest: -(el.scrollHeight - el.clientHeight),
      noMore: /没有更多/.test(el.textContent ?? ''),
    }));
  const until = Date.now() + 240_000;
  for (let place = await at(); !place.noMore || place.top > place.oldest + 1; place = await at()) {
    if (Date.now() > until) throw new Error(`the chat did not reach its oldest of ${CHAT_MESSAGES} messages`);
    await page.mouse.wheel(0, -WHEEL_PX);
    await page.waitForTimeout(WHEEL_EVERY_MS);
  }
  while ((await at()).top < 0) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_EVERY_MS);
  }
  await page.waitForTimeout(500);
  const { tasks, frames } = await page.evaluate((from) => {
    const holder = window as unknown as { __frames?: number[] };
    const frames = holder.__frames ?? [];
    holder.__frames = undefined;
    return { tasks: window.__probe.longTasks.slice(from).map((t) => t.duration), frames };
  }, before);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((d) => d > BUDGET.longTaskMs).length,
    worstFrameMs: Math.max(0, ...frames),
    slowFrames: frames.filter((d) => d > BUDGET.frameMs).length,
  };
}

export async function benchChat(shop: Shop): Promise<BenchRow[]> {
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
  const runs: ChatRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await shop.newPage({ mobile });
    runs.push(await chatRun(page, shop.address));
    await context.close();
  }
  const scenario = `chat, ${CHAT_MESSAGES} messages wheel-scrolled to the oldest and back`;
  return [
    {
      measure: `${scenario}: longest task (long tasks over ${BUDGET.longTaskMs} ms)`,
      value: `${spread(
        runs.map((r) => r.longestTaskMs),
        ' ms',
      )} (${runs.map((r) => r.longTasks).join(', ')})`,
      target: `≤ ${BUDGET.longTaskMs} ms every run`,
      pass: runs.every((r) => r.longestTaskMs <= BUDGET.longTaskMs),
    },
    {
      measure: `${scenario}: worst frame (frames over ${BUDGET.frameMs} ms)`,
      value: `${spread(
        runs.map((r) => r.worstFrameMs),
        ' ms',
      )} (${runs.map((r) => r.slowFrames).join(', ')})`,
      target: `none over ${BUDGET.frameMs} ms`,
      pass: runs.every((r) => r.slowFrames === 0),
    },
  ];
}

/** Taps, with a finger (touch start and end, then the click), what opens the next page: the chat icon on a goods page, the goods card in a chat. */
function tapToOpen(page: Page, depth: number): Promise<void> {
  const top = page.locator('.page-frame:visible');
  const target = depth % 2 === 0 ? top.locator('.detail-bar__icon', { hasText: '客服' }) : top.locator('.chat-card');
  return target.last().tap();
}

/**
 * Tap to first frame of every push up to the 21st page: a chat whose newest message is a goods
 * card, so goods page and chat open each other, tap after tap, until 21 pages stand in the stack.
 */
export async function benchPagePush(shop: Shop): Promise<BenchRow[]> {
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
  const deepest: number[] = [];
  const worst: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await shop.newPage({ mobile });
    await page.goto(`${shop.address}/pages/goods/index?id=${goodsId}`, { waitUntil: 'networkidle' });
    // the harness loads its own helper into the page on the first wait for a condition: done here, not after a timed tap
    await page.waitForFunction(() => true);
    // the goods page was pushed over home: 2 pages; each tap adds one
    for (let depth = 2; depth <= STACK_DEPTH; depth++) {
      const before = await page.evaluate(() => window.__probe.pushMs.length);
      await tapToOpen(page, depth);
      await page.waitForFunction((n) => window.__probe.pushMs.length > n, before);
      await page.waitForLoadState('networkidle');
    }
    const times = await page.evaluate(() => window.__probe.pushMs);
    deepest.push(times.at(-1)!);
    worst.push(Math.max(...times));
    await context.close();
  }
  return [
    {
      measure: `page push by touch tap with ${STACK_DEPTH} pages in the stack: tap to first frame`,
      value: spread(deepest, ' ms'),
      target: `≤ ${BUDGET.pushMs} ms`,
      pass: median(deepest) <= BUDGET.pushMs,
    },
    {
      measure: `page push by touch tap at any depth up to ${STACK_DEPTH}: slowest of each run`,
      value: spread(worst, ' ms'),
      target: `none over ${BUDGET.pushWorstMs} ms`,
      pass: Math.max(...worst) <= BUDGET.pushWorstMs,
    },
  ];
}
