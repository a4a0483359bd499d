// A small report for the scoring page's tests: four level-1 indicators, one of them without a
// level-2 list, one segment without a detailId.
import type { ReportData, Seg } from '@/api/report';

const seg = (n: number, status: number | undefined, detailId: number | null = 100 + n): Seg => ({
  segId: n,
  segName: `段${n}`,
  weight: 10,
  leaderScore: status === 1 ? 8 : null,
  suggestion: null,
  status,
  itemNames: '条目一,条目二',
  detailId,
});

const c = (id: number, segList: Seg[]) => ({
  indicatorId: id,
  indicatorName: `二级${id}`,
  rateScore: 1,
  score: 20,
  completeStatus: 0,
  suggestion: null,
  segList,
});

const p = (id: number, name: string, cindicatorList: ReturnType<typeof c>[]) => ({
  indicatorId: id,
  indicatorName: name,
  rateScore: 5,
  score: 40,
  rateCount: 1,
  counts: 3,
  completeStatus: 1,
  suggestion: null,
  cindicatorList,
});

/** Walk order: 0 段1, 1 段2, 2 段3 (no detailId), 3 段4, 4 段5, 5 段6. */
export const sampleReport = (): ReportData => ({
  projectId: 4015,
  projectName: '口腔科专家评审',
  kind: 2,
  commitTime: '2026-12-15',
  examineTime: '',
  totalScore: 10,
  weightScore: 100,
  totalNum: 6,
  rateNum: 3,
  progress: '50%',
  pindicatorList: [
    p(1, '一、医疗质量', [c(11, [seg(1, 1), seg(2, 0)]), c(12, [seg(3, undefined, null)])]),
    p(2, '二、人才队伍', [c(21, [seg(4, 1), seg(5, 1)])]),
    p(3, '三、科研', []),
    p(4, '四、教学', [c(41, [seg(6, 2)])]),
  ],
  suggestList: [],
});
