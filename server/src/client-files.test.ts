/*
 * Builds a small client folder in a temporary directory, serves it through the app from `testApp`
 * and checks the cache and compression headers along with the bytes sent. The tests share folder
 * and app, so their order matters: the first ones run with no compressed copies on disk, then the
 * nested suite writes copies and expects those to be sent. The files must exist before the app is
 * built, because `serveClient` registers them with `wildcard: false`, which lists the folder once
 * at registration.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../../vite.compressed-copies';
import { testApp } from './test-helpers';

const clientDir = mkdtempSync(join(tmpdir(), 'chengyu-client-'));
/**
 * 1600 Chinese characters, 4800 bytes in UTF-8: long and repetitive enough to be worth
 * compressing, and text that a wrong decoding would visibly damage.
 */
const SCRIPT = `export const shop = "${'澄屿'.repeat(800)}";`;
mkdirSync(join(clientDir, 'assets'));
writeFileSync(join(clientDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
writeFileSync(join(clientDir, 'index.html'), `<!doctype html><title>澄屿</title>${'<!-- -->'.repeat(200)}`);
writeFileSync(join(clientDir, 'sw.js'), 'self.skipWaiting();');
// On disk in time to get a route like the other script, but left out of the list given to
// `writeCompressedCopies` below.
writeFileSync(join(clientDir, 'assets', 'late-Ef56Gh78.js'), SCRIPT);

const app = testApp({ clientDir });
afterAll(async () => {
  await app.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const get = (url: string, encoding = 'gzip') =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

describe('client files', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/goods/index?id=3', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/pages/goods/index?id=3'])('sends the page %s gzipped', async (url) => {
    const res = await get(url);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toMatch(/^<!doctype html><title>澄屿<\/title>/);
  });

  it('sends a hashed script gzipped to a browser that takes gzip', async () => {
    const res = await get('/assets/index-Ab12Cd34.js');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each([
    ['br', 'br'],
    ['identity', undefined],
  ])('answers a browser that takes %s with %s', async (accepted, sent) => {
    const res = await get('/assets/index-Ab12Cd34.js', accepted);
    expect(res.headers['content-encoding']).toBe(sent);
  });

  it('compresses a large API answer and leaves a small one plain', async () => {
    const large = await get('/api/product/spu/page?pageNo=1&pageSize=10');
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.rawPayload).toString())).toMatchObject({ code: 0 });
    const small = await get('/api/nope');
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  describe("the build's compressed copies", () => {
    // Runs when this nested suite starts, after the tests above have already seen the same script
    // compressed without a stored copy.
    beforeAll(() => writeCompressedCopies(clientDir, ['assets/index-Ab12Cd34.js', 'index.html', 'sw.js']));

    it.each([
      ['/assets/index-Ab12Cd34.js', 'br', 'assets/index-Ab12Cd34.js.br', brotliDecompressSync, SCRIPT],
      ['/assets/index-Ab12Cd34.js', 'gzip', 'assets/index-Ab12Cd34.js.gz', gunzipSync, SCRIPT],
      ['/pages/goods/index?id=3', 'gzip, br', 'index.html.br', brotliDecompressSync, '<!doctype html>'],
    ])('%s to a browser taking %s is %s as it stands', async (url, accepted, copy, decode, starts) => {
      const res = await get(url, accepted);
      // Equal bytes show that the stored copy itself was sent; a body compressed during the
      // request could decode to the same text and still differ.
      expect(res.rawPayload.equals(readFileSync(join(clientDir, copy)))).toBe(true);
      // The script rows give the whole text and the page row just its opening, hence a prefix
      // check.
      expect(decode(res.rawPayload).toString().startsWith(starts)).toBe(true);
      expect(res.headers.vary).toContain('accept-encoding');
    });

    it('has no copy of a file too small to gain, nor of one it was not given', () => {
      expect(existsSync(join(clientDir, 'sw.js.br'))).toBe(false);
      expect(existsSync(join(clientDir, 'assets', 'late-Ef56Gh78.js.br'))).toBe(false);
    });

    it('compresses as it sends a file the build left without a copy', async () => {
      const res = await get('/assets/late-Ef56Gh78.js', 'gzip');
      expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
    });
  });
});
