// Element geometry and scrolling for pages that must measure or position their own content.

export interface ElementRect {
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const empty: ElementRect = { top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0 };

/** The element's box in viewport coordinates; all zero when there is no element. */
export function elementRect(el: Element | null | undefined): ElementRect {
  if (!el) return { ...empty };
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

/** The element's box relative to the top left corner of `container`'s box. */
export function rectWithin(
  el: Element | null | undefined,
  container: Element | null | undefined,
): ElementRect {
  const a = elementRect(el);
  const b = elementRect(container);
  return {
    top: a.top - b.top,
    left: a.left - b.left,
    right: a.right - b.left,
    bottom: a.bottom - b.top,
    width: a.width,
    height: a.height,
  };
}

/** A descendant of `container` by id; ids may repeat across pages kept alive, so look inside. */
export function childById(container: Element | null | undefined, id: string): HTMLElement | null {
  if (!container || !id) return null;
  for (const el of container.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

export interface ScrollIntoViewOptions {
  /** Animate the scroll (default true). */
  animated?: boolean;
}

/**
 * Scrolls `container` (a scroll box) the least distance that shows the child with this id whole,
 * on both axes. Returns false when there is no such child.
 */
export function scrollChildIntoView(
  container: HTMLElement | null | undefined,
  id: string,
  options: ScrollIntoViewOptions = {},
): boolean {
  const child = childById(container, id);
  if (!container || !child) return false;
  const box = elementRect(container);
  const r = elementRect(child);
  const shift = (start: number, end: number, boxStart: number, boxEnd: number): number => {
    if (start < boxStart) return start - boxStart;
    if (end > boxEnd) return Math.min(end - boxEnd, start - boxStart);
    return 0;
  };
  const left = container.scrollLeft + shift(r.left, r.right, box.left, box.right);
  const top = container.scrollTop + shift(r.top, r.bottom, box.top, box.bottom);
  const behavior: ScrollBehavior = options.animated === false ? 'auto' : 'smooth';
  if (typeof container.scrollTo === 'function') container.scrollTo({ left, top, behavior });
  else {
    container.scrollLeft = left;
    container.scrollTop = top;
  }
  return true;
}
