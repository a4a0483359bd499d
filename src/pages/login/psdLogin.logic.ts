// Sign-in rules of the login page, apart from the screen.
import { signIn } from '@/api/login';
import { TaskApi } from '@/api/TaskApi';
import type { SignInData, StatusFilterEntry, TaskFilterEntry, UserInfo } from '@/api/types';
import { writeUserInfo } from '@/session';

/** The "登录" button is enabled by this rule. */
export function isButtonEnabledFor(account: string, password: string, vertify: boolean): boolean {
  const psd = password.trim();
  return account.trim() !== '' && psd !== '' && psd.length >= 6 && vertify;
}

export function buildUserInfo(
  a: SignInData,
  shaiTaskList: TaskFilterEntry[],
  shaiStatusList: StatusFilterEntry[],
  time: number,
): UserInfo {
  return {
    userId: a.userId,
    userName: a.username,
    realname: a.realname,
    deptId: a.deptId,
    deptName: a.deptName,
    roleIds: a.roleIds,
    roleNames: a.roleNames,
    time,
    shaiTaskList,
    shaiStatusList,
  };
}

/**
 * Signs in, loads both filter lists at once and stores the sign-in record. Rejects with the
 * failure (already shown as a toast) and stores nothing when any step fails.
 */
export async function signInAndStore(username: string, password: string): Promise<UserInfo> {
  const answer = await signIn({ username, password }).promise;
  const userId = answer.data.userId;
  const [tasks, statuses] = await Promise.all([
    TaskApi.getShaiTaskList({ userId }).promise,
    TaskApi.getShaiStatusList({ userId }).promise,
  ]);
  const record = buildUserInfo(answer.data, tasks.data, statuses.data, Date.now());
  writeUserInfo(record);
  return record;
}
