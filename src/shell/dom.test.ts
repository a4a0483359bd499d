/*
 * Runs the geometry and scroll helpers on made-up boxes, so the results do not depend on any real
 * layout. Fake rectangles are put on single elements, a small container 300 wide holds the child
 * to look for, and the tests compare the position handed to a stubbed scrollTo.
 */
import { describe, expect, it, vi } from 'vitest';
import { childById, rectWithin, scrollChildIntoView } from './dom';

const box = (el: Element, left: number, width: number, top = 0, height = 40) =>
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left,
    right: left + width,
    width,
    top,
    bottom: top + height,
    height,
  } as DOMRect);

function strip() {
  const container = document.createElement('div');
  container.innerHTML = '<span id="a"></span><span id="dateDisplay"></span>';
  document.body.appendChild(container);
  const scrollTo = vi.fn();
  // Being a function, the stub makes scrollChildIntoView take its scrollTo branch instead of
  // setting scrollLeft and scrollTop.
  container.scrollTo = scrollTo as never;
  box(container, 0, 300);
  return { container, scrollTo, child: container.querySelector('#dateDisplay')! };
}

describe('scrollChildIntoView', () => {
  // The container spans 0 to 300 and starts unscrolled. A child from 420 to 421 gives min(421 -
  // 300, 420 - 0) = 121; one starting at -50 gives -50 - 0 = -50.
  it.each([
    ['a child past the right edge: just enough to show it', 420, 1, 121],
    ['a child before the left edge: to its start', -50, 20, -50],
    ['a child already in view: not at all', 100, 20, 0],
  ])('%s', (_name, left, width, shift) => {
    const { container, scrollTo, child } = strip();
    box(child, left, width);
    expect(scrollChildIntoView(container, 'dateDisplay')).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ left: shift, top: 0, behavior: 'smooth' });
  });

  it('looks only inside its container, and says when there is no such child', () => {
    const { container, scrollTo } = strip();
    const elsewhere = document.createElement('div');
    elsewhere.id = 'elsewhere';
    // Attached to the document, so a document-wide search by id would find it.
    document.body.appendChild(elsewhere);
    expect(childById(container, 'elsewhere')).toBeNull();
    expect(scrollChildIntoView(container, 'elsewhere')).toBe(false);
    expect(scrollChildIntoView(null, 'a')).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('rectWithin gives a box relative to another', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    box(a, 30, 10, 100, 44);
    box(b, 10, 300, 20, 700);
    expect(rectWithin(a, b)).toMatchObject({
      top: 80,
      left: 20,
      bottom: 124,
      right: 30,
      width: 10,
      height: 44,
    });
  });
});
