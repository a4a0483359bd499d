// Toasts, dialogs, the loading indicator and the action sheet, from the control kit. This module
// holds none of the kit itself, so that the request layer can run in the launch's first script,
// before Vue and the kit are in. An entry that shows toasts loads them and hands them over here,
// so a toast shows at once; one asked for before then is shown when they come. The dialogs and the
// action sheet are a chunk of their own, fetched once the launch is over or at their first use.
import type * as ToastKit from './toastKit';
import type * as DialogKit from './dialogKit';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  /** A picture shown in place of the icon. */
  image?: string;
  duration?: number;
}

export interface LoadingOptions {
  title: string;
  /** Block touches on the page while shown (default true). */
  mask?: boolean;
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

export interface ActionSheetOptions {
  title?: string;
  itemList: string[];
  cancelText?: string;
}

type Toasts = Pick<typeof ToastKit, 'showToast' | 'showLoading' | 'hideLoading'>;
let toasts: Toasts | undefined;
const waiting: ((kit: Toasts) => void)[] = [];

/** The app's entry hands over the kit's toasts; what was asked for before runs now, in order. */
export function installToasts(kit: Toasts): void {
  toasts = kit;
  for (const call of waiting.splice(0)) call(kit);
}

function withToasts(call: (kit: Toasts) => void): void {
  if (toasts) call(toasts);
  else waiting.push(call);
}

// As on the phone, a toast takes the place of the loading indicator.
export function showToast(opts: ToastOptions): void {
  withToasts((kit) => kit.showToast(opts));
}

/** A short text toast; an empty text shows nothing but still ends the loading indicator. */
export function toast(text: string): void {
  if (text) showToast({ title: text });
  else hideLoading();
}

export function showLoading(opts: LoadingOptions): void {
  withToasts((kit) => kit.showLoading(opts));
}

export function hideLoading(): void {
  withToasts((kit) => kit.hideLoading());
}

type Dialogs = typeof DialogKit;
let dialogs: Dialogs | undefined;
let dialogsComing: Promise<Dialogs> | undefined;

/** Fetches the dialogs and the action sheet, once (again after a failed fetch). */
export function loadDialogs(): Promise<Dialogs> {
  dialogsComing ??= import('./dialogKit').then(
    (kit) => (dialogs = kit),
    (err: unknown) => {
      dialogsComing = undefined;
      throw err;
    },
  );
  return dialogsComing;
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return dialogs ? dialogs.showModal(opts) : loadDialogs().then((kit) => kit.showModal(opts));
}

/** Resolves with the index of the chosen item, or -1 when the sheet is cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  return dialogs ? dialogs.showActionSheet(opts) : loadDialogs().then((kit) => kit.showActionSheet(opts));
}
