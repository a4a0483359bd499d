/*
 * Runs the opacity transition with real timers, once through the browser's animation call and once
 * through the timer fallback, and checks completion and cancelling.
 */
import { describe, expect, it, vi } from 'vitest';
import { opacityTransition } from './animation';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('opacityTransition', () => {
  it.each([
    ['with the Web Animations API', true],
    ['without it', false],
  ])('%s: ends at the target opacity and completes once', async (_name, native) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    // An own property set to undefined hides any inherited animate, so the typeof check fails and
    // setTimeout takes over.
    if (!native) Object.defineProperty(el, 'animate', { value: undefined });
    const animate = native ? vi.spyOn(el, 'animate') : undefined;
    const done = vi.fn();
    opacityTransition(el, 1, 0, 30, 'ease', done);
    if (animate) {
      expect(animate).toHaveBeenCalledWith([{ opacity: 1 }, { opacity: 0 }], {
        duration: 30,
        easing: 'ease',
        fill: 'forwards',
      });
    }
    expect(done).not.toHaveBeenCalled();
    // Waiting 120 ms for a 30 ms transition leaves room for a late finish and would reveal a
    // second completion.
    await wait(120);
    expect(done).toHaveBeenCalledTimes(1);
    expect(el.style.opacity).toBe('0');
  });

  it('a cancelled transition never completes and leaves the opacity alone', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const done = vi.fn();
    opacityTransition(el, 1, 0, 30, 'linear', done).cancel();
    await wait(120);
    expect(done).not.toHaveBeenCalled();
    // Only finishing writes the inline opacity, so after a cancel it is still empty.
    expect(el.style.opacity).toBe('');
  });
});
