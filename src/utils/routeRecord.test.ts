/*
 * Builds page addresses and compares them with exact strings, so both the order of the parameters
 * and their percent-encoding are pinned. The first case also sends an address back through
 * parseUrl and parseRouteRecord, showing that a nested record survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/shell/pageStack';
import { parseRouteRecord, projectDetailUrl, routeUrl, webPageUrl } from './routeRecord';

describe('route addresses', () => {
  it('carry records as URI-encoded JSON and numbers and texts as themselves, in the order given', () => {
    const report = { projectId: 7, projectName: '内科 & 外科 = 50%', list: [{ a: '#1' }] };
    const url = routeUrl('/pages/task/reviewDetail', { obj: report, level1Index: 2 });
    expect(url).toBe(
      `/pages/task/reviewDetail?obj=${encodeURIComponent(JSON.stringify(report))}&level1Index=2`,
    );
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages/task/reviewDetail');
    expect(parseRouteRecord(query.obj)).toEqual(report);
    // Numbers come back as text: 2 went in, '2' is read, so a reader of the query has to convert
    // it.
    expect(query.level1Index).toBe('2');
    expect(routeUrl('/pages/mine/noticeDetail', { id: '7', title: 'a&b=c #%' })).toBe(
      '/pages/mine/noticeDetail?id=7&title=a%26b%3Dc%20%23%25',
    );
    expect(routeUrl('/pages/index/work')).toBe('/pages/index/work');
  });

  it('open the project detail page on the form host page, with or without a project', () => {
    const obj = encodeURIComponent(JSON.stringify({ title: '项目详情', url: '/hybrid/html/local' }));
    const info = { kind: 2, tab: 'task', data: { id: 4023, name: '内分泌科' } } as const;
    expect(projectDetailUrl(info)).toBe(
      `/pages/index/myWebview?obj=${obj}&info=${encodeURIComponent(JSON.stringify(info))}`,
    );
    // The info key must be absent here; routeUrl given info as undefined would write the text
    // "info=undefined".
    expect(projectDetailUrl()).toBe(`/pages/index/myWebview?obj=${obj}`);
    expect(webPageUrl({ title: '协议', url: 'https://example.com/a?b=1' })).toBe(
      `/pages/index/webview?obj=${encodeURIComponent('{"title":"协议","url":"https://example.com/a?b=1"}')}`,
    );
  });
});
