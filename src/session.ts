// The stored sign-in record: the one place that reads, writes and removes it, and its expiry.
import type { UserInfo } from './api/types';
import { getStorage, removeStorage, setStorage } from './shell/storage';

export const USER_INFO_KEY = 'userInfo';
export const LOGIN_ROUTE = 'pages/login/psdLogin';
export const SIGN_IN_MAX_AGE = 604_800_000;

/** More than seven days (strictly) before now; a time that is not a number never expires. */
export function isExpired(time: unknown, now: number = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time > SIGN_IN_MAX_AGE;
}

/**
 * The stored record as it stands, or undefined when none is stored. Nothing is checked: each
 * reader decides what a record without a field, or one that is no record at all, means to it.
 */
export const readUserInfo = (): Partial<UserInfo> | undefined => getStorage<Partial<UserInfo>>(USER_INFO_KEY);

/** Stores the record of a sign-in, in place of any earlier one. */
export const writeUserInfo = (record: UserInfo): void => setStorage(USER_INFO_KEY, record);

/** Removes the stored sign-in record and nothing else. */
export const clearUserInfo = (): void => removeStorage(USER_INFO_KEY);

/** The start-up rules' name for removing the record. */
export const clearCache = clearUserInfo;
