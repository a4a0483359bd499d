/*
 * Checks the account client without a network: the HTTP layer is replaced by a stub that records
 * each request in a shared list. Tests decrypt the recorded payload with Node's own crypto and
 * recompute the signature, so the client's encryption is compared with an independent
 * implementation. Answers are played back by calling the recorded callbacks by hand. The list is
 * emptied before each test, which lets tests address requests by index.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpCallbacks, HttpRequestOptions } from '@/shell/http';

const calls: { options: HttpRequestOptions; callbacks: HttpCallbacks }[] = [];
// Vitest hoists this call above the imports. The factory touches the list only when httpRequest
// runs, by which time it is initialised.
vi.mock('@/shell/http', () => ({
  httpRequest: (options: HttpRequestOptions, callbacks: HttpCallbacks) => {
    calls.push({ options, callbacks });
    return { abort: () => undefined };
  },
}));

const { account } = await import('@/config/settings');
const { isAccountSuccess, sendMsgCode, signAccountRecord, verifyMsgCode } = await import('./account');

/**
 * Picks the AES variant from the key length, 16 bytes giving aes-128-ecb and 24 giving
 * aes-192-ecb. A wrong key normally makes final() throw on bad padding or leaves text that is not
 * JSON.
 */
function open(d: string, key: Buffer): Record<string, unknown> {
  const decipher = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
  const plain = Buffer.concat([decipher.update(Buffer.from(d, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

beforeEach(() => {
  // Truncates in place, since the stub keeps pushing to this same array.
  calls.length = 0;
});

describe('the account payload', () => {
  // 12 + 4 characters make the 16-byte key and 20 + 4 the 24-byte one, so both AES variants are
  // exercised.
  it.each([
    ['a 16-byte key', 'acctKeyText1', 'ab12'],
    ['a 24-byte key', 'acctKeyText-1234567x', 'ZZ99'],
  ])('with %s decrypts under text + suffix and is signed with the key text', (_, keyText, keySuffix) => {
    // The Chinese text shows that the record is encoded as UTF-8 before encryption.
    const record = { appId: 'velmora', phone: '13800000003', forgetPwd: 'true', memo: '中文' };
    const { d, s } = signAccountRecord(record, { keyText, keySuffix });
    expect(open(d, Buffer.from(keyText + keySuffix, 'utf8'))).toEqual(record);
    expect(s).toBe(md5Upper(`data=${d}&key=${keyText}`));
    // the suffix is not part of the signing text
    expect(s).not.toBe(md5Upper(`data=${d}&key=${keyText}${keySuffix}`));
  });

  it('sendMsgCode posts the base record with phone and forgetPwd only, form-encoded, 60 s time-out', () => {
    // The stub never answers by itself, so this promise stays pending and is not awaited; the
    // request is recorded synchronously.
    void sendMsgCode('13800000003');
    expect(calls).toHaveLength(1);
    const { options } = calls[0];
    expect(options.url).toBe(`${account.base}sendMsgCode`);
    expect(options.method).toBe('POST');
    expect(options.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(options.timeout).toBe(60000);
    expect(Object.keys(options.data ?? {})).toEqual(['d', 's']);
    const record = open(String(options.data?.d), Buffer.from(account.keyText + account.keySuffix, 'utf8'));
    expect(record).toEqual({ ...account.baseRecord(), phone: '13800000003', forgetPwd: 'true' });
    for (const field of ['userId', 'os', 'system', 'version']) expect(record).not.toHaveProperty(field);
  });

  it('each request starts from a fresh copy of the base record', () => {
    void sendMsgCode('13800000003');
    void verifyMsgCode('13800000003', '12345', 'u-1');
    const key = Buffer.from(account.keyText + account.keySuffix, 'utf8');
    const second = open(String(calls[1].options.data?.d), key);
    expect(second).toEqual({ ...account.baseRecord(), phone: '13800000003', code: '12345', uuid: 'u-1' });
    // A leftover forgetPwd from the first request would mean that the two calls shared one record.
    expect(second).not.toHaveProperty('forgetPwd');
  });
});

describe('answers', () => {
  // Status is compared after Number(), so the text '10000' passes; a missing body gives NaN and
  // fails, and HTTP 500 fails even with status 10000.
  it.each([
    [{ kind: 'answer', statusCode: 200, body: { status: 10000 } }, true],
    [{ kind: 'answer', statusCode: 200, body: { status: '10000' } }, true],
    [{ kind: 'answer', statusCode: 200, body: { status: 10004, msg: '验证码错误' } }, false],
    [{ kind: 'answer', statusCode: 500, body: { status: 10000 } }, false],
    [{ kind: 'answer', statusCode: 200, body: undefined }, false],
    [{ kind: 'failure', errMsg: 'timeout' }, false],
  ] as const)('%j succeeded: %s', (outcome, ok) => {
    expect(isAccountSuccess(outcome)).toBe(ok);
  });

  it('an answer and a client failure both resolve; nothing rejects', async () => {
    const sent = sendMsgCode('13800000003');
    // The callback must fire before the await below, or the test would wait forever.
    calls[0].callbacks.success({ statusCode: 200, data: { status: 10000, msg: '', data: { uuid: 'u' } } });
    expect(await sent).toEqual({
      kind: 'answer',
      statusCode: 200,
      body: { status: 10000, msg: '', data: { uuid: 'u' } },
    });
    const failed = sendMsgCode('13800000003');
    calls[1].callbacks.fail({ errMsg: 'request:fail timeout' });
    expect(await failed).toEqual({ kind: 'failure', errMsg: 'request:fail timeout' });
  });
});
