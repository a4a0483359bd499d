// The account service, at the account base path (default "/account/"). Requests are signed with
// the account keys and carry the configured base record; no userId/os fields are needed.
//
//   POST {base}sendMsgCode    phone, forgetPwd "true"        -> data.uuid
//   POST {base}verifyMsgCode  phone, code, uuid (optional)   -> marks the phone verified for 10 min
//   POST {base}changePhone    oldPhone (or userId), phone    -> both numbers verified first
//   POST {base}resetPassword  phone, password, userId (opt.) -> the phone verified first
//
// Answers are { status, msg, data }; status 10000 is success. The sample SMS code is always
// "12345" and stays valid for 5 minutes after it is sent.
import { randomUUID } from 'node:crypto';
import type { AccountResponse, Payload, UserRecord } from '../types';
import { Refusal, toInt, type OpContext } from './context';
import { hashPassword } from './login';

export const SAMPLE_SMS_CODE = '12345';
const CODE_TTL_MS = 5 * 60 * 1000;
const VERIFIED_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

export const accountStatus = {
  ok: 10000,
  badSignature: 10001,
  badPayload: 10002,
  badField: 10003,
  badCode: 10004,
  noAccount: 10005,
  phoneTaken: 10006,
  notVerified: 10007,
  unknownOperation: 10008,
  wrongApp: 10009,
} as const;

export type AccountOperation = (record: Payload, ctx: OpContext) => AccountResponse;

const done = <T>(data: T, msg: string): AccountResponse<T> => ({ status: accountStatus.ok, msg, data });

function phoneOf(record: Payload, field = 'phone'): string {
  const v = record[field];
  if (typeof v !== 'string' || !/^1\d{10}$/.test(v))
    throw new Refusal('手机号格式不正确', accountStatus.badField);
  return v;
}

function accountByPhone(ctx: OpContext, phone: string): UserRecord | undefined {
  return [...ctx.store.users.values()].find((u) => u.username === phone);
}

function isVerified(ctx: OpContext, phone: string): boolean {
  const until = ctx.store.verifiedPhones.get(phone);
  return until !== undefined && until > ctx.now();
}

/** Every field of the configured base record must come with its value. */
export function checkBaseRecord(record: Payload, ctx: OpContext): void {
  for (const [k, v] of Object.entries(ctx.settings.accountBaseRecord)) {
    if (JSON.stringify(record[k]) !== JSON.stringify(v))
      throw new Refusal('应用标识不正确', accountStatus.wrongApp);
  }
}

const sendMsgCode: AccountOperation = (record, ctx) => {
  const phone = phoneOf(record);
  const uuid = randomUUID();
  ctx.store.smsCodes.set(phone, {
    uuid,
    phone,
    code: SAMPLE_SMS_CODE,
    expiresAt: ctx.now() + CODE_TTL_MS,
    attempts: 0,
  });
  return done({ uuid }, '验证码已发送');
};

const verifyMsgCode: AccountOperation = (record, ctx) => {
  const phone = phoneOf(record);
  const code = typeof record.code === 'string' ? record.code.trim() : '';
  if (!code) throw new Refusal('请输入验证码', accountStatus.badField);
  const sent = ctx.store.smsCodes.get(phone);
  if (!sent || sent.expiresAt <= ctx.now())
    throw new Refusal('验证码已过期，请重新获取', accountStatus.badCode);
  if (record.uuid !== undefined && record.uuid !== '' && record.uuid !== sent.uuid) {
    throw new Refusal('验证码已失效，请重新获取', accountStatus.badCode);
  }
  if (code !== sent.code) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) ctx.store.smsCodes.delete(phone);
    throw new Refusal('验证码错误', accountStatus.badCode);
  }
  ctx.store.verifiedPhones.set(phone, ctx.now() + VERIFIED_TTL_MS);
  return done({ phone }, '验证成功');
};

const changePhone: AccountOperation = (record, ctx) => {
  const id = toInt(record.userId);
  const account =
    id !== null && id > 0 ? ctx.store.users.get(id) : accountByPhone(ctx, phoneOf(record, 'oldPhone'));
  if (!account) throw new Refusal('账号不存在', accountStatus.noAccount);
  const phone = phoneOf(record);
  if (phone === account.username) throw new Refusal('新手机号不能与原手机号相同', accountStatus.badField);
  if (accountByPhone(ctx, phone)) throw new Refusal('该手机号已被其他账号绑定', accountStatus.phoneTaken);
  if (!isVerified(ctx, account.username) || !isVerified(ctx, phone)) {
    throw new Refusal('请先完成手机号验证', accountStatus.notVerified);
  }
  ctx.store.verifiedPhones.delete(account.username);
  ctx.store.verifiedPhones.delete(phone);
  account.username = phone;
  return done({ username: phone }, '手机号更换成功');
};

const resetPassword: AccountOperation = (record, ctx) => {
  const phone = phoneOf(record);
  const account = accountByPhone(ctx, phone);
  if (!account) throw new Refusal('账号不存在', accountStatus.noAccount);
  const id = toInt(record.userId);
  if (id !== null && id > 0 && id !== account.userId)
    throw new Refusal('账号信息不一致', accountStatus.badField);
  const { password } = record;
  if (typeof password !== 'string' || password.length < 6 || password.length > 15 || /\s/.test(password)) {
    throw new Refusal('密码长度应为6-15位，且不能包含空格', accountStatus.badField);
  }
  if (!isVerified(ctx, phone)) throw new Refusal('请先完成手机号验证', accountStatus.notVerified);
  ctx.store.verifiedPhones.delete(phone);
  account.password = hashPassword(password);
  return done(null, '密码设置成功');
};

/** By the path after the account base. */
export const accountOperations = new Map<string, AccountOperation>([
  ['sendMsgCode', sendMsgCode],
  ['verifyMsgCode', verifyMsgCode],
  ['changePhone', changePhone],
  ['resetPassword', resetPassword],
]);
