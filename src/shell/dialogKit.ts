// Modal dialogs and the action sheet on the control kit: a chunk of their own, fetched at their
// first use or once the launch is over (see the feedback module).
import { createApp, h, ref } from 'vue';
import { ActionSheet, showDialog, showConfirmDialog, closeDialog, type DialogOptions } from 'vant';
import { dialogName, focusKeeper, trackOverlay } from './overlays';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './feedback';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import './dialogKit.css';

export { showConfirmDialog };

/**
 * Resolves for confirm and cancel alike and never rejects on a cancel, so callers read the result
 * instead of catching.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common: DialogOptions = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'shell-modal',
    closeOnPopstate: false,
    ...dialogName(opts.title || opts.content),
  };
  // Taken before the dialog opens, so that the function it returns can run once the dialog is
  // settled.
  const restoreFocus = focusKeeper();
  return new Promise<ModalResult>((resolve) => {
    // The buttons and the tracked closer can both end the dialog; the flag lets the first one win
    // and keeps the clean-up from running twice.
    let settled = false;
    const settle = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      untrack();
      restoreFocus();
      resolve({ confirm, cancel: !confirm });
    };
    const untrack = trackOverlay(() => {
      closeDialog();
      // closeDialog hides the dialog without settling its promise, so the caller gets its cancel
      // answer here.
      settle(false);
    });
    const shown =
      opts.showCancel === false
        ? showDialog(common)
        : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' });
    // Vant rejects the promise on cancel, which becomes a normal result with cancel set to true.
    shown.then(
      () => settle(true),
      () => settle(false),
    );
  });
}

/** Resolves with the index of the chosen item, or -1 when the sheet is cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // Stays -1 unless an item is selected, so every other way of closing counts as a cancel.
    let chosen = -1;
    // Only hides the sheet; the clean-up and the answer follow in onClosed.
    const untrack = trackOverlay(() => (show.value = false));
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          class: 'shell-action-sheet',
          'aria-label': opts.title || undefined,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => (chosen = index),
          // Runs after the closing animation, so the sheet isn't torn down while still visible and
          // the choice is already recorded.
          onClosed: () => {
            untrack();
            app.unmount();
            host.remove();
            resolve(chosen);
          },
        }),
    });
    app.mount(host);
  });
}
