// @vitest-environment jsdom
// happy-dom cannot host DOMPurify (it lets scripts through there), so this file runs on jsdom.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>好</p><script>alert(1)</script>', '<script'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', 'javascript:'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', 'onload'],
  ])('removes %s', (_, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toContain(forbidden);
  });

  it('keeps ordinary formatting and pictures with their size, loaded lazily at the column width', () => {
    // jsdom's window is wider than the app column (480 px), at one device pixel per px
    const clean = sanitizeHtml('<p style="color: red"><b>摄像头</b><img src="/a.png" width="600" height="600"></p>');
    expect(clean).toBe(
      '<p style="color: red"><b>摄像头</b>' +
        '<img src="/api/infra/picture?url=%2Fa.png&amp;width=480" width="600" height="600" loading="lazy"></p>',
    );
  });
});
