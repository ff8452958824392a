/*
 * Tests the upload route and the serving of stored files through app.inject, without opening a
 * port. The multipart bodies are put together by hand, so a test can send a form that is oddly
 * written, cut off or declared with another type. Most checks read the code and message in the
 * JSON envelope, not the HTTP status.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { UPLOAD_MAX_BYTES } from '../../../../contract/infra';
import { call, login, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

/**
 * The PNG signature and 64 filler bytes. No decoder would accept it, but the upload looks at the
 * leading bytes alone.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
/**
 * Must equal the boundary named in the content-type header, or the parts are not found.
 */
const BOUNDARY = '----chengyu-test';

/**
 * The blank line (\r\n\r\n) ends the part's headers, and the last \r\n belongs to the delimiter
 * that follows, not to the data.
 */
const part = (disposition: string, contentType: string, data: Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\nContent-Type: ${contentType}\r\n\r\n`),
    data,
    Buffer.from('\r\n'),
  ]);
/**
 * The two trailing dashes mark the end of the form.
 */
const formOf = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)]);
const form = (data: Buffer, contentType: string, field = 'file') =>
  formOf(part(`form-data; name="${field}"; filename="a.png"`, contentType, data));

/**
 * Leaves the authorization header out when no token is given. Extra headers are spread last, so
 * they can override the others.
 */
const upload = async (payload: Buffer, token?: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/infra/file/upload',
      payload,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    })
  ).json();

describe('image upload', () => {
  it('stores an image and serves it back under its address', async () => {
    const { accessToken } = await login(app);
    const { code, data: url } = await upload(form(PNG, 'image/png'), accessToken);
    expect(code).toBe(0);
    // The name is 16 random bytes as 32 hex digits, with the extension taken from the recognised
    // type.
    expect(url).toMatch(/^http:\/\/localhost:8080\/api\/infra\/file\/[0-9a-f]{32}\.png$/);
    // Just the path is requested, as the injected app does not listen on the public address.
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // The first two cases fail from opposite sides: the bytes are no image, or the declared type is
  // not an accepted one. The oversized case exceeds the limit by the 72 bytes of PNG, and the
  // cut-off form ends inside the part's Content-Type header.
  it.each([
    [
      'text claiming to be a PNG',
      form(Buffer.from('<svg onload=alert(1)>'), 'image/png'),
      '仅支持 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    ['a PNG declared as HTML', form(PNG, 'text/html'), '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    [
      'an image that is too large',
      form(Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)]), 'image/png'),
      '图片大小不能超过 5MB',
    ],
    ['another field', form(PNG, 'image/png', 'avatar'), '请选择要上传的图片'],
    [
      'two pictures',
      formOf(
        part('form-data; name="file"; filename="a.png"', 'image/png', PNG),
        part('form-data; name="file"; filename="b.png"', 'image/png', PNG),
      ),
      '一次只能上传一张图片',
    ],
    ['a cut-off form', form(PNG, 'image/png').subarray(0, 100), '请求参数不正确'],
  ])('refuses %s', async (_case, payload, msg) => {
    const { accessToken } = await login(app);
    // The message tells which check refused the upload, so the exact code is left open.
    expect(await upload(payload, accessToken)).toEqual({ code: expect.any(Number), data: null, msg });
  });

  // These spellings differ from what the helper above writes, yet the field must still be read as
  // "file".
  it.each([
    ['filename before name', 'form-data; filename="a.png"; name="file"'],
    ['an unquoted name', 'form-data; name=file; filename=a.png'],
    ['a UTF-8 file name', `form-data; name="file"; filename*=UTF-8''${encodeURIComponent('照片.png')}`],
    ['upper-case parameter names', 'form-data; NAME="file"; FILENAME="A.PNG"'],
  ])('reads a valid form with %s', async (_case, disposition) => {
    const { accessToken } = await login(app);
    expect((await upload(formOf(part(disposition, 'image/png', PNG)), accessToken)).code).toBe(0);
  });

  // The returned address is built from the configured base, so neither host header may show up in
  // it.
  it("answers the configured public address, whatever the request's Host header says", async () => {
    const { accessToken } = await login(app);
    const { data: url } = await upload(form(PNG, 'image/png'), accessToken, {
      host: 'evil.example',
      'x-forwarded-host': 'evil.example',
    });
    expect(url.startsWith('http://localhost:8080/api/infra/file/')).toBe(true);
  });

  it('needs a login', async () => {
    expect((await upload(form(PNG, 'image/png'))).code).toBe(401);
  });

  // The slashes are encoded so that the whole name stays one path segment and reaches the file
  // route.
  it('answers 404 for a file name that was never handed out', async () => {
    expect((await call(app, 'GET', '/api/infra/file/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});
