// The account service: its own base address and keys, signed payloads built here rather than by
// the request layer (no userId/os/system/version are added, and no toasts are shown).
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { networkTimeout } from '@/app.config';
import { account } from '@/config/settings';
import { httpRequest } from '@/shell/http';
import { signRecord, type SignedPayload } from '@/utils/http/signatureUtil';

/** Status of a successful account operation. */
export const ACCOUNT_OK = 10000;

/** The body of every account service answer. */
export interface AccountResponse<T = unknown> {
  status: number | string;
  msg: string;
  data: T;
}

export interface SendMsgCodeData {
  uuid: string;
}

/** What came back: an HTTP answer (any status), or no answer at all. */
export type AccountOutcome<T = unknown> =
  | { kind: 'answer'; statusCode: number; body: Partial<AccountResponse<T>> | undefined }
  | { kind: 'failure'; errMsg: string };

export interface AccountKeys {
  keyText: string;
  keySuffix: string;
}

/**
 * Encrypts under the account key (key text + suffix, joined only here) and signs with the key
 * text; the AES variant follows the key's length.
 */
export function signAccountRecord(
  record: Record<string, unknown>,
  keys: AccountKeys = account,
): SignedPayload {
  return signRecord(record, utf8ToBytes(keys.keyText + keys.keySuffix), keys.keyText);
}

/** A fresh copy of the base record with the operation's fields after it. */
export function accountRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...account.baseRecord(), ...fields };
}

/** True for an HTTP 200 answer whose `status` is 10000 (also when sent as text). */
export function isAccountSuccess(outcome: AccountOutcome): boolean {
  return (
    outcome.kind === 'answer' && outcome.statusCode === 200 && Number(outcome.body?.status) === ACCOUNT_OK
  );
}

/** Posts a signed record to one account operation; never rejects. */
export function postAccount<T = unknown>(
  operation: string,
  fields: Record<string, unknown>,
): Promise<AccountOutcome<T>> {
  const { d, s } = signAccountRecord(accountRecord(fields));
  return new Promise((resolve) => {
    httpRequest(
      {
        url: account.base + operation,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { d, s },
        timeout: networkTimeout.request,
      },
      {
        success: ({ statusCode, data }) =>
          resolve({
            kind: 'answer',
            statusCode,
            body: data && typeof data === 'object' ? (data as Partial<AccountResponse<T>>) : undefined,
          }),
        fail: ({ errMsg }) => resolve({ kind: 'failure', errMsg }),
      },
    );
  });
}

/** Asks the service to send an SMS code to the number. */
export const sendMsgCode = (phone: string) =>
  postAccount<SendMsgCodeData>('sendMsgCode', { phone, forgetPwd: 'true' });

/** Has the service check a code sent to the number. */
export const verifyMsgCode = (phone: string, code: string, uuid?: string) =>
  postAccount('verifyMsgCode', uuid ? { phone, code, uuid } : { phone, code });

/** Binds the account to a new number; both numbers must have been verified. */
export const changePhone = (oldPhone: string, phone: string, userId?: number | string) =>
  postAccount<{ username: string }>(
    'changePhone',
    userId ? { oldPhone, phone, userId } : { oldPhone, phone },
  );

/** Sets a new login password; the number must have been verified. */
export const resetPassword = (phone: string, password: string, userId?: number | string) =>
  postAccount<null>('resetPassword', userId ? { phone, password, userId } : { phone, password });
