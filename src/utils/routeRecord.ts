// Records travel between pages as URI-encoded JSON in the query; some openers write raw JSON.
// This module builds and reads those addresses.
import type { ProjectDetailInfo, WebviewPageParams } from '@/api/types';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** The record of a query value, or undefined when it is JSON neither decoded nor raw. */
export function parseRouteRecord<T>(raw: string | undefined): T | undefined {
  if (raw === undefined) return undefined;
  const attempt = (text: string): T | undefined => {
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? (value as T) : undefined;
    } catch {
      return undefined;
    }
  };
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = undefined;
  }
  return (decoded !== undefined ? attempt(decoded) : undefined) ?? attempt(raw);
}

// ---- building them ----

/** A query value: a record as URI-encoded JSON, a number or text as itself, URI-encoded. */
function queryValue(value: unknown): string {
  return encodeURIComponent(
    typeof value === 'string' || typeof value === 'number' ? String(value) : JSON.stringify(value),
  );
}

/** A page address with its query in the order given; records travel as URI-encoded JSON. */
export function routeUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query).map(([name, value]) => `${name}=${queryValue(value)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** What every opener of the project detail page hands it as `obj`: the form host page. */
export const detailPageParams = (): WebviewPageParams => ({ title: '项目详情', url: '/hybrid/html/local' });

/** The project detail page for a project; without `info` it opens without one. */
export function projectDetailUrl(info?: ProjectDetailInfo): string {
  const obj = detailPageParams();
  return routeUrl('/pages/index/myWebview', info === undefined ? { obj } : { obj, info });
}

/** The web page host page for an address and its bar title. */
export const webPageUrl = (params: WebviewPageParams): string =>
  routeUrl('/pages/index/webview', { obj: params });
