// Reads show no loading indicator; writes show one. Both toast their failures.
import request, { type RequestHandle } from '@/utils/http/request';

export type Payload = Record<string, unknown>;

export const read = <T>(url: string, data?: Payload): RequestHandle<T> =>
  request<T>({ url, method: 'POST', data, loading: false, showToast: true });

export const write = <T>(
  url: string,
  data: Payload | undefined,
  loadingText = '正在提交',
): RequestHandle<T> => request<T>({ url, method: 'POST', data, loading: true, loadingText, showToast: true });
