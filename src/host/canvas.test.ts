/*
 * Checks the canvas painter by the calls it makes, with no real pixels involved. `paint` hands one
 * element to `paintElement` together with a recording context, and the tests compare the recorded
 * positions with values worked out by hand. Text widths follow a simple rule, characters times
 * font size, which keeps that arithmetic exact. The last test goes through `browserCanvas` itself
 * with a replaced `Image`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCanvas, paintElement, type CanvasElement, type LoadedImage } from './canvas';

/** A canvas stand-in: every character is as wide as the font is large; records what was drawn. */
function fakePainter() {
  // Holds moves, lines, clips, strokes, images and texts in call order. `fillRect` is a mock of
  // its own, and `arcTo` leaves no trace.
  const drawn: string[] = [];
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    save: () => {},
    restore: () => {},
    beginPath: () => {},
    closePath: () => {},
    moveTo: (x: number, y: number) => drawn.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => drawn.push(`line ${x},${y}`),
    arcTo: () => {},
    clip: () => drawn.push('clip'),
    stroke: () => drawn.push('stroke'),
    fillRect: vi.fn(),
    drawImage: (_s: unknown, ...box: number[]) => drawn.push(`image ${box.join(',')}`),
    fillText: (text: string, x: number, y: number) => drawn.push(`text ${text} ${x},${y}`),
    // Takes the size from the `px` value in `font`, so the painter must set the font before
    // measuring; otherwise the width is NaN. Spreading the text counts whole characters, not
    // UTF-16 units.
    measureText: (text: string) => ({ width: [...text].length * Number(/(\d+)px/.exec(ctx.font)?.[1]) }) as TextMetrics,
  };
  return { ctx, drawn };
}

/**
 * The canvas width of 300 matters for elements placed by their right edge.
 */
const paint = (element: CanvasElement, image: LoadedImage | null = null, canvasWidth = 300) => {
  const { ctx, drawn } = fakePainter();
  paintElement(ctx, element, image, canvasWidth);
  return { ctx, drawn };
};

const photo = (width: number, height: number): LoadedImage => ({ source: {} as CanvasImageSource, width, height });

describe('texts', () => {
  it('wraps at maxWidth, one line height apart', () => {
    const { drawn } = paint({
      type: 'text',
      text: '智能门锁指纹款',
      css: { top: 100, left: 10, fontSize: 10, lineHeight: 20, maxWidth: 35 },
    });
    // At 10 per character, three fit into 35 and a fourth would need 40. The y value is the middle
    // of a line: 100 plus half of 20 is 110, then 20 more for each line.
    expect(drawn).toEqual(['text 智能门 10,110', 'text 锁指纹 10,130', 'text 款 10,150']);
  });

  it('never lets wrapped lines overlap when the line height is under the font size', () => {
    const { drawn } = paint({
      type: 'text',
      text: '四个字啊',
      css: { top: 0, left: 0, fontSize: 10, lineHeight: 5, maxWidth: 20 },
    });
    // The font size of 10 takes over from the line height of 5: the first line is centred at 5 and
    // the next one lies 10 lower, not 5.
    expect(drawn).toEqual(['text 四个 0,5', 'text 字啊 0,15']);
  });

  it('centres a line across its box, after the top margin', () => {
    const { drawn } = paint({
      type: 'text',
      text: '【案例】',
      css: { width: 300, marginTop: 50, fontSize: 10, lineHeight: 24, textAlign: 'center' },
    });
    // Four characters are 40 wide, which leaves 260 of 300, half of it on the left: x is 130. The
    // y value is the margin of 50 plus half of 24.
    expect(drawn).toEqual(['text 【案例】 130,62']);
  });

  it('strikes a text through across its own width', () => {
    const { drawn } = paint({
      type: 'text',
      text: '￥99',
      css: { top: 0, left: 20, fontSize: 10, lineHeight: 10, textDecoration: 'line-through' },
    });
    // Three characters are 30 wide, so the line runs from 20 to 50 at the same middle height as
    // the text.
    expect(drawn).toEqual(['text ￥99 20,5', 'move 20,5', 'line 50,5', 'stroke']);
  });

  it('draws nothing for an empty text', () => {
    expect(paint({ type: 'text', text: '', css: { top: 0, left: 0 } }).drawn).toEqual([]);
  });
});

describe('images', () => {
  it('fits a picture with no height to the width, uncropped', () => {
    const { drawn } = paint({ type: 'image', src: 'bg.png', css: { top: 0, left: 0, width: 300 } }, photo(600, 900));
    // The first four numbers are the part taken from the picture, the last four the box drawn to.
    // Half the width means half the height: 900 becomes 450.
    expect(drawn).toEqual(['image 0,0,600,900,0,0,300,450']);
  });

  it('crops the middle of a picture to fill its box, clipped to a circle', () => {
    const { drawn } = paint(
      { type: 'image', src: 'a.png', css: { top: 10, left: 20, width: 50, height: 50, borderRadius: 25 } },
      photo(200, 100),
    );
    // A square box takes the middle 100 of the 200 wide picture, starting at 50. The outline
    // begins at 45, the left edge of 20 plus the radius of 25, and the clip must come before the
    // image to have an effect on it.
    expect(drawn).toEqual(['move 45,10', 'clip', 'image 50,0,100,100,20,10,50,50']);
  });

  it('skips an image without a source', () => {
    expect(paint({ type: 'image', src: '', css: { top: 0, left: 0, width: 10, height: 10 } }).drawn).toEqual([]);
  });
});

describe('QR codes', () => {
  it('places a code by its right edge on a white square', () => {
    const { ctx } = paint({
      type: 'qrcode',
      text: 'https://shop.example/?spm=15.2.88.1.3',
      css: { top: 100, right: 10, width: 50, height: 50 },
    });
    // The first rectangle is the background square. Its left edge is the canvas width less the
    // right offset and its own width: 300 - 10 - 50 = 240.
    expect(ctx.fillRect.mock.calls[0]).toEqual([240, 100, 50, 50]);
    expect(ctx.fillRect.mock.calls.length).toBeGreaterThan(100);
    // The remaining rectangles are the dark modules. Each must start strictly inside the square,
    // which leaves a white margin at the top and left.
    for (const [x, y] of ctx.fillRect.mock.calls.slice(1)) {
      expect(x).toBeGreaterThan(240);
      expect(y).toBeGreaterThan(100);
    }
  });

  it('draws no code for an empty link', () => {
    // Not even the white background may be painted.
    expect(
      paint({ type: 'qrcode', text: '', css: { top: 0, left: 0, width: 50 } }).ctx.fillRect,
    ).not.toHaveBeenCalled();
  });
});

describe('the browser painter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails when an image cannot be loaded', async () => {
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        set src(_value: string) {
          // Reports the failure a turn later, as a browser does, so `onerror` may be assigned
          // before or after `src`.
          setTimeout(() => this.onerror?.(), 0);
        }
      },
    );
    await expect(
      browserCanvas.draw({ width: 100, height: 100 }, [{ type: 'image', src: '/missing.png', css: { width: 100 } }]),
    ).rejects.toThrow('图片加载失败: /missing.png');
  });
});
