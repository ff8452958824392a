/**
 * `npx tsx scripts/sandbox-clip.ts [out]`: records the short clip that every course chapter and the
 * case tab's banner play in the demo shop — an animated canvas captured by the system Chromium's
 * MediaRecorder as WebM — into public/static/course/sandbox-clip.webm (or `out`). An existing file is
 * kept unless `--force` is given, so a real clip is never overwritten.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { SANDBOX_CLIP } from '../server/src/modules/course/seed';

const ROOT = new URL('..', import.meta.url).pathname;
const CLIP_SECONDS = 6;
const WIDTH = 640;
const HEIGHT = 360;

/** Runs in the page: draws a counting title card for `seconds` and answers the recording as base64. */
async function record({ seconds, width, height }: { seconds: number; width: number; height: number }): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#1f3b73';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#CC392A';
    g.fillRect(0, height - 24, (width * Math.min(t, seconds)) / seconds, 24);
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.font = `bold 40px 'Noto Sans CJK SC', sans-serif`;
    g.fillText('青衡安防课堂', width / 2, height / 2 - 20);
    g.font = `24px 'Noto Sans CJK SC', sans-serif`;
    g.fillText(`演示视频 · ${Math.floor(t)} 秒`, width / 2, height / 2 + 30);
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function main() {
  const out = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? join(ROOT, 'public', SANDBOX_CLIP);
  if (existsSync(out) && !process.argv.includes('--force')) return console.log(`kept ${out}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH or install chromium).');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    // tsx names functions through a helper that the page does not have
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto('about:blank');
    const clip = await page.evaluate(record, { seconds: CLIP_SECONDS, width: WIDTH, height: HEIGHT });
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(clip, 'base64'));
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
  }
}

main();
