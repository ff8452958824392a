/*
 * Tests the picture route with real images written to a temporary folder, which the app gets as
 * its picturesDir. Each request goes through the get helper, and the answer is decoded again with
 * sharp, so the checks cover the actual size and format and not just the headers. The cases cover
 * scaling, the choice of format, caching, uploaded pictures and refused addresses. The app and the
 * folder are shared by all tests and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../../test-helpers';

/**
 * Created before the app, which takes the path as part of its config.
 */
const picturesDir = mkdtempSync(join(tmpdir(), 'chengyu-pictures-'));
const app = testApp({ config: { picturesDir } });
const BOUNDARY = '----chengyu-picture';

/**
 * A real, decodable picture, since sharp has to read it, unlike a bare signature.
 */
const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#cc392a' } })
    .png()
    .toBuffer();

// secret.png lies beside static/, not in it, and broken.png has a picture's name but plain text
// inside. Both exist, so a 404 for them comes from a refusal and not from a missing file.
beforeAll(async () => {
  mkdirSync(join(picturesDir, 'static', 'goods'), { recursive: true });
  writeFileSync(join(picturesDir, 'static', 'goods', 'cam-1.png'), await png(600, 400));
  writeFileSync(join(picturesDir, 'secret.png'), await png(10, 10));
  writeFileSync(join(picturesDir, 'static', 'broken.png'), 'not a picture');
  writeFileSync(
    join(picturesDir, 'static', 'goods', 'lock.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50"><rect width="100" height="50" fill="#cc392a"/></svg>',
  );
});
// The app is closed before the folder it reads from is deleted.
afterAll(async () => {
  await app.close();
  rmSync(picturesDir, { recursive: true, force: true });
});

/**
 * What matters to the route is that image/webp appears in it; the other entries play no part.
 */
const WEBP_BROWSER = 'image/avif,image/webp,image/apng,*/*;q=0.8';
/**
 * width also takes text so that invalid values can be sent. Passing headers replaces the default
 * Accept header, so a caller that wants WebP must name it again.
 */
const get = (url: string, width: number | string, headers: Record<string, string> = { accept: WEBP_BROWSER }) =>
  app.inject({ method: 'GET', url: '/api/infra/picture', query: { url, width: String(width) }, headers });
/**
 * Reads the format from the bytes, independently of the Content-Type header.
 */
const sizeOf = async (body: Buffer) => {
  const { width, height, format } = await sharp(body).metadata();
  return { width, height, format };
};

describe('the picture route', () => {
  it('answers a shop picture at the width asked for, as WebP', async () => {
    const res = await get('/static/goods/cam-1.png', 300);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.headers.vary).toBe('Accept');
    // 600 by 400 scaled to width 300 keeps its ratio, hence height 200.
    expect(await sizeOf(res.rawPayload)).toEqual({ width: 300, height: 200, format: 'webp' });
  });

  it('keeps the picture type for a browser without WebP, and never enlarges', async () => {
    // 1200 is twice the picture's own width, so the answer stays at 600 by 400.
    const res = await get('/static/goods/cam-1.png', 1200, { accept: 'image/png,*/*' });
    expect(res.headers['content-type']).toBe('image/png');
    expect(await sizeOf(res.rawPayload)).toEqual({ width: 600, height: 400, format: 'png' });
  });

  // An SVG has no pixels to run out of, so the 100 by 50 drawing may grow to 400 by 200. Without
  // WebP it is answered as PNG, not as SVG.
  it.each([
    [WEBP_BROWSER, 'image/webp', 'webp'],
    ['image/png,*/*', 'image/png', 'png'],
  ])('draws a drawing at the width asked for, beyond its own size, for %s', async (accept, type, format) => {
    const res = await get('/static/goods/lock.svg', 400, { accept });
    expect(res.headers['content-type']).toBe(type);
    expect(await sizeOf(res.rawPayload)).toEqual({ width: 400, height: 200, format });
  });

  it('answers a repeat with 304 for the ETag it gave', async () => {
    const first = await get('/static/goods/cam-1.png', 200);
    // no-cache lets the browser keep the picture but makes it ask again, because a file on disk
    // can change under the same name.
    expect(first.headers['cache-control']).toBe('no-cache');
    // The ETag covers the picture's version, width and format, so the repeat must use the same
    // width and Accept header to get a 304.
    const again = await get('/static/goods/cam-1.png', 200, {
      accept: WEBP_BROWSER,
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('sizes an uploaded picture, by its full address too', async () => {
    // Uploading needs a member, so a login comes first to get the token.
    const tokens = await app.inject({
      method: 'POST',
      url: '/api/member/auth/login',
      payload: { mobile: '13800138000', password: 'demo1234' },
    });
    const upload = await app.inject({
      method: 'POST',
      url: '/api/infra/file/upload',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        authorization: `Bearer ${tokens.json().data.accessToken}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        await png(400, 400),
        Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
      ]),
    });
    const address: string = upload.json().data;
    // The public base address is cut off before the lookup, so both forms lead to the same stored
    // file.
    for (const url of [address, new URL(address).pathname]) {
      const res = await get(url, 100);
      // An uploaded file keeps its content under its name, so unlike a static picture it may be
      // cached for a year.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(await sizeOf(res.rawPayload)).toEqual({ width: 100, height: 100, format: 'webp' });
    }
  });

  // The cases fail at different points: the address pattern (no % sign, no .js), the check for
  // "..", the lookup of the file, or the drawing itself. The addresses on another host point at a
  // path that does exist here, which shows that the host is not simply ignored.
  it.each([
    ['a file outside static/', '/secret.png'],
    ['a way up out of the folder', '/static/../secret.png'],
    ['an encoded way up', '/static/%2e%2e/secret.png'],
    ['a missing picture', '/static/goods/none.png'],
    ['a file that is no picture', '/static/broken.png'],
    ['another site', 'http://example.com/static/goods/cam-1.png'],
    ['a protocol-relative address', '//example.com/static/goods/cam-1.png'],
    ['an upload that does not exist', '/api/infra/file/0123456789abcdef0123456789abcdef.png'],
    ['a script', '/static/goods/cam-1.js'],
  ])('answers 404 for %s', async (_, url) => {
    const res = await get(url, 100);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
  });

  // One case for each way to break the schema: below 1, above PICTURE_MAX_WIDTH (2048), not whole,
  // and not a number. They are answered with code 400 in the body, not as a missing picture.
  it.each([['0'], ['4096'], ['1.5'], ['wide']])('refuses the width %s', async (width) => {
    const res = await get('/static/goods/cam-1.png', width);
    expect(res.json()).toMatchObject({ code: 400 });
  });
});
