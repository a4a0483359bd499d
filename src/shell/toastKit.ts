// Toasts and the loading indicator on the control kit. The app's entry loads them and hands them
// to the feedback module, so that a toast shows at once.
import {
  showToast as vantToast,
  showLoadingToast,
  showSuccessToast,
  showFailToast,
  allowMultipleToast,
  type ToastWrapperInstance,
} from 'vant';
import type { LoadingOptions, ToastOptions } from './feedback';
import 'vant/es/toast/style';

allowMultipleToast(true);

let lastToast: ToastWrapperInstance | undefined;
let loading: ToastWrapperInstance | undefined;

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
