/**
 * Drawing a list of positioned images, texts and QR codes on a hidden canvas, exported as a picture
 * (an object URL of a PNG). Used by the posters and the pick-up code. A native shell may plug its own
 * painter in with `setCanvasDriver`.
 */
import { create as createQrCode } from 'qrcode';

/** Every length in px, from the canvas's top-left corner. */
export interface CanvasCss {
  top?: number;
  /** Added to `top`; a block that flows from the top of the canvas. */
  marginTop?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | number;
  fontFamily?: string;
  color?: string;
  textAlign?: 'left' | 'center' | 'right';
  lineHeight?: number;
  /** Wider texts wrap. */
  maxWidth?: number;
  borderRadius?: number;
  textDecoration?: 'none' | 'line-through';
}

/**
 * An image with a width and no height is fitted without cropping (its height follows its shape); with
 * both it is cropped to fill the box.
 */
export type CanvasElement =
  | { type: 'image'; src: string; css: CanvasCss }
  | { type: 'text'; text: string; css: CanvasCss }
  | { type: 'qrcode'; text: string; css: CanvasCss };

export interface CanvasSize {
  width: number;
  height: number;
}

export interface CanvasDriver {
  /** Resolves the picture's address; rejects when an image cannot be loaded. */
  draw(size: CanvasSize, elements: CanvasElement[]): Promise<string>;
}

export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT_RATIO = 1.4;
/** Quiet border around a QR code, in modules; scanners need it on busy backgrounds. */
const QR_QUIET_MODULES = 2;
/** Sharper pictures on dense screens, but bounded: a 3× poster is already several megapixels. */
const MAX_PIXEL_RATIO = 3;

type Painter = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
  | 'clip'
  | 'drawImage'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'stroke'
> & { font: string; fillStyle: unknown; strokeStyle: unknown; lineWidth: number; textBaseline: CanvasTextBaseline };

export interface LoadedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

function left(css: CanvasCss, width: number, canvasWidth: number): number {
  if (css.left !== undefined) return css.left;
  return css.right !== undefined ? canvasWidth - css.right - width : 0;
}

const top = (css: CanvasCss) => (css.top ?? 0) + (css.marginTop ?? 0);

function roundedBox(ctx: Painter, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.min(radius, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function paintImage(ctx: Painter, css: CanvasCss, image: LoadedImage, canvasWidth: number): void {
  const w = css.width ?? image.width;
  const h = css.height ?? (w * image.height) / image.width;
  const x = left(css, w, canvasWidth);
  const y = top(css);
  // crop the middle of the picture to the box's shape
  const scale = Math.max(w / image.width, h / image.height);
  const sw = css.height === undefined ? image.width : w / scale;
  const sh = css.height === undefined ? image.height : h / scale;
  ctx.save();
  if (css.borderRadius) {
    roundedBox(ctx, x, y, w, h, css.borderRadius);
    ctx.clip();
  }
  ctx.drawImage(image.source, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h);
  ctx.restore();
}

/** Breaks a text into lines no wider than `maxWidth`, character by character (Chinese has no spaces). */
export function wrapText(ctx: Pick<Painter, 'measureText'>, text: string, maxWidth?: number): string[] {
  if (!maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line && ctx.measureText(line + char).width > maxWidth) {
      lines.push(line);
      line = char;
    } else line += char;
  }
  return [...lines, line];
}

function paintText(ctx: Painter, css: CanvasCss, text: string, canvasWidth: number): void {
  if (!text) return;
  const fontSize = css.fontSize ?? DEFAULT_FONT_SIZE;
  ctx.font = `${css.fontWeight ?? 'normal'} ${fontSize}px ${css.fontFamily ?? DEFAULT_FONT_FAMILY}`;
  ctx.fillStyle = css.color ?? '#000';
  ctx.textBaseline = 'middle';
  const lines = wrapText(ctx, text, css.maxWidth);
  const widths = lines.map((line) => ctx.measureText(line).width);
  const boxWidth = css.width ?? Math.max(...widths);
  // a line height under the font size would draw wrapped lines over each other
  const step = Math.max(css.lineHeight ?? fontSize * DEFAULT_LINE_HEIGHT_RATIO, fontSize);
  const x = left(css, boxWidth, canvasWidth);
  lines.forEach((line, index) => {
    const free = boxWidth - widths[index];
    const lineX = x + (css.textAlign === 'center' ? free / 2 : css.textAlign === 'right' ? free : 0);
    const middle = top(css) + index * step + step / 2;
    ctx.fillText(line, lineX, middle);
    if (css.textDecoration === 'line-through') {
      ctx.strokeStyle = ctx.fillStyle;
      ctx.lineWidth = Math.max(1, fontSize / 14);
      ctx.beginPath();
      ctx.moveTo(lineX, middle);
      ctx.lineTo(lineX + widths[index], middle);
      ctx.stroke();
    }
  });
}

function paintQrCode(ctx: Painter, css: CanvasCss, text: string, canvasWidth: number): void {
  if (!text) return;
  const { modules } = createQrCode(text, { errorCorrectionLevel: 'M' });
  const size = css.width ?? css.height ?? 100;
  const x = left(css, size, canvasWidth);
  const y = top(css);
  const cell = size / (modules.size + 2 * QR_QUIET_MODULES);
  ctx.fillStyle = '#fff';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      // a hair of overlap keeps hairline gaps out between neighbouring modules
      ctx.fillRect(x + (col + QR_QUIET_MODULES) * cell, y + (row + QR_QUIET_MODULES) * cell, cell + 0.25, cell + 0.25);
    }
  }
}

/** Paints one element; images must already be loaded (`image` is null for other kinds or no source). */
export function paintElement(
  ctx: Painter,
  element: CanvasElement,
  image: LoadedImage | null,
  canvasWidth: number,
): void {
  if (element.type === 'image') {
    if (image) paintImage(ctx, element.css, image, canvasWidth);
  } else if (element.type === 'text') paintText(ctx, element.css, element.text, canvasWidth);
  else paintQrCode(ctx, element.css, element.text, canvasWidth);
}

// ---- browser -----------------------------------------------------------------------------------

export function loadImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // pictures from another host must allow it, or the canvas could not be exported
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`图片加载失败: ${src}`));
    image.src = src;
  });
}

export const browserCanvas: CanvasDriver = {
  async draw(size, elements) {
    const images = await Promise.all(elements.map((e) => (e.type === 'image' && e.src ? loadImage(e.src) : null)));
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('画布不可用');
    ctx.scale(ratio, ratio);
    elements.forEach((element, index) => paintElement(ctx, element, images[index], size.width));
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('海报导出失败');
    return URL.createObjectURL(blob);
  },
};

let driver: CanvasDriver = browserCanvas;

export function setCanvasDriver(next: CanvasDriver): void {
  driver = next;
}

/** Draws the elements in order on a canvas of `size` and yields the picture's address. */
export const drawCanvas = (size: CanvasSize, elements: CanvasElement[]) => driver.draw(size, elements);

/** Lets a picture of `drawCanvas` go once nothing shows it any more. */
export function releaseCanvasPicture(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
