// The one way schema HTML reaches the page: DOMPurify, into a fragment of DOM nodes.

import createDOMPurify, { type DOMPurify } from 'dompurify';
import { safeAddress } from './address';

let purifier: DOMPurify | null = null;

const addressAttrs = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

function instance(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so that these hooks touch no other user of DOMPurify.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of addressAttrs) {
      if (!node.hasAttribute(attr)) continue;
      const address = safeAddress(node.getAttribute(attr));
      if (address === null) node.removeAttribute(attr);
    }
    // A link must not take the web view away from the form pages.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Sanitised DOM nodes for some HTML text; `<style>` and form controls are dropped too. */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = instance().sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  });
  return fragment ?? document.createDocumentFragment();
}
