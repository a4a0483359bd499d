// The sign-in record's life: expiry after seven days and removal.
import { removeStorage } from './shell/storage';

export const USER_INFO_KEY = 'userInfo';
export const LOGIN_ROUTE = 'pages/login/psdLogin';
export const SIGN_IN_MAX_AGE = 604_800_000;

/** More than seven days (strictly) before now; a time that is not a number never expires. */
export function isExpired(time: unknown, now: number = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time > SIGN_IN_MAX_AGE;
}

/** Removes the stored sign-in record and nothing else. */
export function clearCache(): void {
  removeStorage(USER_INFO_KEY);
}
