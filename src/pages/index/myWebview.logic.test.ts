/*
 * Checks the project detail page's rules as plain functions, with no page mounted: reading the two
 * route records, choosing the bottom bar, turning approval records into steps and building the
 * addresses that lead out. `info()` builds the opener's record with single fields overridden, and
 * `query()` encodes records the way a route carries them. Time and screen width are passed in as
 * arguments, so the expected values are fixed. Order matters in the last test, where `reviewUrl`
 * writes into the record that `reportUrl` reads afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectBaseInfo, ProjectDetailInfo } from '@/api/types';
import {
  bottomBar,
  calculateTextHeight,
  getStepTitle,
  projectRequest,
  reportUrl,
  resolveDetailRoute,
  reviewUrl,
  stepIcon,
  transformData,
} from './myWebview.logic';

const info = (over: Partial<ProjectDetailInfo> = {}): ProjectDetailInfo => ({
  kind: 2,
  tab: 'task',
  data: { id: 4023, name: '内分泌科评审' },
  examineId: 2,
  examineRecordId: 40235,
  ...over,
});

const query = (obj: unknown, inf: unknown) => ({
  obj: encodeURIComponent(JSON.stringify(obj)),
  info: encodeURIComponent(JSON.stringify(inf)),
});

describe('route records', () => {
  // The time joins with `?` or `&` depending on whether the url already holds a `?`: with 123,
  // `?a=1` becomes `?a=1&time=123` rather than gaining a second `?`.
  it.each([
    ['/hybrid/html/local', '/hybrid/html/local?time=123'],
    ['/hybrid/html/local?a=1', '/hybrid/html/local?a=1&time=123'],
  ])('loads %s as %s', (url, loaded) => {
    const route = resolveDetailRoute(query({ title: '项目详情', url }, info()), 123);
    expect(route).toMatchObject({ title: '项目详情', url: loaded, currentTab: 0 });
    expect(route.info).toEqual(info());
    expect(route.listTab.map((t) => t.disabled)).toEqual([false, false, false]);
  });

  it('takes raw JSON as well as URI-encoded JSON, and survives neither', () => {
    const raw = resolveDetailRoute(
      { obj: JSON.stringify({ title: 'T', url: '/x' }), info: '{"kind":1,"tab":"item","data":{"id":5}}' },
      1,
    );
    expect(raw).toMatchObject({ title: 'T', url: '/x?time=1', info: { kind: 1, tab: 'item' } });
    // `%E0%A4%A` ends in a cut-off escape, which `decodeURIComponent` rejects with an exception,
    // while `not json` decodes but does not parse. Either failure must end in the empty defaults.
    const junk = resolveDetailRoute({ obj: '%E0%A4%A', info: 'not json' }, 1);
    expect(junk).toMatchObject({ title: '', url: '', info: null, currentTab: 0 });
  });

  it('opens the read-only view on the material tab with the other two disabled', () => {
    const route = resolveDetailRoute(query({ title: '项目详情', url: '/h' }, info({ tab: 'onlyRead' })), 1);
    // The opening index has to point at the one enabled tab, so index 1 here and `disabled: i !==
    // 1` in the code must change together.
    expect(route.currentTab).toBe(1);
    expect(route.listTab).toEqual([
      { name: '基本信息', disabled: true },
      { name: '资料信息', disabled: false },
      { name: '流程信息', disabled: true },
    ]);
  });

  it('every load sends the project id and the kind of the opener', () => {
    // `toEqual` treats an undefined property like an absent one, so the second check pins that no
    // id is sent and that kind 0 survives although it is falsy.
    expect(projectRequest(info())).toEqual({ projectId: 4023, kind: 2 });
    // a task of another type opens without a project: the page still builds a record
    expect(projectRequest(info({ kind: 0, data: null }))).toEqual({ projectId: undefined, kind: 0 });
  });
});

describe('bottom bar', () => {
  // On the task tab the loaded status decides first: 3 gives the review buttons, with `return`
  // only for loaded kind 2, and other statuses give the report. On the item tab the status is
  // ignored, so `base(3, 2)` still shows a report, named by the opener's kind, where the text '1'
  // counts like the number.
  const base = (status: number, kind: number): Partial<ProjectBaseInfo> => ({ status, kind });
  it.each([
    ['task', 2, base(3, 2), ['return', 'review'], ''],
    ['task', 1, base(3, 1), ['review'], ''],
    ['task', 1, base(1, 1), ['report'], '自评报告'],
    ['task', 2, base(2, 2), ['report'], '评审报告'],
    // on the task list the loaded kind decides, not the opener's
    ['task', 2, base(1, 1), ['report'], '自评报告'],
    ['task', 0, base(1, 0), ['report'], '评审报告'],
    ['item', 1, base(3, 2), ['report'], '自评报告'],
    ['item', '1', base(3, 2), ['report'], '自评报告'],
    ['item', 2, base(1, 1), ['report'], '评审报告'],
    ['onlyRead', 1, base(3, 1), [], ''],
  ] as const)('tab %s, kind %j, %j: %j', (tab, kind, b, buttons, text) => {
    const bar = bottomBar(info({ tab, kind: kind as ProjectDetailInfo['kind'] }), b);
    expect(bar).toEqual({ buttons, reportText: text });
  });
});

describe('approval steps', () => {
  // Code 7 has a title but no icon, and 9 is in neither table, so it falls back to '审批' and null.
  it.each([
    [0, '待审核', 'clock'],
    [1, '审核通过', 'checked'],
    [2, '拒绝', 'clear'],
    [3, '审核中', 'clock'],
    [4, '撤回', 'clear'],
    [5, '未提交', 'info'],
    [6, '发起申请', 'add'],
    [7, '已删除', null],
    [8, '作废', 'clear'],
    [9, '审批', null],
  ])('status %s: "%s" with icon %s', (status, title, icon) => {
    expect(getStepTitle(status)).toBe(title);
    expect(stepIcon(status)?.name ?? null).toBe(icon);
  });

  // A line holds 375 / 750 * 500 / 12, about 20.8 characters. So 20 fit on one line (16 + 8 = 24),
  // 21 need two (32 + 8 = 40) and 50 need three (48 + 8 = 56). Empty text returns 0 without the
  // extra 8.
  it.each([
    [0, 0],
    [20, 24],
    [21, 40],
    [50, 56],
  ])('a remark of %s characters on a 375 px screen is %s px high', (n, px) => {
    expect(calculateTextHeight('字'.repeat(n), 375)).toBe(px);
  });

  it('turns records into steps in order; a missing list is a failure, an empty one is not', () => {
    const steps = transformData(
      [
        { examineTime: 't1', examineUserName: '刘芳', remarks: '', examineStatus: 6 },
        { examineTime: 't2', examineUserName: '王建国', remarks: '字'.repeat(21), examineStatus: 2 },
        { examineTime: 't3', examineUserName: '李', examineStatus: 3 },
      ],
      375,
    );
    expect(steps).toEqual([
      { time: 't1', person: '刘芳', remarks: '', height: 0, examineStatus: 6 },
      { time: 't2', person: '王建国', remarks: '字'.repeat(21), height: 40, examineStatus: 2 },
      { time: 't3', person: '李', remarks: '', height: 0, examineStatus: 3 },
    ]);
    expect(transformData([], 375)).toEqual([]);
    expect(transformData(undefined, 375)).toBeNull();
  });
});

describe('routes out', () => {
  const decode = (url: string) => {
    // `URLSearchParams.get` already undoes the percent-encoding, so `JSON.parse` takes the value
    // without another decode.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    return {
      path: url.slice(0, url.indexOf('?')),
      obj: JSON.parse(q.get('obj')!),
      info: JSON.parse(q.get('info')!),
    };
  };

  it('评审 copies the examine ids into the loaded information first; the report carries them only after that', () => {
    const opener = info();
    // All three calls share this object. `reviewUrl` assigns both examine ids onto it, which is
    // why the first report address lacks them and the last one has 40235; a fresh object for each
    // call would break the final expectation.
    const base: Partial<ProjectBaseInfo> = { projectId: 4023, status: 3, kind: 2 };
    const before = decode(reportUrl(opener, base));
    expect(before.info).toEqual({ projectId: 4023, status: 3, kind: 2 });
    const review = decode(reviewUrl(opener, base));
    expect(review).toEqual({
      path: '/pages/task/review',
      obj: opener,
      info: { projectId: 4023, status: 3, kind: 2, examineId: 2, examineRecordId: 40235 },
    });
    const after = decode(reportUrl(opener, base));
    expect(after.path).toBe('/pages/task/selfReport');
    expect(after.info.examineRecordId).toBe(40235);
  });
});
