import { describe, expect, it } from 'vitest';
import { isExpired, SIGN_IN_MAX_AGE } from './session';

describe('isExpired', () => {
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
