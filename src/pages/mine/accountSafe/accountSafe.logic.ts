// Rules shared by the account security pages: masking, the route record, the input checks.
import type { UserInfo } from '@/api/types';
import { isAccountSuccess, type AccountOutcome } from '@/api/account';
import { showModal } from '@/shell';
import { readUserInfo } from '@/session';
import { failureText } from '@/utils/http/request';
import { routeUrl } from '@/utils/routeRecord';

/** Hands a phone number (unmasked) to the next account page in the query parameter `obj`. */
export interface PhoneRouteParams {
  phoneCode: string;
}

/** The next account page, with the number it works on. */
export const phoneRouteUrl = (path: string, params: PhoneRouteParams): string =>
  routeUrl(path, { obj: params });

/** The record of a raw `obj` query value; an empty record when it is missing or unreadable. */
export function parseRouteObj(raw: string | undefined): Partial<PhoneRouteParams> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { phoneCode } = parsed as Record<string, unknown>;
      return typeof phoneCode === 'string' ? { phoneCode } : {};
    }
  } catch {
    // a hand-written url; treat as no record
  }
  return {};
}

/** 11 ASCII digits become the first three, "****" and the last four; anything else stays. */
export function hidePhoneWithRegex(phone: string): string {
  return phone.replace(/^([0-9]{3})[0-9]{4}([0-9]{4})$/, '$1****$2');
}

/** The change-phone page's rule: three characters, "****", then from the eighth on, whatever the text. */
export function hidePhoneMiddle(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export function storedUserInfo(): Partial<UserInfo> {
  return readUserInfo() ?? {};
}

export const storedUserName = (): string => {
  const name = storedUserInfo().userName;
  return typeof name === 'string' ? name : name == null ? '' : String(name);
};

// ---- number pages ----

/** 1, then 3/4/5/7/8, then nine digits (16 and 19 are refused). */
export const isMainlandMobile = (text: string): boolean => /^1[34578][0-9]{9}$/.test(text);

export const isPhoneButtonEnabled = (text: string): boolean => text.trim().length === 11;

/** Shown when the typed number is not the signed-in account's. */
export const NOT_CURRENT_PHONE = '与当前登录的手机号码不一致';

/** The refusal of a typed number, or null when it may go on. */
export function phoneRefusal(text: string, mustEqual?: string): string | null {
  if (text.trim() === '') return '请输入手机号码';
  if (!isMainlandMobile(text)) return '请输入正确的手机号码';
  if (mustEqual !== undefined && text !== mustEqual) return NOT_CURRENT_PHONE;
  return null;
}

// ---- set-password page ----

/** Trims and drops every character from U+4E00 to U+9FA5. */
export const cleanPassword = (text: string): string => text.trim().replace(/[\u4e00-\u9fa5]/g, '');

export const isPsdButtonEnabled = (psd1: string, psd2: string): boolean =>
  psd1.trim().length >= 6 && psd2.trim().length >= 6;

export interface PsdRefusal {
  field: 1 | 2;
  text: string;
}

const badLength = (text: string) => text.length < 6 || text.length > 15;

/** The first refusal of the two entries, or null when they may be sent. */
export function passwordRefusal(psd1: string, psd2: string): PsdRefusal | null {
  if (psd1.trim() === '') return { field: 1, text: '请输入密码' };
  if (badLength(psd1)) return { field: 1, text: '请输入正确的密码' };
  if (psd2.trim() === '') return { field: 2, text: '请输入确认密码' };
  if (badLength(psd2)) return { field: 2, text: '请输入正确的确认密码' };
  if (psd1 !== psd2) return { field: 2, text: '两次密码输入不一致' };
  return null;
}

// ---- feedback ----

export const tipDialog = (content: string) =>
  showModal({ title: '温馨提示', content, showCancel: false, confirmText: '确定' });

/** The text for an account operation that did not succeed: the service's own, or the request layer's. */
export function accountFailureText(outcome: AccountOutcome): string {
  if (outcome.kind === 'failure') return failureText(outcome.errMsg);
  if (outcome.statusCode !== 200) return '接口请求异常';
  return typeof outcome.body?.msg === 'string' && outcome.body.msg ? outcome.body.msg : '接口请求异常';
}

/** True on success; otherwise the reason is shown in a "温馨提示" dialog. */
export function acceptedOrExplained(outcome: AccountOutcome): boolean {
  if (isAccountSuccess(outcome)) return true;
  void tipDialog(accountFailureText(outcome));
  return false;
}
