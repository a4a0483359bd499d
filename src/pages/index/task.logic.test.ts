/*
 * Checks the task list's rules on plain data: menus built from the sign-in record, choices made in
 * them, the request those choices produce, and the route from a card to its detail page. A choice
 * goes through `applyChoice` into a result array, which `taskRequestRecord`, `dropItem` and
 * `activeIndexFor` then interpret. The value types matter throughout, because the "all" option
 * carries the text '0' while the options from the sign-in record here carry numbers.
 */
import { describe, expect, it } from 'vitest';
import type { TaskListItem } from '@/api/types';
import { activeIndexFor, applyChoice, dropItem, type FilterChoice } from '@/composables/filterChoices';
import {
  buildMenus,
  cardProjectName,
  detailInfo,
  detailUrl,
  hasUserId,
  readTaskList,
  taskRequestRecord,
} from './task.logic';
import { firstTaskPage } from '@/test/firstTaskPage';

const userInfo = {
  userId: 1001,
  shaiTaskList: [
    { examineId: 1, examineName: '科室自评审核' },
    { examineId: 2, examineName: '专家评审' },
  ],
  shaiStatusList: [
    { label: '审批中', value: 3 },
    { label: '已通过', value: 1 },
  ],
};

describe('filter menus', () => {
  it('are built from the sign-in record after their "all" option', () => {
    const { task, status } = buildMenus(userInfo);
    expect(task).toMatchObject({
      label: '全部任务',
      value: '0',
      activeIndex: 0,
      color: '#333',
      activeColor: '#2878ff',
    });
    // The "all" option goes in front, so entries from the record start at index 1. The highlight
    // cases below count on that.
    expect(task.child).toEqual([
      { label: '全部任务', value: '0' },
      { label: '科室自评审核', value: 1 },
      { label: '专家评审', value: 2 },
    ]);
    expect(status.child.map((o) => o.label)).toEqual(['全部状态', '审批中', '已通过']);
  });

  // A text and an object are both truthy, so a plain presence check would let them through to
  // `filter`; `Array.isArray` is what turns them into an empty option list.
  it.each([
    ['no record', undefined],
    ['lists that are not lists', { shaiTaskList: 'x', shaiStatusList: { a: 1 } }],
  ])('%s gives only the "all" options', (_name, record) => {
    const { task, status } = buildMenus(record as never);
    expect(task.child).toEqual([{ label: '全部任务', value: '0' }]);
    expect(status.child).toEqual([{ label: '全部状态', value: '0' }]);
  });

  // The comparison is strict against undefined, null, '' and 0, so a text id such as 'u1' names a
  // user without being converted to a number.
  it.each([
    [1001, true],
    ['u1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('userId %s names a user: %s', (userId, named) => {
    expect(hasUserId({ userId } as never)).toBe(named);
  });
});

describe('choosing an option', () => {
  const menus = buildMenus(userInfo);
  // Several cases below share this array, so `applyChoice` must return a new one and leave this
  // one as it is; otherwise the removal cases would affect each other and the highlight case.
  const withTask: FilterChoice[] = [
    { name: 'task', label: '专家评审', value: 2 },
    { name: 'status', label: '审批中', value: 3 },
  ];

  it('replaces the choice of its menu and leaves the other', () => {
    // Array order counts in `toEqual`: the new task choice is expected at index 0, where the old
    // one stood.
    const next = applyChoice(withTask, 'task', menus.task, { label: '科室自评审核', value: 1 });
    expect(next).toEqual([
      { name: 'task', label: '科室自评审核', value: 1 },
      { name: 'status', label: '审批中', value: 3 },
    ]);
    expect(applyChoice([], 'status', menus.status, { label: '已通过', value: 1 })).toEqual([
      { name: 'status', label: '已通过', value: 1 },
    ]);
  });

  it.each([
    ['the number 0', 0],
    ['the text "all"', 'all'],
    ['the text "0"', '0'],
  ])('an option of value %s means "all" and removes the filter', (_name, value) => {
    // The label matches no option in the menu, so the value alone must decide that this choice
    // means "all".
    const next = applyChoice(withTask, 'task', menus.task, { label: '随便', value });
    expect(next).toEqual([{ name: 'status', label: '审批中', value: 3 }]);
    // With its choice gone, the menu shows its own label and value again, not the label '随便' that
    // was just picked.
    expect(dropItem(next, 'task', menus.task)).toEqual({ label: '全部任务', value: '0' });
    // The removed task filter is sent as the number 0, not as the menu's text '0', while the
    // untouched status filter still sends 3.
    expect(
      taskRequestRecord({ tab: 0, pageNo: 1, pageSize: 10, lastTime: '', realDates: [], result: next }),
    ).toMatchObject({
      examineId: 0,
      examineStatus: 3,
    });
  });

  // '00' would equal 0 after conversion to a number, so "all" has to be recognised without
  // converting. The text '3' likewise stays text in the stored choice.
  it.each([
    ['00', '00'],
    ['a number text', '3'],
  ])('a value %s is a real filter', (_name, value) => {
    expect(applyChoice([], 'task', menus.task, { label: 'x', value })).toEqual([
      { name: 'task', label: 'x', value },
    ]);
  });

  // Index 0 is the "all" option, which puts '专家评审' at 2. The last row has the same label but the
  // text '2' instead of the number 2, so nothing matches and the result is -1.
  it.each([
    ['without a choice, the "all" option', [], 0],
    ['the option matching the choice by label and value', withTask, 2],
    ['none when the choice matches no option', [{ name: 'task', label: '专家评审', value: '2' }], -1],
  ])('opening a menu highlights %s', (_name, result, index) => {
    expect(
      activeIndexFor(
        menus.task,
        (result as FilterChoice[]).find((c) => c.name === 'task'),
      ),
    ).toBe(index);
  });
});

describe('the request record', () => {
  // `tabStatus` is the tab index plus 1, so tab 3 sends 4. Page 1 sends an empty `lastRecordTime`
  // whatever `lastTime` holds, here 'T9'; later pages pass it on. The second row lists status
  // before task to show that filters are found by name, not by position.
  it.each([
    [
      'page 1 of "待处理" without filters',
      { tab: 0, pageNo: 1, pageSize: 10, lastTime: 'T9', realDates: [], result: [] },
      firstTaskPage,
    ],
    [
      'page 3 of "我发起" with both filters and a range',
      {
        tab: 3,
        pageNo: 3,
        pageSize: 10,
        lastTime: '2026-03-01 10:00:00',
        realDates: ['2026-01-05', '2026-02-28'],
        result: [
          { name: 'status', label: '已通过', value: 1 },
          { name: 'task', label: '专家评审', value: 2 },
        ],
      },
      {
        tabStatus: 4,
        begindate: '2026-01-05',
        enddate: '2026-02-28',
        lastRecordTime: '2026-03-01 10:00:00',
        limitNum: 10,
        examineId: 2,
        examineStatus: 1,
      },
    ],
    [
      'a range of one day sends equal dates',
      { tab: 1, pageNo: 1, pageSize: 20, lastTime: '', realDates: ['2026-02-01', '2026-02-01'], result: [] },
      { tabStatus: 2, begindate: '2026-02-01', enddate: '2026-02-01', limitNum: 20 },
    ],
  ])('%s', (_name, query, expected) => {
    // `toMatchObject` ignores fields that a row leaves out, so the one-day row says nothing about
    // `lastRecordTime` or the two filters.
    expect(taskRequestRecord(query as never)).toMatchObject(expected);
  });

  it('an answer without a list reads as no records', () => {
    expect(readTaskList({ code: 0, msg: '', data: null } as never)).toEqual([]);
    expect(readTaskList({ code: 0, msg: '', data: { list: 'x' } } as never)).toEqual([]);
  });
});

describe('a task card and its detail page', () => {
  const base = {
    categoryTitle: '标题',
    createTime: '2026-01-01 08:00:00',
    examineId: 2,
    examineRecordId: 55,
  };
  const project = { id: 9, name: '心血管内科' };

  // Null and {} differ here: types 7 and 8 give null when their list has no first entry, while
  // another type gives {} even with a filled `projectList`. The card's project line is null in
  // both situations.
  it.each([
    [
      'type 7 opens its first project as kind 1',
      { type: 7, projectList: [project, { id: 10 }] },
      1,
      project,
      '心血管内科',
    ],
    ['type 7 without projects opens data null', { type: 7, projectList: [] }, 1, null, null],
    ['type 8 opens its first review as kind 2', { type: 8, reviewList: [project] }, 2, project, '心血管内科'],
    ['type 8 with the list missing opens data null', { type: 8 }, 2, null, null],
    ['another type opens kind 0 with an empty record', { type: 5, projectList: [project] }, 0, {}, null],
  ])('%s', (_name, fields, kind, data, line) => {
    const record = { ...base, ...fields } as TaskListItem;
    expect(detailInfo(record)).toEqual({ kind, tab: 'task', data, examineId: 2, examineRecordId: 55 });
    expect(cardProjectName(record)).toBe(line);
  });

  it('the detail address carries obj and info as URI-encoded JSON', () => {
    const url = detailUrl({ ...base, type: 7, projectList: [project] } as TaskListItem);
    // Splitting on `?`, `&` and `=` works only while the values are encoded, since a raw one of
    // these inside the JSON would cut a value short.
    const [path, query] = url.split('?');
    expect(path).toBe('/pages/index/myWebview');
    const params = Object.fromEntries(query.split('&').map((p) => p.split('=')));
    expect(JSON.parse(decodeURIComponent(params.obj))).toEqual({
      title: '项目详情',
      url: '/hybrid/html/local',
    });
    expect(JSON.parse(decodeURIComponent(params.info))).toEqual({
      kind: 1,
      tab: 'task',
      data: project,
      examineId: 2,
      examineRecordId: 55,
    });
    // A raw brace or quote here would mean that one of the two records went into the address
    // unencoded.
    expect(query).not.toMatch(/[{}"]/);
  });
});
