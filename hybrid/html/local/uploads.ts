// Taps on upload entries become preview requests for the app.

import { safeAddress } from './renderer/address';
import type { PostedRecord } from './types';

export const uploadSelectors = {
  formItem: '.fr-form-item',
  list: '.fr-upload-list',
  entry: '.fr-upload-entry',
  image: 'img.fr-upload-image',
  link: 'a.fr-upload-link',
  name: '.fr-upload-name',
  deleteIcon: '.fr-upload-delete',
} as const;

/** The record a tap on this entry posts, or null (delete icon, no address we follow). */
export function previewRecord(entry: Element, target: EventTarget | null): PostedRecord | null {
  const s = uploadSelectors;
  if (target instanceof Element && target.closest(s.deleteIcon) && entry.contains(target)) return null;
  const link = entry.querySelector(s.link);
  const image = entry.querySelector(s.image);
  const raw = link ? link.getAttribute('href') : image ? image.getAttribute('src') : null;
  const url = safeAddress(raw);
  if (url === null) return null;
  if (image) return { type: 'previewImage', urls: [url] };
  const name = entry.querySelector(s.name)?.textContent?.trim() ?? '';
  return { type: 'previewFile', url, name };
}

/**
 * Shows or hides the form item of every upload list in `root` by whether it has entries, and
 * gives every entry one tap handler; `bound` remembers entries already given one.
 */
export function initFilePreviewEvents(
  root: ParentNode,
  post: (record: PostedRecord) => void,
  bound: WeakSet<Element>,
): void {
  const s = uploadSelectors;
  for (const list of root.querySelectorAll(s.list)) {
    const item = list.closest<HTMLElement>(s.formItem);
    if (item) item.style.display = list.querySelector(s.entry) ? '' : 'none';
  }
  for (const entry of root.querySelectorAll(s.entry)) {
    if (bound.has(entry)) continue;
    bound.add(entry);
    entry.addEventListener('click', (event) => {
      // The renderer's links never navigate; keep it so for any other anchor in an entry.
      event.preventDefault();
      const record = previewRecord(entry, event.target);
      if (record) post(record);
    });
  }
}
