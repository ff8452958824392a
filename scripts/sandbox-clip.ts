/**
 * `npx tsx scripts/sandbox-clip.ts [out]`: records the 30-second demo lesson that every course chapter
 * and the case tab's banner play in the demo shop — an animated canvas captured by the system Chromium's
 * MediaRecorder as WebM — into public/static/course/sandbox-clip.webm (or `out`). An existing file is
 * kept unless `--force` is given, so a real clip is never overwritten.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { SANDBOX_CLIP } from '../server/src/modules/course/seed';

const ROOT = new URL('..', import.meta.url).pathname;
const CLIP_SECONDS = 30;
const WIDTH = 640;
const HEIGHT = 360;
// mostly still slides: a low rate keeps the committed clip small
const BITS_PER_SECOND = 180_000;

/** The lesson the clip shows: a title, the camera points of a house, the steps of the job, the end. */
interface Lesson {
  seconds: number;
  bitsPerSecond: number;
  width: number;
  height: number;
}

/**
 * Runs in the page: plays a short lesson on a canvas for `seconds` and answers the recording as
 * base64. Everything it uses is inside it, as it is sent to the page as text.
 */
async function record({ seconds, bitsPerSecond, width, height }: Lesson): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const font = (size: number, weight = 400) => `${weight} ${size}px 'Noto Sans CJK SC', sans-serif`;
  const say = (
    words: string,
    x: number,
    y: number,
    size: number,
    colour: string,
    weight = 400,
    align: CanvasTextAlign = 'left',
  ) => {
    g.font = font(size, weight);
    g.fillStyle = colour;
    g.textAlign = align;
    g.fillText(words, x, y);
  };
  const clock = (t: number) => `${Math.floor(t / 60)}:${String(Math.floor(t % 60)).padStart(2, '0')}`;
  const steps = ['确定安装位置，避开逆光', '固定支架，打孔装膨胀螺丝', '接电源与网线，做好防水', '手机 App 扫码配网'];
  const points: Array<[number, number, number, string]> = [
    [150, 120, 0.6, '门口'],
    [430, 110, 2.4, '院子'],
    [300, 250, 4.0, '客厅'],
  ];

  const title = () => {
    g.fillStyle = '#1f3b73';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#CC392A';
    g.fillRect(60, 96, 8, 120);
    say('青衡安防课堂', 88, 130, 26, 'rgba(255,255,255,.8)');
    say('家用摄像头安装入门', 88, 182, 44, '#fff', 700);
    say('第 1 节 · 选点、安装与配网', 88, 222, 22, 'rgba(255,255,255,.8)');
  };
  const plan = (t: number) => {
    g.fillStyle = '#f6f1ea';
    g.fillRect(0, 0, width, height);
    say('一、点位图：三台摄像机看全家', 40, 50, 26, '#1c2230', 700);
    g.strokeStyle = '#1c2230';
    g.lineWidth = 6;
    g.strokeRect(110, 80, 420, 230);
    g.beginPath();
    g.moveTo(330, 80);
    g.lineTo(330, 200);
    g.moveTo(110, 200);
    g.lineTo(250, 200);
    g.stroke();
    for (const [x, y, from, name] of points) {
      if (t < from) continue;
      const sweep = Math.sin((t - from) * 1.5) * 0.4;
      g.fillStyle = 'rgba(204,57,42,.22)';
      g.beginPath();
      g.moveTo(x, y);
      g.arc(x, y, 110, Math.PI / 2 + sweep - 0.6, Math.PI / 2 + sweep + 0.6);
      g.closePath();
      g.fill();
      g.fillStyle = '#CC392A';
      g.beginPath();
      g.arc(x, y, 12, 0, Math.PI * 2);
      g.fill();
      say(name, x + 18, y - 12, 18, '#1c2230', 700);
    }
  };
  const list = (t: number) => {
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    say('二、安装步骤', 40, 50, 26, '#1c2230', 700);
    steps.forEach((step, i) => {
      const shown = t - i * 2.6;
      if (shown < 0) return;
      const y = 100 + i * 58;
      g.fillStyle = shown > 2 ? '#2d6a4f' : '#CC392A';
      g.beginPath();
      g.arc(64, y, 18, 0, Math.PI * 2);
      g.fill();
      say(shown > 2 ? '✓' : String(i + 1), 64, y + 7, 20, '#fff', 700, 'center');
      say(step, 100, y + 8, 24, '#1c2230');
    });
  };
  const end = () => {
    g.fillStyle = '#1f3b73';
    g.fillRect(0, 0, width, height);
    say('本节完', width / 2, 160, 44, '#fff', 700, 'center');
    say('下一节：夜视与全彩补光调优', width / 2, 210, 24, 'rgba(255,255,255,.8)', 400, 'center');
  };

  const start = performance.now();
  const draw = () => {
    const t = Math.min((performance.now() - start) / 1000, seconds);
    if (t < 5) title();
    else if (t < 14) plan(t - 5);
    else if (t < 26) list(t - 14);
    else end();
    g.fillStyle = 'rgba(0,0,0,.55)';
    g.fillRect(0, height - 28, width, 28);
    g.fillStyle = '#CC392A';
    g.fillRect(0, height - 28, (width * t) / seconds, 4);
    say(`${clock(t)} / ${clock(seconds)}`, width - 16, height - 8, 16, '#fff', 400, 'right');
    say('青衡安防课堂 · 演示课', 16, height - 8, 16, '#fff');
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
    const clip = await page.evaluate(record, {
      seconds: CLIP_SECONDS,
      bitsPerSecond: BITS_PER_SECOND,
      width: WIDTH,
      height: HEIGHT,
    });
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(clip, 'base64'));
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
  }
}

main();
