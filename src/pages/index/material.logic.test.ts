/*
 * Exercises the pure functions behind the material tab, without mounting a page. Small hand-built
 * trees go in. The first group checks the form pages that come out: their order, the parsed texts
 * and the adjusted schema. The second group runs the filter panel on a state filled by
 * transShaiData, which has to come before any tap or page report because it sets the leaf numbers
 * and parent links the other functions rely on. Both groups depend on one numbering, where a
 * leaf's newid equals its index in the page list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  emptyPanelState,
  extractBottomLevelData,
  formIndexChanged,
  handleItemClick,
  list2Of,
  readMaterialTrees,
  selectItemById,
  shaiClick,
  tab1Click,
  transShaiData,
  type MaterialNode,
} from './material.logic';

afterEach(() => vi.restoreAllMocks());

const schema = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    widgetList: [{ type: 'card', widgetList: [] }],
    formConfig: { labelPosition: 'left', size: '' },
    ...extra,
  });
/**
 * The empty children array still makes this a leaf, since hasChildren asks for at least one entry.
 * extra is spread last, so even an explicit undefined replaces a default.
 */
const leaf = (name: string, extra: Partial<MaterialNode> = {}): MaterialNode => ({
  name,
  typeId: 1,
  pid: 0,
  label: name,
  materialId: 7,
  completeStatus: 1,
  formId: 9,
  formName: name,
  formJson: schema(),
  formData: '{"a":1}',
  children: [],
  ...extra,
});
const folder = (name: string, children: MaterialNode[]): MaterialNode => ({ name, children });

/** 3 application forms (one under a folder two levels down) and 2 supporting ones. */
function trees() {
  const reportList = [folder('一、申报书', [folder('基本情况', [leaf('r0'), leaf('r1')]), leaf('r2')])];
  // Numbering runs on from the report tree, so s3 gets 3 and s4 gets 4. s4 sits at the top level
  // and has no ancestors.
  const supportList = [folder('一、医疗', [folder('诊疗', [leaf('s3')])]), leaf('s4')];
  return { reportList, supportList };
}

describe('form pages from the material trees', () => {
  it('one page per leaf, children before the next sibling, fields copied and texts parsed', () => {
    const { reportList, supportList } = trees();
    const pages = extractBottomLevelData([...reportList, ...supportList]);
    expect(pages.map((p) => p.name)).toEqual(['r0', 'r1', 'r2', 's3', 's4']);
    expect(pages[0]).toEqual({
      typeId: 1,
      pid: 0,
      name: 'r0',
      label: 'r0',
      materialId: 7,
      completeStatus: 1,
      formId: 9,
      formName: 'r0',
      formData: { a: 1 },
      formJson: {
        widgetList: [{ type: 'card', widgetList: [] }],
        formConfig: { labelPosition: 'top', size: 'mini' },
      },
    });
  });

  it('a text that is not JSON gives an empty form and keeps the numbering of the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each failing text takes its own path: 'broken' fails to parse, 'empty' returns null before
    // parsing and logs nothing, and 'array' is valid JSON but not a record. The page stays in the
    // list each time, so 'last' keeps index 4.
    const pages = extractBottomLevelData([
      leaf('ok'),
      leaf('broken', { formJson: '{"widgetList": [', formData: 'not json' }),
      leaf('empty', { formJson: '', formData: undefined }),
      leaf('array', { formJson: '[1,2]' }),
      leaf('last'),
    ]);
    expect(pages.map((p) => [p.name, p.formJson === null, p.formData === null])).toEqual([
      ['ok', false, false],
      ['broken', true, true],
      ['empty', true, true],
      ['array', true, false],
      ['last', false, false],
    ]);
    expect(warn).toHaveBeenCalled();
  });

  it('marks only the first grid sub-form of the first top-level widget', () => {
    // Without an argument the options key is missing altogether, which makes adjustSchema create
    // it.
    const sub = (customClass?: unknown) => ({
      type: 'grid-sub-form',
      ...(customClass === undefined ? {} : { options: { customClass } }),
    });
    const json = (children: unknown[], rest: unknown[] = []) =>
      JSON.stringify({ widgetList: [{ type: 'card', widgetList: children }, ...rest] });
    // One leaf per case: a has no options on its first sub-form, b has a string class that gets
    // replaced, c already carries 'mySub' and must not get it twice, and d has its grid sub-form
    // only in the second card, which is not searched.
    const [a, b, c, d] = extractBottomLevelData([
      leaf('a', { formJson: json([{ type: 'input' }, sub(), sub('x')]) }),
      leaf('b', { formJson: json([sub('custom')]) }),
      leaf('c', { formJson: json([sub(['mySub', 'k'])]) }),
      leaf('d', { formJson: json([{ type: 'sub-form' }], [{ type: 'card', widgetList: [sub()] }]) }),
    ]).map((p) => p.formJson as { widgetList: { widgetList: { options?: { customClass: unknown } }[] }[] });
    expect(a.widgetList[0].widgetList[1].options).toEqual({ customClass: ['mySub'] });
    expect(a.widgetList[0].widgetList[2].options).toEqual({ customClass: 'x' });
    expect(b.widgetList[0].widgetList[0].options).toEqual({ customClass: ['mySub'] });
    expect(c.widgetList[0].widgetList[0].options).toEqual({ customClass: ['mySub', 'k'] });
    expect(d.widgetList[0].widgetList[0].options).toBeUndefined();
    expect(d.widgetList[1].widgetList[0].options).toBeUndefined();
    // no formConfig: left without one
    expect((a as unknown as Record<string, unknown>).formConfig).toBeUndefined();
  });

  it('an answer without one of the two lists is refused', () => {
    expect(readMaterialTrees({ reportList: [] })).toBeNull();
    expect(readMaterialTrees(null)).toBeNull();
    expect(readMaterialTrees({ reportList: [], supportList: [] })).toEqual({
      reportList: [],
      supportList: [],
    });
  });
});

describe('filter panel', () => {
  function prepared() {
    const state = emptyPanelState();
    // transShaiData writes on these very nodes, so the returned trees show each later mark.
    const { reportList, supportList } = trees();
    transShaiData(state, reportList, supportList);
    return { state, reportList, supportList };
  }
  const selectedNames = (list: MaterialNode[]): string[] => {
    const out: string[] = [];
    const walk = (l: MaterialNode[]) =>
      l.forEach((n) => {
        if (n.selected) out.push(String(n.name));
        walk(n.children ?? []);
      });
    walk(list);
    return out;
  };

  it('numbers the leaves as the pages, splits the trees and starts on leaf 0', () => {
    const { state, reportList, supportList } = prepared();
    expect(state.sepListMid).toBe(3);
    expect(state.list).toBe(state.list0);
    expect(reportList[0].children![0].children![1].newid).toBe(1);
    expect(supportList[1].newid).toBe(4);
    expect(supportList[0].children![0].parent).toBe(supportList[0]);
    // The folders above r0 stay unmarked here; ancestors are marked only once a selection goes
    // through updateParentSelection.
    expect(selectedNames(reportList)).toEqual(['r0']);
  });

  it('a report of a supporting page switches the panel to 佐证材料 and marks the leaf and its ancestors', () => {
    const { state, supportList } = prepared();
    state.currentTab1 = 0;
    // 3 equals sepListMid, so this is the first index that belongs to the supporting list.
    formIndexChanged(state, 3);
    expect(state).toMatchObject({ newid: 3, currentTab1: 1, vtabsCurrent: 0 });
    expect(state.list).toBe(supportList);
    expect(selectedNames(supportList)).toEqual(['一、医疗', '诊疗', 's3']);
    // With no parent, s4 counts as its own top-level entry, at index 1 of the list.
    formIndexChanged(state, 4);
    expect(state.vtabsCurrent).toBe(1);
    expect(selectedNames(supportList)).toEqual(['s4']);
    formIndexChanged(state, 2);
    expect(state).toMatchObject({ currentTab1: 0, vtabsCurrent: 0 });
  });

  it('opening re-marks the page on screen and expands its ancestors', () => {
    const { state, reportList } = prepared();
    const folderRow = reportList[0].children![0];
    handleItemClick(state, folderRow);
    expect(folderRow.collapsed).toBe(true);
    state.newid = 1;
    // The false flag matters only for an empty list; here the selection runs and reopens the
    // folder collapsed above.
    shaiClick(state, false);
    expect(state.shaiShow).toBe(true);
    expect(folderRow.collapsed).toBe(false);
    expect(selectedNames(reportList)).toEqual(['一、申报书', '基本情况', 'r1']);
  });

  it('a leaf tap closes the panel and names its page without moving newid; a folder tap only toggles', () => {
    const { state, supportList } = prepared();
    tab1Click(state, 1);
    expect(state.list).toBe(supportList);
    state.shaiShow = true;
    const folderRow = list2Of(state)[0];
    expect(handleItemClick(state, folderRow)).toBeNull();
    expect(state.shaiShow).toBe(true);
    // s3 is page 3. newid stays 0 because a tap only returns the target; formIndexChanged moves it
    // once the page is reported.
    expect(handleItemClick(state, folderRow.children![0])).toBe(3);
    expect(state).toMatchObject({ shaiShow: false, newid: 0 });
    expect(selectedNames(supportList)).toEqual(['一、医疗', '诊疗', 's3']);
  });

  it('a number that matches no leaf clears the marks and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // r0 starts out marked, so the empty result shows that marks are cleared before the lookup
    // fails.
    const { state, reportList } = prepared();
    selectItemById(state, 42);
    expect(selectedNames(reportList)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('未找到 newid 为 42 的菜单项');
  });
});
