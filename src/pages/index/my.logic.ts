// Mine tab: the greeting's name comes from the stored sign-in record, read once at load.
import type { UserInfo } from '../../api/types';
import { getStorage } from '../../shell';
import { USER_INFO_KEY } from '../../session';

/** The stored record, or the empty text when nothing is stored. */
export function readUserInfo(): Partial<UserInfo> | '' {
  const stored = getStorage<Partial<UserInfo>>(USER_INFO_KEY);
  return stored && typeof stored === 'object' ? stored : '';
}

export function realnameOf(userInfo: Partial<UserInfo> | '' | null): string {
  const name = userInfo ? userInfo.realname : undefined;
  return typeof name === 'string' ? name : '';
}
