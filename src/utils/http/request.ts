// The one road to the server: loading indicator, duplicate guard, signed payload, failure texts.
import { baseUrl } from '@/config/settings';
import { networkTimeout } from '@/app.config';
import { hideLoading, showLoading, toast } from '@/shell/feedback';
import { httpRequest, type HttpTask } from '@/shell/http';
import type { ApiResponse } from '@/api/types';
import { getEncryptData } from './signatureUtil';

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
  loading?: boolean;
  loadingText?: string;
  unique?: boolean;
  showToast?: boolean;
}

export interface RequestHandle<T = unknown> {
  /** The whole answer on success; on failure the text already shown as a toast. */
  promise: Promise<ApiResponse<T>>;
  task: HttpTask | null;
  abort: () => void;
}

export const DUPLICATE_BLOCKED = 'Duplicate request blocked';

const inFlight = new Set<string>();

/** Keys of unique requests still in flight (for tests). */
export const requestsInFlight = (): ReadonlySet<string> => inFlight;

const failureTexts: [string[], string][] = [
  [['Failed to connect'], '网络连接中断'],
  [['request:fail abort'], ''],
  [
    ['Unable to resolve host', 'No address associated with hostname'],
    '网络连接已断开，请检查Wi-Fi或移动数据',
  ],
  [
    ['Chain validation failed', 'ERR_CERT_AUTHORITY_INVALID', 'certificate'],
    '网络安全证书异常，无法安全连接',
  ],
  [['timeout'], '请求超时，请检查网络连接或稍后重试'],
  [['Network Error'], '网络不可用，请检查您的网络连接'],
];

/** The display text of a client failure: the first row whose test matches wins. */
export function failureText(errorText: string): string {
  for (const [needles, text] of failureTexts) {
    if (needles.some((n) => errorText.includes(n))) return text;
  }
  return '网络连接异常，请检查您的网络设置';
}

/** Text of a server answer that is not a success, or null for a success. */
function refusalText(statusCode: number, body: unknown): string | null {
  if (statusCode !== 200) return '接口请求异常';
  const record = body && typeof body === 'object' ? (body as Partial<ApiResponse>) : undefined;
  if (record?.code === 0) return null;
  return typeof record?.msg === 'string' ? record.msg : '';
}

export default function request<T = unknown>(options: RequestOptions): RequestHandle<T> {
  const opts = {
    url: options.url,
    method: options.method ?? 'POST',
    data: options.data,
    header: options.header ?? { 'content-type': 'application/x-www-form-urlencoded' },
    timeout: options.timeout ?? networkTimeout.request,
    loading: options.loading ?? true,
    loadingText: options.loadingText ?? '加载中',
    unique: options.unique ?? false,
    showToast: options.showToast ?? true,
  };

  const key = `${opts.url}&${opts.method}&&${opts.data === undefined ? '' : JSON.stringify(opts.data)}`;
  if (opts.unique && inFlight.has(key)) {
    toast('请求正在处理中，请勿重复点击');
    const promise = Promise.reject<ApiResponse<T>>(DUPLICATE_BLOCKED);
    promise.catch(() => {});
    return { promise, task: null, abort: () => {} };
  }
  if (opts.unique) inFlight.add(key);
  if (opts.loading) showLoading({ title: opts.loadingText });

  const ended = () => {
    if (opts.loading) hideLoading();
    if (opts.unique) inFlight.delete(key);
  };
  const fail = (text: string, reject: (reason: string) => void) => {
    if (opts.showToast) toast(text);
    reject(text);
  };

  let task: HttpTask | null = null;
  const promise = new Promise<ApiResponse<T>>((resolve, reject) => {
    const payload = getEncryptData(opts.data);
    task = httpRequest(
      {
        url: baseUrl + opts.url,
        method: opts.method,
        header: opts.header,
        data: { d: payload.d, s: payload.s },
        timeout: opts.timeout,
      },
      {
        success({ statusCode, data }) {
          ended();
          const refusal = refusalText(statusCode, data);
          if (refusal === null) resolve(data as ApiResponse<T>);
          else fail(refusal, reject);
        },
        fail({ errMsg }) {
          ended();
          fail(failureText(errMsg || 'UNKNOWN_ERROR'), reject);
        },
      },
    );
  });
  // The failure has been shown already; a caller that does not wait for it is no error.
  promise.catch(() => {});
  const handleTask = task as HttpTask | null;
  return { promise, task: handleTask, abort: () => handleTask?.abort() };
}
