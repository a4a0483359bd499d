// Mine tab: the greeting's name comes from the stored sign-in record, read once at load.
import type { UserInfo } from '@/api/types';
import { readUserInfo } from '@/session';

/** The stored record, or the empty text when nothing is stored. */
export function greetingUserInfo(): Partial<UserInfo> | '' {
  const stored = readUserInfo();
  return stored && typeof stored === 'object' ? stored : '';
}

export function realnameOf(userInfo: Partial<UserInfo> | '' | null): string {
  const name = userInfo ? userInfo.realname : undefined;
  return typeof name === 'string' ? name : '';
}
