// Fixed dictionaries of the sample data.
import type { Category, Hospital, StatusFilterEntry } from '../types';

export const hospitals: readonly Hospital[] = [
  { id: 11, name: '滨江市第一人民医院' },
  { id: 12, name: '临川市中心医院' },
  { id: 13, name: '青禾大学附属医院' },
];

/** Project categories; 0 is kept free, as the app sends it for "all". */
export const categories: readonly Category[] = [
  { value: 1, label: '省级临床重点专科' },
  { value: 2, label: '省级临床重点专科建设项目' },
  { value: 3, label: '市级临床重点专科' },
  { value: 4, label: '特色专科' },
];

export const standardNames: Record<number, string> = {
  1: '省级临床重点专科评估标准（2026版）',
  2: '省级临床重点专科建设项目评估标准（2026版）',
  3: '市级临床重点专科评估标准（2025版）',
  4: '特色专科评估标准（2026版）',
};

/** Approval flows: the task filter's entries. */
export const flows = {
  selfReview: { examineId: 1, examineName: '科室自评审核' },
  expertReview: { examineId: 2, examineName: '专家评审' },
  materialFix: { examineId: 3, examineName: '申报材料补正' },
} as const;

/** The task status filter; the values are those of a task's `examineStatus`. */
export const taskStatusList: readonly StatusFilterEntry[] = [
  { label: '审批中', value: 3 },
  { label: '已通过', value: 1 },
  { label: '已退回', value: 2 },
  { label: '已撤回', value: 4 },
];

export const specialties: readonly string[] = [
  '心血管内科',
  '呼吸与危重症医学科',
  '神经内科',
  '消化内科',
  '肾内科',
  '内分泌科',
  '普通外科',
  '骨科',
  '泌尿外科',
  '妇产科',
  '儿科',
  '眼科',
  '耳鼻咽喉科',
  '麻醉科',
  '重症医学科',
  '急诊医学科',
  '康复医学科',
  '医学检验科',
  '病理科',
  '医学影像科',
  '中医科',
  '口腔科',
  '血液内科',
  '肿瘤科',
];

export const hospitalName = (id: number): string => hospitals.find((h) => h.id === id)?.name ?? '';
export const categoryLabel = (value: number): string =>
  categories.find((c) => c.value === value)?.label ?? '';
