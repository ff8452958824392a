/*
 * Checks how the rich-text view passes its content through the sanitiser and what a tap on a link
 * inside it does. The sanitiser and the router are both replaced by mocks, so no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SuRichText from './su-rich-text.vue';

/**
 * `vi.mock` calls are moved above the imports, so a function their factories use has to be created
 * in `vi.hoisted`.
 */
const go = vi.hoisted(() => vi.fn());
vi.mock('@/services/router', () => ({ router: { go } }));
// What the sanitiser removes is its own test's business; here only the view's wiring and links.
const sanitizeHtml = vi.hoisted(() => vi.fn((html: string) => html));
vi.mock('./sanitize', () => ({ sanitizeHtml }));

describe('su-rich-text', () => {
  beforeEach(() => go.mockClear());

  it('shows only what the sanitiser returns', () => {
    // Holds for one call only; the later tests get their HTML back unchanged.
    sanitizeHtml.mockReturnValueOnce('<p>说明</p>');
    const view = mount(SuRichText, { props: { content: '<p>说明</p><script>alert(1)</script>' } });
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>说明</p><script>alert(1)</script>');
    expect(view.html()).not.toContain('script');
  });

  it('opens an in-app link through the router', async () => {
    const view = mount(SuRichText, { props: { content: '<a href="/pages/goods/index?id=88"><b>看看</b></a>' } });
    // The tap lands on the `b` inside the link, so the view has to find the enclosing anchor.
    await view.find('b').trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: '88' });
  });

  it('opens nothing for an outside link', () => {
    const view = mount(SuRichText, { props: { content: '<a href="https://elsewhere.test/">外链</a>' } });
    // Built by hand so the test can read `defaultPrevented` afterwards; without `cancelable`,
    // preventing the default would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.find('a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});
