// The report record shared by the review overview, the scoring page and the report page. The
// server computes every total and status; the pages add only the flags marked below.

export type Id = number | string;

/** 1 self-evaluation, 2 expert review. */
export type ReportKindCode = number | string;

/** 0 pending, 1 editing, 2 completed; any other value reads as pending. */
export type CompleteStatus = 0 | 1 | 2 | number;

/** 0 pending, 1 submitted, 2 editing; an absent status counts as 0. */
export type SegStatus = 0 | 1 | 2 | number;

/** A scored segment. */
export interface Seg {
  segId: Id;
  segName: string;
  /** Highest score of the segment. */
  weight: number;
  /** Null while no score is given. */
  leaderScore: number | string | null;
  suggestion: string | null;
  status?: SegStatus | null;
  /** The scoring standard: its items joined by ",". */
  itemNames: string;
  /** The segment's score record; a segment without one is shown but never batched. */
  detailId?: Id | null;
  /** Report page: the row is expanded. */
  open?: boolean;
}

/** A level-2 indicator. */
export interface CIndicator {
  indicatorId: Id;
  indicatorName: string;
  rateScore: number;
  score: number;
  rateCount?: number;
  counts?: number;
  completeStatus: CompleteStatus;
  suggestion: string | null;
  segList: Seg[];
  /** Scoring page: the detailId of every segment below, in tree order. */
  detailIds?: Id[];
  /** Report page: the row is expanded. */
  open?: boolean;
}

/** A level-1 indicator. */
export interface PIndicator {
  indicatorId: Id;
  indicatorName: string;
  rateScore: number;
  score: number;
  /** Segments already rated. */
  rateCount: number;
  /** Segments in all. */
  counts: number;
  completeStatus: CompleteStatus;
  suggestion: string | null;
  cindicatorList: CIndicator[];
  /** Scoring page: the detailId of every segment below, in tree order. */
  detailIds?: Id[];
  /** Report page: the row is expanded. */
  open?: boolean;
}

/** An entry of the guidance list. */
export interface SuggestItem {
  segId: Id;
  name: string;
  rateScore: number | null;
  weightScore: number;
  itemNames: string;
  suggestion: string;
  /** Report page: the row is expanded. */
  open?: boolean;
}

export interface ReportData {
  projectId: Id;
  projectName: string;
  kind: ReportKindCode;
  /** Submission date. */
  commitTime: string;
  /** Report date. */
  examineTime: string;
  totalScore: number | string | null;
  weightScore: number | string | null;
  /** Number of clauses. */
  totalNum: number | string | null;
  /** Clauses completed. */
  rateNum: number | string | null;
  /** Shown exactly as sent. */
  progress: number | string;
  pindicatorList: PIndicator[];
  suggestList: SuggestItem[];
}

/** A segment of the scoring page's flattened walk: a shallow copy plus its place in the tree. */
export interface SegItem extends Seg {
  level1Index: number;
  level2Index: number;
  level3Index: number;
  /** Level-1 indicatorId "_" level-2 indicatorId "_" segId. */
  uniqueId: string;
}

/** The app-wide event by which the scoring page hands every refreshed report to the overview. */
export const GET_FULL_DATA = 'getFullData';

export interface GetFullDataPayload {
  data: ReportData;
}
