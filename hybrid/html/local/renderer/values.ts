// How a field's stored value turns into what the read-only form shows.

import { isRecord, type CheckedWidget, type OptionItem } from './schema';
import { safeAddress } from './address';

export type FormValues = Record<string, unknown>;
export type OptionData = Record<string, unknown>;

export interface UploadEntry {
  /** The file name as shown. */
  name: string;
  /** The address to show and to preview; null when it is not one we follow. */
  url: string | null;
}

/** A field's value: its own entry in the values, else its default value. */
export function fieldValue(data: FormValues, widget: CheckedWidget): unknown {
  const name = widget.options.name;
  if (name !== '' && Object.hasOwn(data, name)) return data[name];
  return widget.options.defaultValue;
}

export function toText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v))
    return v
      .map(toText)
      .filter((t) => t !== '')
      .join('、');
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

function sameValue(a: unknown, b: OptionItem['value']): boolean {
  return a === b || (a !== null && a !== undefined && String(a) === String(b));
}

/** The option list of a choice field: `optionData` under its name wins over its own items. */
export function optionsOf(widget: CheckedWidget, optionData: OptionData): OptionItem[] {
  const name = widget.options.name;
  const fromData = name !== '' && Object.hasOwn(optionData, name) ? optionData[name] : undefined;
  if (Array.isArray(fromData)) {
    const items: OptionItem[] = [];
    for (const o of fromData) {
      if (!isRecord(o)) continue;
      const value = o.value;
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
      items.push({ label: typeof o.label === 'string' ? o.label : String(value), value });
    }
    return items;
  }
  return widget.options.optionItems;
}

/** Labels of the chosen options; a value without a matching option shows as it stands. */
export function choiceLabels(value: unknown, options: OptionItem[]): string[] {
  const chosen = Array.isArray(value)
    ? value
    : value === null || value === undefined || value === ''
      ? []
      : [value];
  return chosen
    .map((v) => {
      const hit = options.find((o) => sameValue(v, o.value));
      return hit ? hit.label : toText(v);
    })
    .filter((t) => t !== '');
}

export function rangeText(value: unknown): string {
  if (Array.isArray(value)) {
    const [from, to] = value.map(toText);
    if (!from && !to) return '';
    return `${from ?? ''} 至 ${to ?? ''}`;
  }
  return toText(value);
}

export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function switchText(widget: CheckedWidget, value: unknown): string {
  const on = isOn(value);
  const custom = on ? widget.options.activeText : widget.options.inactiveText;
  return custom || (on ? '是' : '否');
}

export function numberOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  const seg = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}

/** The entries of an upload value: a list of `{ name, url }` records (a bare address also counts). */
export function uploadEntries(value: unknown): UploadEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: UploadEntry[] = [];
  for (const item of value) {
    const rawUrl = isRecord(item) ? item.url : item;
    if (typeof rawUrl !== 'string' && !(isRecord(item) && typeof item.name === 'string')) continue;
    const url = safeAddress(rawUrl);
    const name = isRecord(item) && typeof item.name === 'string' && item.name !== '' ? item.name : '';
    entries.push({ name: name || (typeof rawUrl === 'string' ? lastSegment(rawUrl) : ''), url });
  }
  return entries;
}

/** The rows of a sub-form value; a blank row stands in when the schema asks for one. */
export function subFormRows(value: unknown, showBlankRow: boolean): FormValues[] {
  const rows = Array.isArray(value) ? value.filter(isRecord) : [];
  return rows.length === 0 && showBlankRow ? [{}] : rows;
}
