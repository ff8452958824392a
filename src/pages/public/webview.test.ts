/*
 * Checks the web-view page in the mounted app and, below that, webAddressOf by itself. The page is
 * opened with an encoded url and must show either an iframe with the decoded address or the empty
 * state. The table then covers the inputs that are quicker to try without a page.
 */
import { describe, expect, it } from 'vitest';
import { mountAppForEachTest, open } from '@/test/app';
import { webAddressOf } from './components/web-address';

const page = () => document.querySelector('[data-page="pages/public/webview"]') as HTMLElement;

mountAppForEachTest();

describe('web-view page', () => {
  it('shows the decoded address full-page', async () => {
    const address = 'https://shop.example/help?a=1&b=中';
    await open('pages/public/webview', { url: encodeURIComponent(address) });
    expect(page().querySelector('iframe')!.getAttribute('src')).toBe(address);
  });

  it('decodes only once: an address encoded twice is still encoded text, no web address to show', async () => {
    // One decoding leaves "https%3A%2F%2F…", which has no "://" and is therefore refused.
    await open('pages/public/webview', { url: encodeURIComponent(encodeURIComponent('https://shop.example/')) });
    expect(page().querySelector('iframe')).toBeNull();
    expect(page().textContent).toContain('无法打开该地址');
  });

  it('shows an empty state instead of an address that is no web page', async () => {
    await open('pages/public/webview', { url: encodeURIComponent('javascript:alert(1)') });
    expect(page().querySelector('iframe')).toBeNull();
    expect(page().textContent).toContain('无法打开该地址');
  });
});

describe('web address of the query', () => {
  it.each([
    ['https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
    ['http://shop.example/', 'http://shop.example/'],
    ['HTTPS%3A%2F%2Fshop.example', 'HTTPS://shop.example'],
    ['javascript%3Aalert(1)', ''],
    ['data%3Atext%2Fhtml%2C%3Cscript%3E', ''],
    ['%2Fpages%2Findex%2Findex', ''],
    ['https%3A%2F%2F', ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('%s → "%s"', (url, address) => {
    expect(webAddressOf(url)).toBe(address);
  });
});
