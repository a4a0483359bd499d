// @vitest-environment jsdom
// DOMPurify needs a real parser to sanitise; happy-dom lets a <script> through.
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import FormRender from './FormRender.vue';
import { sanitizeHtml } from './sanitize';

/**
 * Appending moves the fragment's nodes into a `div` that can be queried. It is never attached to
 * the document.
 */
function container(html: string): HTMLElement {
  const div = document.createElement('div');
  div.append(sanitizeHtml(html));
  return div;
}

describe('html text', () => {
  afterEach(() => {
    // The scripts in the markup would leave their mark in this global, so it is cleared to keep
    // one test from colouring the next.
    delete (window as unknown as Record<string, unknown>).__ran;
  });

  it('is drawn from the sanitised nodes only, through the renderer', () => {
    // Three ways to run script are mixed with ordinary markup: a script element, an event
    // attribute and a script address. Each would set a different number.
    const html =
      '<p class="note">说明<b>请核对</b></p><script>window.__ran = 1</script>' +
      '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">点</a>';
    const w = mount(FormRender, {
      props: { formJson: { widgetList: [{ type: 'html-text', options: { name: 'h', htmlContent: html } }] } },
      attachTo: document.body,
    });
    const box = w.get('.fr-html-text').element;
    // Harmless markup has to survive with its class and nesting, or dropping everything would pass
    // as well.
    expect(box.querySelector('p.note b')?.textContent).toBe('请核对');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
    w.unmount();
  });

  it.each([
    ['<style>body{display:none}</style><i>x</i>', 'style'],
    ['<iframe src="https://example.com"></iframe>', 'iframe'],
    ['<form action="https://example.com"><input name="a"></form>', 'form, input'],
    ['<svg><script>alert(1)</script></svg>', 'script'],
    ['<object data="x.swf"></object>', 'object'],
  ])('drops %s', (html, selector) => {
    // The list 'form, input' matches either one, so null means that both are gone.
    expect(container(html).querySelector(selector)).toBeNull();
  });

  it('keeps only http(s) and same-origin addresses, and opens links away from the form pages', () => {
    const div = container(
      '<a id="a" href="https://example.com/x">a</a><a id="b" href="/files/b.pdf">b</a>' +
        '<a id="c" href="mailto:x@example.com">c</a><img id="d" src="data:image/png;base64,AAAA">' +
        '<img id="e" src="https://img.example.com/e.png">',
    );
    // A missing element gives null just like a missing attribute.
    const attr = (id: string, name: string) => div.querySelector(`#${id}`)?.getAttribute(name) ?? null;
    expect(attr('a', 'href')).toBe('https://example.com/x');
    expect(attr('a', 'target')).toBe('_blank');
    expect(attr('a', 'rel')).toBe('noopener noreferrer');
    // The path stays as written: the hook uses the result of `safeAddress` only to decide on
    // removal and does not write the absolute form back.
    expect(attr('b', 'href')).toBe('/files/b.pdf');
    expect(attr('c', 'href')).toBeNull();
    expect(attr('d', 'src')).toBeNull();
    expect(attr('e', 'src')).toBe('https://img.example.com/e.png');
  });
});
