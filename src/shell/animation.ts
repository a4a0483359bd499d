// Native opacity transitions on the Web Animations API.

export interface RunningTransition {
  /** Stops the transition without calling its completion; the element's own opacity comes back. */
  cancel(): void;
}

export type OpacityTransition = (
  el: Element,
  from: number,
  to: number,
  duration: number,
  easing: string,
  complete?: () => void,
) => RunningTransition;

/**
 * Takes the element's opacity from `from` to `to` over `duration` ms with a CSS timing curve
 * ("ease", "linear", "cubic-bezier(...)"); `complete` runs once, when it has finished.
 */
export const opacityTransition: OpacityTransition = (el, from, to, duration, easing, complete) => {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    // Keep the final value once the animation is released.
    if (el instanceof HTMLElement || el instanceof SVGElement) el.style.opacity = String(to);
    animation?.cancel();
    complete?.();
  };
  const animation =
    typeof el.animate === 'function'
      ? el.animate([{ opacity: from }, { opacity: to }], { duration, easing, fill: 'forwards' })
      : undefined;
  // Without the API (or with a zero duration) the end state is reached after the same delay.
  const timer = animation ? undefined : setTimeout(finish, duration);
  if (animation) {
    animation.onfinish = finish;
    // A cancelled animation rejects its promise; cancelling is how a transition is dropped.
    animation.finished?.catch(() => {});
  }
  return {
    cancel() {
      if (done) return;
      done = true;
      clearTimeout(timer);
      animation?.cancel();
    },
  };
};
