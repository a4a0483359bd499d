/*
 * Proves the payload by opening it with Node's crypto, so the cipher and the signature are checked
 * by a second implementation rather than by the code's own inverse. One fixed record pins the
 * exact output; the other tests decrypt `d` and look at the fields that were added, replaced or
 * left out. The stored user comes from localStorage, which is emptied before each test.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { getEncryptData, signRecord } from './signatureUtil';
import { payloadKey, signKey } from '@/config/settings';

/**
 * ECB takes no IV, hence the null, and `final()` strips the PKCS#7 padding. The key must be 16
 * bytes in UTF-8.
 */
function openPayload(d: string, key: string): Record<string, unknown> {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(d, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

// A user left over from an earlier test would add a userId where the absent record expects none.
beforeEach(() => localStorage.clear());

describe('signed payload', () => {
  it('gives the known cipher text and signature, which Node crypto opens and checks', () => {
    const record = { id: 1, name: '李四', memo: '中文测试' };
    // The JSON is 46 bytes in UTF-8, padded to 48, which gives 64 Base64 characters. Reordering
    // the fields would change both texts.
    const { d, s } = signRecord(record, utf8ToBytes('abcdefghijklmnop'), 'sign-secret-123');
    expect(d).toBe('Op8FgVDt6omC1nGNK4dxNeDlprpYN2MbKuoMzaKeM7XUt4TcoecDOszh8B0XEe81');
    expect(s).toBe('7FC473423352CE0D856F323219E565A3');
    expect(openPayload(d, 'abcdefghijklmnop')).toEqual(record);
    expect(md5Upper(`data=${d}&key=sign-secret-123`)).toBe(s);
  });

  it('adds userId, os, system and version last, in that order, to the record itself', () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 42 }));
    const record: Record<string, unknown> = { version: 'mine', b: 1, os: 'x' };
    const { d, s } = getEncryptData(record);
    const opened = openPayload(d, payloadKey);
    // The caller's `version` and `os` stood first and third; deleting them before writing moves
    // them to the end.
    expect(Object.keys(opened)).toEqual(['b', 'userId', 'os', 'system', 'version']);
    expect(opened.version).toBe('1.1.3');
    expect(opened.userId).toBe(42);
    expect(record).toEqual(opened);
    expect(md5Upper(`data=${d}&key=${signKey}`)).toBe(s);
    expect(s).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each([
    ['keeps a set userId of the caller', { userId: 7 }, { userId: 42 }, 7],
    ['takes the stored one when the caller gives 0', { userId: 0 }, { userId: 42 }, 42],
    ['takes the stored one when the caller gives ""', { userId: '' }, { userId: 42 }, 42],
    ['adds none without a stored user', {}, undefined, undefined],
    ['adds none when the stored user has none', {}, { realname: 'x' }, undefined],
  ])('userId: %s', (_name, record, stored, expected) => {
    if (stored) localStorage.setItem('userInfo', JSON.stringify(stored));
    // The spread protects the table row, because getEncryptData writes into the object it is
    // given.
    const opened = openPayload(getEncryptData({ ...record }).d, payloadKey);
    if (expected === undefined) expect(opened).not.toHaveProperty('userId', expect.anything());
    else expect(opened.userId).toBe(expected);
  });

  it('an absent record gives only the added fields', () => {
    const opened = openPayload(getEncryptData().d, payloadKey);
    expect(Object.keys(opened)).toEqual(['os', 'system', 'version']);
  });
});
