/*
 * Runs status and kind pairs through the two families of tag functions, checking label and colour
 * class together because they follow different rules. The detail functions compare the kind
 * strictly, and a kind in text still finds its label but loses its colour. The list functions turn
 * both values into numbers first and share one label for status 1.
 */
import { describe, expect, it } from 'vitest';
import { getStatusClass, getStatusDes, listStatusClass, listStatusDes } from './processStatus';

describe('the detail page and overview tag', () => {
  it.each([
    [0, 1, '未提交', 'status-tag--default'],
    [1, 1, '自评完成', 'status-tag--success'],
    [2, 1, '已退回', 'status-tag--error'],
    [3, 1, '自评中', 'status-tag--default'],
    [4, 1, '已撤回', 'status-tag--warning'],
    [5, 1, '', 'status-tag--default'],
    [0, 2, '未提交', 'status-tag--default'],
    [1, 2, '评审完成', 'status-tag--success'],
    [2, 2, '已退回', 'status-tag--error'],
    [3, 2, '评审中', 'status-tag--default'],
    [4, 2, '已撤回', 'status-tag--warning'],
    // a kind in text names the label but not the colour
    [1, '1', '自评完成', 'status-tag--default'],
    [2, '2', '已退回', 'status-tag--default'],
    [4, '2', '已撤回', 'status-tag--default'],
    [1, 0, '', 'status-tag--default'],
    [2, 3, '', 'status-tag--default'],
    [1, undefined, '', 'status-tag--default'],
  ])('status %s of kind %j: "%s" %s', (status, kind, label, cls) => {
    // Status 5 has no entry in either lookup, so the label falls back to empty text and the class
    // to the default.
    expect(getStatusDes(status, kind)).toBe(label);
    expect(getStatusClass(status, kind)).toBe(cls);
  });
});

describe('the project list tag', () => {
  // Here the kind comes first and the status second, the reverse of the table above. Kinds 0 and 3
  // give no label and the default class, even for statuses 1, 2 and 4.
  it.each([
    [1, 0, '未提交', 'status-tag--default'],
    [1, 1, '已完成', 'status-tag--success'],
    [1, 2, '已退回', 'status-tag--error'],
    [1, 3, '自评中', 'status-tag--default'],
    [1, 4, '已撤回', 'status-tag--warning'],
    [1, 5, '', 'status-tag--default'],
    [1, -1, '', 'status-tag--default'],
    [2, 0, '未提交', 'status-tag--default'],
    [2, 1, '已完成', 'status-tag--success'],
    [2, 2, '已退回', 'status-tag--error'],
    [2, 3, '评审中', 'status-tag--default'],
    [2, 4, '已撤回', 'status-tag--warning'],
    [2, 9, '', 'status-tag--default'],
    [0, 1, '', 'status-tag--default'],
    [3, 2, '', 'status-tag--default'],
    [0, 4, '', 'status-tag--default'],
  ])('kind %i, status %i: "%s", %s', (kind, status, label, cls) => {
    expect(listStatusDes({ kind, status })).toBe(label);
    expect(listStatusClass({ kind, status })).toBe(cls);
  });
});
