// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Hoisted so the mock factory can reach it. navigateTo returns a promise, so code that awaits or
 * chains it works.
 */
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('@/shell', () => shell);

/**
 * Loaded after the mock is registered, so the component picks up the fake navigateTo.
 */
const { default: RichText } = await import('./RichText.vue');

beforeEach(() => shell.navigateTo.mockClear());

describe('RichText', () => {
  // One input carries four ways to run code: a click handler, a script element, an error handler
  // on a broken image and a javascript: link.
  it('draws no script, handler or javascript address from the HTML', () => {
    const w = mount(RichText, {
      props: {
        nodes:
          '<p onclick="alert(1)">a<script>window.bad=1</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">x</a></p>',
      },
    });
    const html = w.html();
    // Tests the whole serialized output, so a leftover in a tag, an attribute or an address fails
    // alike.
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/);
  });

  it('gives each tag its style', () => {
    const w = mount(RichText, {
      props: {
        nodes: '<p>文字<a href="/pages/x/y">链接</a></p>',
        tagStyle: { a: 'color:#2979ff', p: 'color:#666' },
      },
    });
    expect(w.find('a').attributes('style')).toContain('color:#2979ff');
    expect(w.find('p').attributes('style')).toContain('color:#666');
  });

  it.each([
    [
      'an app route opens on the page stack',
      '/pages/index/webview?type=1&title=服务协议',
      '/pages/index/webview?type=1&title=服务协议',
    ],
    [
      'a web address opens in the web page host page',
      'https://example.org/a',
      `/pages/index/webview?obj=${encodeURIComponent(JSON.stringify({ title: '外链', url: 'https://example.org/a' }))}`,
    ],
  ])('%s', async (_name, href, route) => {
    // The link text 外链 also serves as the title in the encoded object the second case expects.
    const w = mount(RichText, { props: { nodes: `<p><a href="${href}">外链</a></p>` } });
    // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(shell.navigateTo).toHaveBeenCalledWith(route);
  });
});
