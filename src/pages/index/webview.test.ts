/*
 * Checks the address and geometry rules of the web page host page as plain function calls, then
 * the handling of messages sent by the page it hosts. The address cases pass a fixed time, so
 * whole addresses can be compared exactly. The message cases mount no component: they load the
 * shell modules dynamically, replace preview, loading or fetch functions, and watch which of them
 * get called. The viewer state in the files module is shared between cases, so a case that reads
 * it has to reset it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resolveWebview, webviewGeometry } from './webview.logic';
import { agreementHost, domain, scheme } from '@/config/settings';

/**
 * Builds the obj parameter as percent-encoded JSON. The raw JSON row leaves this out on purpose:
 * its "%zz" cannot be percent-decoded, so that record can only be read from the text as it stands.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const now = 1_767_225_600_000;

describe('the address of the web page host page', () => {
  it.each([
    [
      'an obj url without a query gets ?time=',
      { obj: enc({ title: '申请表A', url: 'https://a.test/x' }) },
      '申请表A',
      `https://a.test/x?time=${now}`,
    ],
    [
      'an obj url holding "?" gets &time=',
      { obj: enc({ title: 'B', url: 'https://a.test/x?y=1' }) },
      'B',
      `https://a.test/x?y=1&time=${now}`,
    ],
    [
      'obj as raw JSON is still taken',
      { obj: JSON.stringify({ title: 'C', url: 'https://a.test/%zz' }) },
      'C',
      `https://a.test/%zz?time=${now}`,
    ],
    [
      'obj wins over type',
      { obj: enc({ title: 'D', url: 'https://d.test/' }), type: '1', title: 'X' },
      'D',
      `https://d.test/?time=${now}`,
    ],
    ['an obj that is no JSON loads nothing', { obj: '%7Bnot-json' }, '申请表', ''],
    [
      'type 1 is the service agreement',
      { type: '1', title: '服务协议' },
      '服务协议',
      `${agreementHost}/lorvaneback/zorv/userAgreement.html?time=${now}`,
    ],
    [
      'type 2 is the privacy policy',
      { type: '2', title: '隐私政策' },
      '隐私政策',
      `${agreementHost}/lorvaneback/zorv/privacyPolicy.html?time=${now}`,
    ],
    [
      'type 3 is on the server host',
      { type: '3', title: 'T' },
      'T',
      `${scheme}://${domain}/tavrin/protecth5/protect.html?time=${now}`,
    ],
    [
      'type 4 is on the server host',
      { type: '4', title: 'T' },
      'T',
      `${scheme}://${domain}/tavrin/wx_vipPrivacy/index.html?time=${now}`,
    ],
    ['an unknown type leaves the frame empty', { type: '9', title: '其他' }, '其他', ''],
    ['no parameter at all', {}, '申请表', ''],
  ])('%s', (_name, query, title, myurl) => {
    expect(resolveWebview(query as Record<string, string>, now)).toEqual({ title, myurl });
  });

  // With the same query, only the time parameter can differ, so a difference of one millisecond is
  // enough to give a new address.
  it('two openings a moment apart load two different addresses', () => {
    const a = resolveWebview({ type: '1', title: 'x' }, now);
    const b = resolveWebview({ type: '1', title: 'x' }, now + 1);
    expect(a.myurl).not.toBe(b.myurl);
  });

  it('a 24 px status bar and a 700 px window put the view at 70 px, 630 px high', () => {
    expect(webviewGeometry(24, 700)).toMatchObject({ top: 70, height: 630, scalable: true });
  });
});

describe('messages from the hosted page', () => {
  it('reads only the first record of each message', async () => {
    const files = await import('@/shell/files');
    const preview = vi.spyOn(files, 'previewImage').mockImplementation(() => {});
    const { handlePreviewMessage } = await import('@/utils/webPageMessages');
    // An empty list stops at its length of 0, so the handler is not called with undefined. In the
    // first call below the image record comes second and must be ignored; the spy keeps its count,
    // so the negative check has to come before the call that does preview.
    const handleFirst = (list: unknown[]) => list.length && handlePreviewMessage(list[0]);
    handleFirst([{ type: 'other' }, { type: 'previewImage', urls: ['/a.png'] }]);
    handleFirst([]);
    expect(preview).not.toHaveBeenCalled();
    handleFirst([{ type: 'previewImage', urls: ['/a.png'] }]);
    expect(preview).toHaveBeenCalledWith(['/a.png']);
  });

  it.each([
    ['a successful download opens the file and hides the indicator', 200],
    ['a failed download opens nothing and hides the indicator', 404],
  ])('%s', async (_name, status) => {
    const feedback = await import('@/shell/feedback');
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {});
    // Both rows receive the same PDF body, which leaves the status as the only thing that can
    // decide whether the file opens.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { status })),
    );
    const files = await import('@/shell/files');
    const { previewWechat } = await import('@/utils/webPageMessages');
    // The viewer path outlives a single case. Without this reset, the path set by the 200 row
    // would still be there in the 404 row, and its check for an empty path would fail.
    files.closeDocument();
    await previewWechat('/files/a.pdf');
    await flushPromises();
    expect(show).toHaveBeenCalledWith({ title: '正在加载...', mask: false });
    expect(hide).toHaveBeenCalled();
    expect(files.documentViewer.path !== '').toBe(status === 200);
    vi.unstubAllGlobals();
  });

  // One address with a script scheme, one carrying its content inline, and one starting with "//",
  // which looks like a local path but names another host.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['//evil.test/a']])(
    'a file address %s is not fetched',
    async (url) => {
      const fetchSpy = vi.fn();
      vi.stubGlobal('fetch', fetchSpy);
      const { handlePreviewMessage } = await import('@/utils/webPageMessages');
      handlePreviewMessage({ type: 'previewFile', url, name: 'x' });
      // The handler's result is not awaited, so pending promises are run first; otherwise a fetch
      // started a step later would escape the check.
      await flushPromises();
      expect(fetchSpy).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );
});
