// What every operation gets, how it answers, and the readers that check a request's fields.
// A reader that meets a bad field throws a Refusal, which the dispatcher turns into an answer.
import type { Store } from '../data/seed';
import type { Settings } from '../settings';
import type { ApiResponse, Id, Payload, ReportKind, UserRecord } from '../types';

export interface OpContext {
  store: Store;
  settings: Settings;
  now: () => number;
}

export type Operation = (record: Payload, ctx: OpContext) => ApiResponse;

export const codes = {
  ok: 0,
  refused: 1,
  notSignedIn: 2,
  badSignature: 1001,
  badPayload: 1002,
  missingPayload: 1003,
  unknownOperation: 1004,
  internal: 1500,
} as const;

export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = codes.refused,
  ) {
    super(msg);
  }
}

export const ok = <T>(data: T, msg = '成功'): ApiResponse<T> => ({ code: codes.ok, msg, data });
export const fail = (msg: string, code: number = codes.refused): ApiResponse<null> => ({
  code,
  msg,
  data: null,
});

/** Empty, null, 0, "0" and "all" mean "no choice" in the app's filters. */
export function isAll(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || value === 0 || value === '0' || value === 'all'
  );
}

/** A whole number given as a number or as decimal text; anything else is null. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function requireId(record: Payload, field: string, label: string): Id {
  const id = toInt(record[field]);
  if (id === null || id <= 0) throw new Refusal(`${label}不正确`);
  return id;
}

/** An optional filter id: null when the app chose "all". */
export function filterId(record: Payload, field: string, label: string): Id | null {
  if (isAll(record[field])) return null;
  const id = toInt(record[field]);
  if (id === null) throw new Refusal(`${label}不正确`);
  return id;
}

export function requireKind(record: Payload): ReportKind {
  const kind = toInt(record.kind);
  if (kind !== 1 && kind !== 2) throw new Refusal('项目类型不正确');
  return kind;
}

export function pageSize(record: Payload): number {
  if (record.limitNum === undefined || record.limitNum === null || record.limitNum === '') return 10;
  const n = toInt(record.limitNum);
  if (n === null || n <= 0) throw new Refusal('分页条数不正确');
  return Math.min(n, 100);
}

/** The caller, known only from the payload's userId. */
export function currentUser(record: Payload, ctx: OpContext): UserRecord {
  const id = toInt(record.userId);
  const user = id === null ? undefined : ctx.store.users.get(id);
  if (!user) throw new Refusal('登录信息已失效，请重新登录', codes.notSignedIn);
  return user;
}

export function optionalText(record: Payload, field: string, label: string, max: number): string | null {
  const v = record[field];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Refusal(`${label}格式不正确`);
  if (v.length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return v;
}
