// Overlays that the shell opens (dialogs, the action sheet, the image preview) and the back key.
// The kit's popups close themselves on every history step, and so would close a question that a
// back step has just opened. Shell overlays leave history alone instead: the back key answers the
// one on top as a cancel and goes no further.
import { interceptBack } from './pageStack';

const openOverlays: (() => void)[] = [];

/** Registers an open overlay with the way to cancel it; returns its removal. */
export function trackOverlay(cancel: () => void): () => void {
  openOverlays.push(cancel);
  return () => {
    const at = openOverlays.indexOf(cancel);
    if (at >= 0) openOverlays.splice(at, 1);
  };
}

interceptBack(() => {
  const cancel = openOverlays.at(-1);
  cancel?.();
  return cancel !== undefined;
});

/** Returns a function that gives the focus back to where it was when the overlay opened. */
export function focusKeeper(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus();
  };
}

/**
 * Attributes that give a kit dialog its accessible name: the kit points aria-labelledby at the
 * title's text rather than at an element.
 */
export const dialogName = (name: string): Record<string, string | undefined> => ({
  'aria-labelledby': undefined,
  'aria-label': name,
});
