// A project's process status as a coloured tag: its label by report kind and its colour class.

export type StatusClass =
  'status-tag--default' | 'status-tag--success' | 'status-tag--error' | 'status-tag--warning';

const labels: Record<1 | 2, Record<number, string>> = {
  1: { 0: '未提交', 1: '自评完成', 2: '已退回', 3: '自评中', 4: '已撤回' },
  2: { 0: '未提交', 1: '评审完成', 2: '已退回', 3: '评审中', 4: '已撤回' },
};

const classes: Record<number, StatusClass> = {
  1: 'status-tag--success',
  2: 'status-tag--error',
  4: 'status-tag--warning',
};

const classOf = (status: number): StatusClass => classes[status] ?? 'status-tag--default';

// ---- the detail page and the review overview ----

/** The label: kind 1 or 2 as a number or its digit as text; any other kind gives no text. */
export function getStatusDes(status: unknown, kind: unknown): string {
  const k = kind === 1 || kind === '1' ? 1 : kind === 2 || kind === '2' ? 2 : null;
  if (k === null || typeof status !== 'number') return '';
  return labels[k][status] ?? '';
}

/** The colour class follows the status only for kind 1 or 2 as numbers. */
export function getStatusClass(status: unknown, kind: unknown): StatusClass {
  if (kind !== 1 && kind !== 2) return 'status-tag--default';
  return typeof status === 'number' ? classOf(status) : 'status-tag--default';
}

// ---- the project list: numbers and their digits alike, and "已完成" for status 1 of both kinds ----

export interface StatusRecord {
  kind: unknown;
  status: unknown;
}

const listKind = (record: StatusRecord): 1 | 2 | null => {
  const kind = Number(record.kind);
  return kind === 1 || kind === 2 ? kind : null;
};

export function listStatusDes(record: StatusRecord): string {
  const kind = listKind(record);
  if (kind === null) return '';
  const status = Number(record.status);
  return status === 1 ? '已完成' : (labels[kind][status] ?? '');
}

export function listStatusClass(record: StatusRecord): StatusClass {
  return listKind(record) === null ? 'status-tag--default' : classOf(Number(record.status));
}
