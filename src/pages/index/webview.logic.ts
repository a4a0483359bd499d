// Which address the web page host page loads, and where its web view sits.
import type { WebviewPageParams } from '@/api/types';
import { fixedPageUrl } from '@/config/webPages';
import type { PageQuery } from '@/shell';
import { parseRouteRecord } from '@/utils/routeRecord';

export interface WebviewTarget {
  title: string;
  myurl: string;
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then returned
 * undecoded, so a bad title cannot stop the page from opening.
 */
const decodeText = (raw: string) => {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

/**
 * The presence of obj alone settles the branch: one that cannot be parsed ends with an empty myurl
 * and never falls back to type. An empty myurl means there is no address to load. The caller
 * passes the time in, which keeps the result repeatable for the same arguments.
 */
export function resolveWebview(query: PageQuery, now: number): WebviewTarget {
  if (query.obj !== undefined) {
    const obj = parseRouteRecord<Partial<WebviewPageParams>>(query.obj);
    if (!obj) return { title: '申请表', myurl: '' };
    const url = typeof obj.url === 'string' ? obj.url : '';
    return {
      title: typeof obj.title === 'string' ? obj.title : '申请表',
      myurl: url ? `${url}${url.includes('?') ? '&time=' : '?time='}${now}` : '',
    };
  }
  if (query.type !== undefined) {
    const page = fixedPageUrl(query.type);
    return {
      title: query.title !== undefined ? decodeText(query.title) : '申请表',
      myurl: page ? `${page}?time=${now}` : '',
    };
  }
  return { title: query.title !== undefined ? decodeText(query.title) : '申请表', myurl: '' };
}

export interface WebviewStyles {
  progress: { color: string };
  top?: number;
  height?: number;
  scalable?: boolean;
}

/**
 * The view fills what is left below the top offset: 46 + 24 = 70, then 700 - 70 = 630.
 */
export function webviewGeometry(statusBarHeight: number, windowHeight: number): WebviewStyles {
  const top = 46 + statusBarHeight;
  return { progress: { color: '#57A8FF' }, top, height: windowHeight - top, scalable: true };
}
