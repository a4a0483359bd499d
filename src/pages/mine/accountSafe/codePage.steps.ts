// The next step of each SMS code page once its code has been accepted.
import { changePhone } from '@/api/account';
import { hideLoading, navigateTo, reLaunch, showLoading, showToast } from '@/shell';
import { acceptedOrExplained, storedUserInfo, storedUserName } from './accountSafe.logic';

export const SUCCESS_IMAGE = '/static/success-3.png';
export const LOGIN_URL = '/pages/login/psdLogin';

export function openPage(url: string): void {
  navigateTo(url).catch((err: unknown) => console.log('navigateTo failed', url, err));
}

export const toGetNewPhone = (): void => openPage('/pages/mine/accountSafe/getNewPhone');

export const toSetPsd = (): void => openPage('/pages/mine/accountSafe/setPsd');

/** Binds the signed-in account to the verified new number, then sends the user to sign in again. */
export async function changeBoundPhone(phoneCode: string): Promise<void> {
  showLoading({ title: '加载中', mask: true });
  const outcome = await changePhone(storedUserName(), phoneCode, storedUserInfo().userId);
  hideLoading();
  if (!acceptedOrExplained(outcome)) return;
  showToast({ title: '手机号更换成功,请重新登录', image: SUCCESS_IMAGE });
  setTimeout(() => void reLaunch(LOGIN_URL), 200);
}
