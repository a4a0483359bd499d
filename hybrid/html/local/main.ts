// Entry of the form host page: the app calls handleMessage; the page posts through the bridge.

import './style.css';
import { createFormHost } from './formHost';
import { mountFormRender } from './renderer/mount';
import type { PostedRecord } from './types';

/**
 * Both are optional because they exist only once this module has run to its end.
 */
declare global {
  interface Window {
    handleMessage?: (record: unknown) => void;
    switchToForm?: (index: unknown) => void;
  }
}

/**
 * Throws while the module loads, so a page that lacks one of the two elements stops before any
 * handler is put on `window`.
 */
function element(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing from the page`);
  return el;
}

const host = createFormHost({
  container: element('scrollContainer'),
  indicator: element('formIndicator'),
  mount: mountFormRender,
  // Without a bridge on `window` the record is dropped silently.
  post: (record: PostedRecord) => window.velmoraBridge?.postMessage(record),
});

window.handleMessage = host.handleMessage;
window.switchToForm = host.switchToForm;
host.initScrollListener();
