/*
 * Checks the expiry rule at its exact boundary and the round trip of the sign-in record through
 * local storage. The storage tests share the real localStorage object, so each clears it at its
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from './api/types';
import { clearUserInfo, isExpired, readUserInfo, SIGN_IN_MAX_AGE, writeUserInfo } from './session';

describe('isExpired', () => {
  // A fixed now is passed in, so the one-millisecond boundary cases don't depend on the clock.
  const now = 1_800_000_000_000;
  it.each([
    ['exactly seven days ago is still valid', now - SIGN_IN_MAX_AGE, false],
    ['one millisecond more is expired', now - SIGN_IN_MAX_AGE - 1, true],
    ['a moment ago', now - 1000, false],
    ['a time in the future', now + 10_000_000_000, false],
    ['no time', undefined, false],
    ['a time given as text', String(now - SIGN_IN_MAX_AGE * 2), false],
    ['not a number', Number.NaN, false],
  ])('%s', (_name, time, expected) => {
    expect(isExpired(time, now)).toBe(expected);
  });
});

describe('the stored sign-in record', () => {
  it('is written, read back and removed under "userInfo" alone', () => {
    localStorage.setItem('other', '1');
    // The double cast admits a record with only the fields this test needs.
    const record = { userId: 1001, userName: '13800000001', time: 5 } as unknown as UserInfo;
    writeUserInfo(record);
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(record);
    expect(readUserInfo()).toEqual(record);
    clearUserInfo();
    expect(readUserInfo()).toBeUndefined();
    expect(localStorage.getItem('other')).toBe('1');
    localStorage.clear();
  });

  it('is handed over as stored, whatever it holds, for each reader to judge', () => {
    // A JSON string is valid storage content but no record; readUserInfo returns it unchanged
    // rather than undefined.
    localStorage.setItem('userInfo', JSON.stringify('not a record'));
    expect(readUserInfo()).toBe('not a record');
    localStorage.clear();
  });
});
