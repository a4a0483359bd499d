// The page with the real renderer: taps on upload entries, after any amount of swiping.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFormHost } from './formHost';
import { mountComponent, mountFormRender } from './renderer/mount';
import type { FormPage, FormSchema, PostedRecord } from './types';
import { h } from 'vue';

/**
 * Page width in pixels. setup reports it as the container's clientWidth and swipeTo multiplies by
 * it, so both must share one number: page 2 sits at scrollLeft 750.
 */
const width = 375;

/**
 * Shared by every page, so pages differ only in their data. The field called none stays without
 * entries to exercise the hiding of empty lists.
 */
const schema: FormSchema = {
  formConfig: { labelPosition: 'top', size: 'mini' },
  widgetList: [
    { type: 'picture-upload', options: { name: 'pics', label: '照片' } },
    { type: 'file-upload', options: { name: 'files', label: '附件' } },
    { type: 'file-upload', options: { name: 'none', label: '无附件' } },
  ],
};

/**
 * Puts n into the picture and the first file, so a preview posted from the wrong page fails the
 * comparison. The third file has no name, which makes the renderer take it from the last,
 * percent-decoded segment of the address.
 */
function page(n: number): FormPage {
  return {
    formJson: schema,
    formData: {
      pics: [{ name: `p${n}.png`, url: `https://img.example.com/p${n}.png` }],
      files: [
        { name: `方案${n}.pdf`, url: `/files/${n}.pdf` },
        { name: '坏.pdf', url: 'javascript:parent.__ran=1' },
        { url: 'https://files.example.com/dir/%E6%80%BB%E7%BB%93.docx' },
      ],
      none: [],
    },
  };
}

function setup() {
  // A new body for each call keeps elements and listeners of an earlier test's container out of
  // this one.
  document.body.innerHTML = '<div id="scrollContainer"></div><div id="formIndicator"></div>';
  const container = document.getElementById('scrollContainer')!;
  // clientWidth is a read-only getter inherited from the prototype, so plain assignment cannot set
  // it; an own property on this element shadows it.
  Object.defineProperty(container, 'clientWidth', { configurable: true, value: width });
  const posts: PostedRecord[] = [];
  const host = createFormHost({
    container,
    indicator: document.getElementById('formIndicator')!,
    mount: mountFormRender,
    post: (r) => posts.push(r),
    bridge: () => ({ ready: true, postMessage: () => undefined }),
  });
  host.initScrollListener();
  // Moves the container and sends the scroll event by hand, then lets 500 ms of fake time pass so
  // timers due by then run before the next swipe.
  const swipeTo = async (index: number) => {
    container.scrollLeft = index * width;
    container.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(500);
  };
  // nth counts matches in document order over the whole page, across its upload fields. The click
  // must bubble to reach the listener on the entry, and be cancelable for preventDefault to have
  // an effect.
  const tap = (sel: string, pageIndex: number, nth = 0) => {
    const el = container.querySelectorAll<HTMLElement>(`#form-page-${pageIndex} ${sel}`)[nth];
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  // The loadFinish record has no type field, so the "in" test drops it and narrows the union
  // before type is read.
  const previews = () => posts.filter((p) => 'type' in p && p.type !== 'formIndexChanged');
  return { host, container, posts, previews, swipeTo, tap };
}

beforeEach(() => {
  // Has to come before setup, so that timers the host starts are the fake ones the tests advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('upload entries', () => {
  it('post one preview per tap, nothing for the delete icon or an address we do not follow, after any swiping', async () => {
    const { host, previews, swipeTo, tap, posts } = setup();
    host.handleMessage({ type: 'updateForms', forms: [page(0), page(1), page(2)] });
    await vi.advanceTimersByTimeAsync(1000);
    // No step repeats the page before it, starting from page 0, so eight swipes mean eight index
    // records.
    for (const i of [1, 0, 1, 2, 1, 0, 2, 0]) await swipeTo(i);
    expect(posts.filter((p) => 'type' in p && p.type === 'formIndexChanged')).toHaveLength(8);

    for (const n of [0, 1, 2]) {
      // The posts pile up over the loop; the count taken here lets the slice below hold only this
      // page's previews.
      const before = previews().length;
      tap('.fr-upload-image', n);
      tap('.fr-upload-name', n); // inside the link
      tap('.fr-upload-entry--file', n, 2); // the entry itself, named from its address
      tap('.fr-upload-delete', n, 0);
      tap('.fr-upload-delete', n, 1);
      tap('.fr-upload-name', n, 1); // javascript: address
      // Six taps must give exactly three records in tap order. The relative address arrives
      // resolved against the page, and the third address stays encoded while its name is decoded.
      expect(previews().slice(before)).toEqual([
        { type: 'previewImage', urls: [`https://img.example.com/p${n}.png`] },
        { type: 'previewFile', url: new URL(`/files/${n}.pdf`, location.href).href, name: `方案${n}.pdf` },
        {
          type: 'previewFile',
          url: 'https://files.example.com/dir/%E6%80%BB%E7%BB%93.docx',
          name: '总结.docx',
        },
      ]);
    }
    // The javascript: address would set __ran on the parent, which for a top-level window is the
    // window itself.
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
  });

  it('hide the form item of an empty upload list and show the others', async () => {
    const { host, container } = setup();
    host.handleMessage({ type: 'updateForms', forms: [page(0)] });
    await vi.advanceTimersByTimeAsync(0);
    const itemOf = (name: string) =>
      container.querySelector<HTMLElement>(`.fr-form-item[data-field="${name}"]`)!;
    expect(itemOf('none').style.display).toBe('none');
    expect(itemOf('files').style.display).toBe('');
    expect(itemOf('pics').style.display).toBe('');
    // Read-only display: the upload box is gone, the entries stay.
    expect(container.querySelector('.fr-upload-box')).toBeNull();
    // One picture and three files: the entry whose address is not followed is still shown.
    expect(container.querySelectorAll('.fr-upload-entry')).toHaveLength(4);
  });
});

describe('mounting a renderer', () => {
  it('throws, leaving the block empty, when the component fails while it is created', () => {
    const el = document.createElement('div');
    // A part deep inside the form that fails while it is drawn.
    const Failing = () => {
      throw new Error('boom');
    };
    const Broken = () => h('div', [h('p', '表单'), h(Failing)]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => mountComponent(Broken, el, { formJson: {}, formData: {}, optionData: {} })).toThrow('boom');
    // The paragraph comes before the failing part, so this also proves that no half-drawn form
    // stays behind.
    expect(el.childElementCount).toBe(0);
  });

  it('gives the page the renderer instance with its read-only switch', () => {
    const el = document.createElement('div');
    const form = mountFormRender(el, { formJson: {}, formData: {}, optionData: {} });
    expect(typeof form.instance?.setReadMode).toBe('function');
    form.unmount();
  });
});
