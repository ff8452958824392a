/*
 * Checks the picture addresses url.ts builds under different build settings. The settings are
 * stubbed before the module is imported afresh, so a case takes its functions from `urlModule` and
 * not from an import at the top. The screen is fixed, which makes the requested widths
 * predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** url.ts as built with `env`, on a 390 px wide phone at 3 device pixels per px. */
async function urlModule(env: Record<string, string> = {}) {
  // Without the reset a later import would return the cached module, still holding the settings of
  // an earlier case.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // doMock is not hoisted, so it has to run before the import below to take effect.
  vi.doMock('@/host/system', () => ({ getSystemInfo: () => ({ windowWidth: 390, pixelRatio: 3 }) }));
  return import('./url');
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.doUnmock('@/host/system');
});

describe('pictureAt', () => {
  it.each([
    // 750 rpx = 390 px = 1170 device pixels, rounded up to the step of 80
    ['/static/goods/cam-1.png', 750, '/api/infra/picture?url=%2Fstatic%2Fgoods%2Fcam-1.png&width=1200'],
    ['/static/goods/cam-1.png', 100, '/api/infra/picture?url=%2Fstatic%2Fgoods%2Fcam-1.png&width=160'],
    [
      'http://localhost:8080/api/infra/file/ab.png?v=1',
      375,
      '/api/infra/picture?url=http%3A%2F%2Flocalhost%3A8080%2Fapi%2Finfra%2Ffile%2Fab.png%3Fv%3D1&width=640',
    ],
    ['data:image/png;base64,AAAA', 750, 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1', 750, 'blob:http://localhost/1'],
    ['', 750, ''],
  ])('asks the demo service for %s drawn %i rpx wide as %s', async (path, rpx, address) => {
    const { pictureAt } = await urlModule();
    expect(pictureAt(path, rpx)).toBe(address);
  });

  it("fills a picture store's own parameters, the address as it stands outside the query", async () => {
    const { pictureAt } = await urlModule({
      VITE_IMAGE_URL_TEMPLATE: '{url}?x-oss-process=image/resize,w_{width}/format,webp',
      VITE_CDN_BASE: 'https://img.example.com',
    });
    // 375 rpx is half the column: 195 px or 585 device pixels, rounded up to 640.
    expect(pictureAt('/goods/1.png', 375)).toBe(
      'https://img.example.com/goods/1.png?x-oss-process=image/resize,w_640/format,webp',
    );
  });

  it.each([
    ['an own back-end and no template', { VITE_API_BASE: 'https://shop.example.com/app-api' }],
    ['an empty template', { VITE_IMAGE_URL_TEMPLATE: '' }],
  ])('leaves the picture as stored with %s', async (_, env) => {
    // Both functions come from one import and so share the same settings; the comparison holds
    // whatever the base address is.
    const { pictureAt, cdn } = await urlModule(env);
    expect(pictureAt('/static/goods/cam-1.png', 750)).toBe(cdn('/static/goods/cam-1.png'));
  });
});
