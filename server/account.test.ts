// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountStatus, SAMPLE_SMS_CODE } from './operations/account';
import { signRecord } from './protocol';
import { startTestServer, type TestServer } from './testing';
import type { AccountResponse } from './types';

/**
 * The test server reads this variable through a closure, so a test moves server time forward by
 * adding milliseconds to it. It has to be set back before each test, because the expiry test
 * leaves it more than five minutes ahead.
 */
let now = Date.UTC(2027, 0, 1, 8, 0, 0);
let srv: TestServer;
beforeEach(async () => {
  now = Date.UTC(2027, 0, 1, 8, 0, 0);
  // Passing the function rather than the number is what lets a later change of `now` reach the
  // running server.
  srv = await startTestServer({ now: () => now });
});
afterEach(() => srv.close());

const EXPERT_PHONE = '13800000001';
const send = (phone: string) =>
  srv.callAccount<{ uuid: string }>('sendMsgCode', { phone, forgetPwd: 'true' });
/**
 * The uuid is spread in only when given, so the record otherwise lacks the field altogether. Both
 * forms are accepted: the phone-change test verifies without a uuid, the expiry test with one.
 */
const verify = (phone: string, code = SAMPLE_SMS_CODE, uuid?: string) =>
  srv.callAccount('verifyMsgCode', { phone, code, ...(uuid ? { uuid } : {}) });
const signIn = (username: string, password: string) =>
  srv.call('/crmApiLogin/signIn', { username, password });

describe('sendMsgCode', () => {
  it('answers status 10000 with a uuid, to a record signed with the account keys', async () => {
    const answer = await send(EXPERT_PHONE);
    expect(answer).toEqual({
      status: 10000,
      msg: '验证码已发送',
      data: { uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
  });

  it('refuses a record signed with the API keys, one without the base record, and a bad number', async () => {
    // The appId and channel are in place here, so the keys are the fault under test. The signature
    // is checked before the base record, which is why the answer is badSignature and not wrongApp.
    const { d, s } = signRecord(
      { appId: 'velmora', channel: 'app', phone: EXPERT_PHONE },
      srv.settings.payloadKey,
      srv.settings.signKey,
    );
    const wrongKeys = JSON.parse(
      (await srv.postForm('/account/sendMsgCode', new URLSearchParams({ d, s }).toString())).body.toString(),
    ) as AccountResponse;
    expect(wrongKeys.status).toBe(accountStatus.badSignature);
    // The opposite case: the account keys fit, so the payload opens, and the refusal comes from
    // the base record check that runs before the operation.
    const bare = signRecord(
      { phone: EXPERT_PHONE, forgetPwd: 'true' },
      srv.settings.accountKey,
      srv.settings.accountSignKey,
    );
    const noBase = JSON.parse(
      (
        await srv.postForm('/account/sendMsgCode', new URLSearchParams({ ...bare }).toString())
      ).body.toString(),
    ) as AccountResponse;
    expect(noBase.status).toBe(accountStatus.wrongApp);
    // Ten digits, one short of the numbers used elsewhere in these tests.
    expect((await send('1380000000')).status).toBe(accountStatus.badField);
    expect((await srv.callAccount('noSuchOperation', {})).status).toBe(accountStatus.unknownOperation);
  });
});

describe('verifyMsgCode', () => {
  it('accepts the sample code for the number it was sent to, within five minutes', async () => {
    const { data } = await send(EXPERT_PHONE);
    // The refusals come first to show that a wrong entry does not use up the code. Two of them
    // count against this number, fewer than the five after which the next test expects the code to
    // be gone.
    expect((await verify(EXPERT_PHONE, '54321')).status).toBe(accountStatus.badCode);
    expect((await verify(EXPERT_PHONE, SAMPLE_SMS_CODE, 'not-the-uuid')).status).toBe(accountStatus.badCode);
    expect((await verify('13800000002')).status).toBe(accountStatus.badCode);
    expect((await verify(EXPERT_PHONE, SAMPLE_SMS_CODE, data.uuid)).status).toBe(10000);
    // 5 * 60 * 1000 + 1 is 300001 ms, one past the five minutes. The code was already accepted
    // once above, and the answer still names expiry.
    now += 5 * 60 * 1000 + 1;
    expect((await verify(EXPERT_PHONE)).msg).toBe('验证码已过期，请重新获取');
  });

  it('drops a code after five wrong entries', async () => {
    await send(EXPERT_PHONE);
    for (let n = 0; n < 5; n++)
      expect((await verify(EXPERT_PHONE, '00000')).status).toBe(accountStatus.badCode);
    // The sixth entry is the right code, and the clock has not moved, so only the count of wrong
    // entries explains the refusal.
    expect((await verify(EXPERT_PHONE)).status).toBe(accountStatus.badCode);
  });
});

describe('changing the bound phone', () => {
  const NEW_PHONE = '13912345678';

  it('needs both numbers verified, then the account signs in with the new number only', async () => {
    const change = () => srv.callAccount('changePhone', { oldPhone: EXPERT_PHONE, phone: NEW_PHONE });
    expect((await change()).status).toBe(accountStatus.notVerified);
    await send(EXPERT_PHONE);
    await verify(EXPERT_PHONE);
    // With the old number verified and the new one not, the change must still be refused.
    expect((await change()).status).toBe(accountStatus.notVerified);
    await send(NEW_PHONE);
    await verify(NEW_PHONE);
    expect(await change()).toMatchObject({ status: 10000, data: { username: NEW_PHONE } });
    expect((await signIn(NEW_PHONE, 'Velmora@2027')).code).toBe(0);
    expect((await signIn(EXPERT_PHONE, 'Velmora@2027')).code).toBe(1);
    // The verification is spent.
    expect((await srv.callAccount('changePhone', { userId: 1001, phone: '13700000000' })).status).toBe(
      accountStatus.notVerified,
    );
  });

  // No row verifies a number first, yet none expects notVerified: these checks have to run before
  // the verification check. The rows also cover both ways to name the account, by userId and by
  // oldPhone.
  it.each([
    ['a number bound to another account', { userId: 1001, phone: '13800000002' }, accountStatus.phoneTaken],
    ['the same number', { userId: 1001, phone: EXPERT_PHONE }, accountStatus.badField],
    ['an unknown account', { oldPhone: '13000000000', phone: NEW_PHONE }, accountStatus.noAccount],
  ])('refuses %s', async (_name, record, status) => {
    expect((await srv.callAccount('changePhone', record)).status).toBe(status);
  });
});

describe('resetting the password', () => {
  it('sets a new password once the bound number is verified', async () => {
    const reset = (password: string) => srv.callAccount('resetPassword', { phone: '13800000002', password });
    expect((await reset('Abc12345')).status).toBe(accountStatus.notVerified);
    await send('13800000002');
    await verify('13800000002');
    // The two refused passwords must not spend the verification, since the next call succeeds
    // without a new code being sent.
    expect((await reset('12345')).status).toBe(accountStatus.badField);
    expect((await reset('a'.repeat(16))).status).toBe(accountStatus.badField);
    expect((await reset('Abc12345')).status).toBe(10000);
    expect((await signIn('13800000002', 'Abc12345')).code).toBe(0);
    expect((await signIn('13800000002', 'Velmora@2027')).code).toBe(1);
    expect(JSON.stringify(srv.store.users.get(1002))).not.toContain('Abc12345');
  });
});
