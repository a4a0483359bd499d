// Toasts, dialogs, the loading indicator and the action sheet, from the control kit.
import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  showToast as vantToast,
  showLoadingToast,
  showSuccessToast,
  showFailToast,
  showDialog,
  showConfirmDialog,
  closeDialog,
  allowMultipleToast,
  type DialogOptions,
  type ToastWrapperInstance,
} from 'vant';
import { dialogName, focusKeeper, trackOverlay } from './overlays';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

allowMultipleToast(true);

let lastToast: ToastWrapperInstance | undefined;
let loading: ToastWrapperInstance | undefined;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  /** A picture shown in place of the icon. */
  image?: string;
  duration?: number;
}

// As on the phone, a toast takes the place of the loading indicator.
export function showToast(opts: ToastOptions): void {
  hideLoading();
  lastToast?.close();
  const base = { message: opts.title, duration: opts.duration ?? 1500, className: 'shell-toast' };
  if (opts.image) lastToast = vantToast({ ...base, icon: opts.image });
  else if (opts.icon === 'success') lastToast = showSuccessToast(base);
  else if (opts.icon === 'error') lastToast = showFailToast(base);
  else lastToast = vantToast(base);
}

/** A short text toast; an empty text shows nothing but still ends the loading indicator. */
export function toast(text: string): void {
  if (text) showToast({ title: text });
  else hideLoading();
}

export interface LoadingOptions {
  title: string;
  /** Block touches on the page while shown (default true). */
  mask?: boolean;
}

export function showLoading(opts: LoadingOptions): void {
  loading?.close();
  loading = showLoadingToast({
    message: opts.title,
    forbidClick: opts.mask ?? true,
    duration: 0,
    className: 'shell-loading',
  });
}

export function hideLoading(): void {
  loading?.close();
  loading = undefined;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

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
  const restoreFocus = focusKeeper();
  return new Promise<ModalResult>((resolve) => {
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
      settle(false);
    });
    const shown =
      opts.showCancel === false
        ? showDialog(common)
        : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' });
    shown.then(
      () => settle(true),
      () => settle(false),
    );
  });
}

export interface ActionSheetOptions {
  title?: string;
  itemList: string[];
  cancelText?: string;
}

/** Resolves with the index of the chosen item, or -1 when the sheet is cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let chosen = -1;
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
          'aria-label': opts.title || undefined,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_action: unknown, index: number) => (chosen = index),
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
