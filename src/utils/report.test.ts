/*
 * Exercises the report rules on small trees built by three nested factories: segments, level-1
 * indicators with their level-2 lists, and the report around them. Tables cover the status codes
 * and shown values; the later groups follow one record through the scoring walk, the route to the
 * scoring page and the collapsing tree. Several functions under test write into the record they
 * are given, so the tests build a new one instead of sharing it. The route functions also remember
 * the text made last in module state, which outlives a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { PIndicator, ReportData, Seg } from '@/api/report';
import {
  asSent,
  completeStatusDot,
  completeStatusTag,
  firstUnreviewedTarget,
  indicatorShortName,
  initCollapseState,
  outOf,
  parseLevel1Index,
  prepareReviewDetailRecord,
  processDataStructure,
  progressPercent,
  readReviewDetailRecord,
  reviewDetailUrl,
  scoreOrZero,
  segLocked,
  segStatusBox,
  segStatusOf,
  segStatusTag,
  splitItemNames,
  toggleTreeRow,
  totalScoreText,
} from './report';

/**
 * The detailId is 900 plus the segId, so an expected 903 can be traced to segment 3. `extra` is
 * spread last and overrides any default.
 */
const seg = (segId: number, extra: Partial<Seg> = {}): Seg => ({
  segId,
  segName: `段${segId}`,
  weight: 5,
  leaderScore: null,
  suggestion: null,
  status: 0,
  itemNames: 'a,b',
  detailId: 900 + segId,
  ...extra,
});

/**
 * Takes one inner array of segments per level-2 indicator. Level-2 ids are ten times the parent's
 * id plus the position: the second child of indicator 1 is 11, and its segment 3 gets the uniqueId
 * `1_11_3`.
 */
const level1 = (indicatorId: number, cs: Seg[][]): PIndicator => ({
  indicatorId,
  indicatorName: `${indicatorId}、名称${indicatorId}`,
  rateScore: 0,
  score: 10,
  rateCount: 0,
  counts: cs.flat().length,
  completeStatus: 0,
  suggestion: null,
  cindicatorList: cs.map((segList, i) => ({
    indicatorId: indicatorId * 10 + i,
    indicatorName: `二级${i}`,
    rateScore: 0,
    score: 5,
    completeStatus: 0,
    suggestion: null,
    segList,
  })),
});

const report = (pindicatorList: PIndicator[]): ReportData => ({
  projectId: 3022,
  projectName: '口腔科',
  kind: 1,
  commitTime: '2026-12-07',
  examineTime: '',
  totalScore: 0,
  weightScore: 100,
  totalNum: 0,
  rateNum: 0,
  progress: '0%',
  pindicatorList,
  suggestList: [],
});

describe('status codes', () => {
  it.each([
    [0, '待评审', '#f0ad4e', '#cccccc'],
    [1, '待评审', '#f0ad4e', '#f0ad4e'],
    [2, '已完成', '#4cd964', '#4cd964'],
    [7, '待评审', '#f0ad4e', '#cccccc'],
    ['2', '待评审', '#f0ad4e', '#cccccc'],
    [undefined, '待评审', '#f0ad4e', '#cccccc'],
  ])('completeStatus %s: tag %s %s, dot %s', (code, text, color, dot) => {
    // The codes are compared strictly, so the text '2' is not read as completed.
    expect(completeStatusTag(code)).toEqual({ text, color });
    expect(completeStatusDot(code)).toBe(dot);
  });

  it.each([
    // status, edit mode, tag, colour, box, locked
    [0, false, '未提交', '#f0ad4e', '#f0ad4e', false],
    [1, false, '已提交', '#4cd964', '#4cd964', true],
    [1, true, '编辑中', '#4cd964', '#4cd964', false],
    [2, false, '未提交', '#f0ad4e', '#007aff', false],
    [undefined, false, '未提交', '#f0ad4e', '#f0ad4e', false],
    [null, false, '未提交', '#f0ad4e', '#f0ad4e', false],
    [5, false, '未提交', '#f0ad4e', '#f0ad4e', false],
  ])('segment status %s (edit %s)', (status, edit, text, color, box, locked) => {
    // The cast lets undefined, null and 5 past the type; all three must behave like status 0.
    const s = { status } as Pick<Seg, 'status'>;
    expect(segStatusTag(s, edit)).toEqual({ text, color });
    expect(segStatusBox(s)).toBe(box);
    expect(segLocked(s, edit)).toBe(locked);
  });

  it('reads an absent status as 0', () => {
    expect(segStatusOf({})).toBe(0);
    expect(segStatusOf(null)).toBe(0);
  });
});

describe('shown values', () => {
  // Only the second piece is kept, so a third one is dropped. '一、' splits into '一' and an empty
  // text, which falls back to the whole name.
  it.each([
    ['一、基础条件', '基础条件'],
    ['基础条件', '基础条件'],
    ['一、', '一、'],
    ['一、医疗、质量', '医疗'],
    ['', ''],
  ])('short name of %j is %j', (name, short) => expect(indicatorShortName(name)).toBe(short));

  // 1 of 8 is 12.5 and rounds up to 13. A count of 0 or undefined gives 0 instead of NaN or
  // Infinity.
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
    [3, undefined, 0],
  ])('progress %s of %s is %s', (done, all, pct) => expect(progressPercent(done, all)).toBe(pct));

  it.each([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
    [12.5, '12.5'],
  ])('total %j shows %s', (value, shown) => expect(totalScoreText(value)).toBe(shown));

  it('shows segment scores as 0 while empty and other values as sent', () => {
    // A numeric 0 is a value, not an empty one: asSent shows '0' for it but nothing for null.
    expect([null, '', undefined, 0, '3.5'].map(scoreOrZero)).toEqual(['0', '0', '0', '0', '3.5']);
    expect([null, undefined, '', 0, 7].map(asSent)).toEqual(['', '', '', '0', '7']);
    expect(outOf(10)).toBe('/10分');
  });

  // Only the ASCII comma separates items, so the full-width commas of the second row keep it as
  // one line, and the blanks of the third row survive.
  it.each([
    ['甲,乙,丙', ['甲', '乙', '丙']],
    ['甲，乙，丙', ['甲，乙，丙']],
    [' 甲, 乙', [' 甲', ' 乙']],
    ['', []],
    [null, []],
  ])('scoring standard %j has lines %j', (text, lines) => expect(splitItemNames(text)).toEqual(lines));
});

describe('the scoring walk', () => {
  // Segments 2 and 4 have a null and an empty detailId. They still take their place in the walk
  // but are missing from the id lists.
  it('flattens every level-1 indicator in tree order and gathers the detail ids', () => {
    const r = report([
      level1(1, [[seg(1), seg(2, { detailId: null })], [seg(3)]]),
      level1(2, [[seg(4, { detailId: '' }), seg(5)]]),
    ]);
    const items = processDataStructure(r);
    expect(items.map((i) => [i.uniqueId, i.level1Index, i.level2Index, i.level3Index])).toEqual([
      ['1_10_1', 0, 0, 0],
      ['1_10_2', 0, 0, 1],
      ['1_11_3', 0, 1, 0],
      ['2_20_4', 1, 0, 0],
      ['2_20_5', 1, 0, 1],
    ]);
    // segments without a detailId are walked but batched nowhere
    expect(r.pindicatorList[0].detailIds).toEqual([901, 903]);
    expect(r.pindicatorList[0].cindicatorList.map((c) => c.detailIds)).toEqual([[901], [903]]);
    expect(r.pindicatorList[1].detailIds).toEqual([905]);
    // the copies are not the tree's segments
    items[0].leaderScore = 4;
    // Each item is a shallow copy, so a score written to it does not show up in the tree.
    expect(r.pindicatorList[0].cindicatorList[0].segList[0].leaderScore).toBeNull();
  });

  it('rebuilds the detail ids from scratch and bears missing or empty lists', () => {
    const r = report([level1(1, [[seg(1)]]), level1(2, [])]);
    processDataStructure(r);
    // The second call must start with new arrays; appending to the old ones would give 901 twice.
    processDataStructure(r);
    expect(r.pindicatorList[0].detailIds).toEqual([901]);
    delete (r.pindicatorList[1] as Partial<PIndicator>).cindicatorList;
    expect(processDataStructure(r)).toHaveLength(1);
    // An indicator without a level-2 list still receives an empty `detailIds`, so readers need no
    // check for a missing one.
    expect(r.pindicatorList[1].detailIds).toEqual([]);
    expect(processDataStructure(null)).toEqual([]);
    expect(processDataStructure(report([]))).toEqual([]);
  });

  it('opens a level-1 indicator at its first segment not yet reviewed', () => {
    const items = processDataStructure(
      report([
        level1(1, [[seg(1, { status: 1 }), seg(2, { status: 2 }), seg(3)]]),
        level1(2, [[seg(4, { status: 1 })]]),
        level1(3, []),
      ]),
    );
    // The index counts through the flat walk, not within the indicator. Segment 2 has status 2,
    // which is not reviewed, so the walk stops at 1; indicator 1 is fully reviewed and falls back
    // to its first segment, at 3.
    expect(firstUnreviewedTarget(items, 0)).toEqual({ kind: 'unreviewed', index: 1 });
    expect(firstUnreviewedTarget(items, 1)).toEqual({ kind: 'allReviewed', index: 3 });
    // Position 2 exists but has no segments, and position 9 does not exist; both end in 'none'.
    expect(firstUnreviewedTarget(items, 2)).toEqual({ kind: 'none' });
    expect(firstUnreviewedTarget(items, 9)).toEqual({ kind: 'none' });
  });

  it.each([
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
  ])('level1Index %j reads as %s', (raw, n) => expect(parseLevel1Index(raw)).toBe(n));

  it('hands the whole record to the scoring page, encoded', () => {
    // An unescaped '&' in the suggestion would end the `obj` value early, and the '%' would break
    // decoding.
    const r = report([level1(1, [[seg(1, { suggestion: '需&改进 (100%)' })]])]);
    const url = reviewDetailUrl(r, 2);
    expect(url.startsWith('/pages/task/reviewDetail?obj=')).toBe(true);
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.get('level1Index')).toBe('2');
    expect(JSON.parse(query.get('obj') ?? '')).toEqual(r);
  });
});

describe('the record on its way to the scoring page', () => {
  /** The obj value as the page stack hands it to the page: the raw text of the address. */
  const rawObj = (url: string) => url.slice(url.indexOf('obj=') + 4, url.indexOf('&level1Index='));
  // Builds a new object per call, because the route text is cached by the record's identity.
  const sample = () =>
    report([level1(1, [[seg(1, { suggestion: '需&改进 (100%)' }), seg(2)]]), level1(2, [[seg(3)]])]);

  it.each([
    ['made at the tap', false],
    ['made ahead, while the overview is idle', true],
  ])('reads back as a fresh copy of its own each time, %s', (_, ahead) => {
    const r = sample();
    // With a prepared copy the first read hands that copy out and the second parses the kept JSON;
    // without one, both reads parse. The expectations below must hold either way.
    if (ahead) prepareReviewDetailRecord(r);
    const raw = rawObj(reviewDetailUrl(r, 0));
    expect(raw).toBe(encodeURIComponent(JSON.stringify(r)));
    const first = readReviewDetailRecord(raw);
    const second = readReviewDetailRecord(raw);
    expect(first).toEqual(r);
    expect(second).toEqual(r);
    expect(first).not.toBe(r);
    expect(second).not.toBe(first);
    // what the scoring page writes into its record reaches neither the opener nor a later page
    first!.pindicatorList[0].suggestion = '改';
    first!.pindicatorList[0].cindicatorList[0].segList[0].leaderScore = 3;
    expect(r.pindicatorList[0].suggestion).toBeNull();
    expect(second!.pindicatorList[0].cindicatorList[0].segList[0].leaderScore).toBeNull();
    // The JSON text was made before the writes above, so a third read still gives the original
    // values.
    expect(readReviewDetailRecord(raw)).toEqual(r);
  });

  it('serialises the record itself, not its reactive copy, and each record once', () => {
    const r = sample();
    // The proxy and the plain record must lead to the same cache entry, which is keyed by the raw
    // object.
    const live = reactive(r);
    const stringify = vi.spyOn(JSON, 'stringify');
    const url = reviewDetailUrl(live, 1);
    expect(reviewDetailUrl(r, 1)).toBe(url);
    prepareReviewDetailRecord(live);
    // Three calls on the same record share one serialisation; preparing the copy only parses.
    expect(stringify).toHaveBeenCalledTimes(1);
    // Restored before the next line, which calls the real JSON.stringify itself.
    stringify.mockRestore();
    expect(rawObj(url)).toBe(encodeURIComponent(JSON.stringify(r)));
  });

  it.each([
    ['an encoded text made elsewhere', (r: ReportData) => encodeURIComponent(JSON.stringify(r))],
    ['raw JSON', (r: ReportData) => JSON.stringify(r)],
  ])('reads %s as any route record', (_, text) => {
    const r = sample();
    // Makes another record's text the last one, so the texts below do not match it and take the
    // general parsing path.
    reviewDetailUrl(report([]), 0);
    expect(readReviewDetailRecord(text(r))).toEqual(r);
    // The escape sequence is cut short and cannot be decoded; the result is undefined rather than
    // an exception.
    expect(readReviewDetailRecord('%E0%A4%A')).toBeUndefined();
    expect(readReviewDetailRecord(undefined)).toBeUndefined();
  });
});

describe('report page tree', () => {
  it('closes every row, and missing lists count as empty', () => {
    const r = report([level1(1, [[seg(1, { open: true })]]), level1(2, [])]);
    r.suggestList = [
      { segId: 's', name: '建议', rateScore: null, weightScore: 2, itemNames: '', suggestion: 'x' },
    ];
    // The cast to Partial is needed to delete a required field, imitating an answer that lacks the
    // list.
    delete (r.pindicatorList[1] as Partial<PIndicator>).cindicatorList;
    initCollapseState(r);
    expect(r.pindicatorList.map((p) => p.open)).toEqual([false, false]);
    expect(r.pindicatorList[0].cindicatorList[0].open).toBe(false);
    expect(r.pindicatorList[0].cindicatorList[0].segList[0].open).toBe(false);
    expect(r.pindicatorList[1].cindicatorList).toEqual([]);
    expect(r.suggestList[0].open).toBe(false);

    const bare = { ...report([]) } as Partial<ReportData>;
    delete bare.suggestList;
    delete bare.pindicatorList;
    // Both lists are absent here, and empty arrays must be written back onto the record itself.
    initCollapseState(bare as ReportData);
    expect(bare.suggestList).toEqual([]);
    expect(bare.pindicatorList).toEqual([]);
  });

  it('flips one row at a time and keeps the rows below a closed one', () => {
    const r = report([level1(1, [[seg(1), seg(2)], [seg(3)]])]);
    initCollapseState(r);
    const p = r.pindicatorList[0];
    // The row's own index comes first and its parents follow from the outermost inwards: the last
    // of these three calls flips segment 0 of level-2 row 1 under level-1 row 0.
    toggleTreeRow(r, 0, 'pindicatorList');
    toggleTreeRow(r, 1, 'cindicatorList', 0);
    toggleTreeRow(r, 0, 'segList', 0, 1);
    expect([p.open, p.cindicatorList[0].open, p.cindicatorList[1].open]).toEqual([true, false, true]);
    expect(p.cindicatorList[1].segList[0].open).toBe(true);
    toggleTreeRow(r, 0, 'pindicatorList');
    expect(p.open).toBe(false);
    // Closing the parent changes only its own flag, so reopening it shows the rows below as they
    // were left.
    expect(p.cindicatorList[1].open).toBe(true);
    expect(p.cindicatorList[1].segList[0].open).toBe(true);
  });

  it.each([
    ['unknown list', 0, 'other', 0, 0],
    ['level 2 without parent', 0, 'cindicatorList', undefined, undefined],
    ['segment without second parent', 0, 'segList', 0, undefined],
    ['index outside', 5, 'pindicatorList', undefined, undefined],
    ['parent outside', 0, 'segList', 3, 0],
  ])('%s changes nothing', (_name, index, list, p1, p2) => {
    const r = report([level1(1, [[seg(1)]])]);
    initCollapseState(r);
    // The rows are flipped in place, so the state is kept as text; comparing the object with
    // itself would prove nothing.
    const before = JSON.stringify(r);
    toggleTreeRow(r, index, list, p1, p2);
    expect(JSON.stringify(r)).toBe(before);
  });
});
