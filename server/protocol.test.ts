// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptRecord, openPayload, signRecord, signText } from './protocol';

/**
 * Checks signing and opening of the payload against a fixed answer, then walks through each reason
 * for refusal. The 16-byte key selects AES-128. Most refusal cases are signed afresh, because the
 * signature is checked first and would otherwise hide the later failure.
 */
const key = Buffer.from('abcdefghijklmnop', 'utf8');
const signKey = 'sign-secret-123';
const record = { id: 1, name: '李四', memo: '中文测试' };
const knownD = 'Op8FgVDt6omC1nGNK4dxNeDlprpYN2MbKuoMzaKeM7XUt4TcoecDOszh8B0XEe81';
const knownS = '7FC473423352CE0D856F323219E565A3';

/**
 * Encrypts the text as it stands. encryptRecord would turn it into valid JSON first, so it could
 * not produce the broken JSON case.
 */
function encryptText(text: string): string {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

describe('signed payload', () => {
  it('matches the known answer in both directions', () => {
    expect(signRecord(record, key, signKey)).toEqual({ d: knownD, s: knownS });
    expect(openPayload(knownD, knownS, key, signKey)).toEqual({ ok: true, record });
  });

  it('takes the AES variant from the key length', () => {
    const key32 = Buffer.from('0123456789abcdef0123456789abcdef', 'utf8');
    const { d, s } = signRecord({ phone: '13800000001' }, key32, 'k');
    expect(openPayload(d, s, key32, 'k')).toEqual({ ok: true, record: { phone: '13800000001' } });
    // The signing key is the same, so the signature passes and the wrong AES key is what fails.
    expect(openPayload(d, s, key, 'k')).toEqual({ ok: false, reason: 'cipher' });
  });

  // ECB: a changed first block decrypts to garbage text, a changed last block breaks the padding.
  const firstBlock = `A${knownD.slice(1)}`;
  // The text is 64 characters, or 48 bytes in three blocks. Characters 40 to 43 hold bytes 30 to
  // 32, and byte 32 is the first of the last block.
  const lastBlock = `${knownD.slice(0, 40)}AAAA${knownD.slice(44)}`;
  // Each case holds a name, d, s and the expected reason; a null s means the test signs d itself.
  const cases: [string, string, string | null, string][] = [
    ['no d', '', knownS, 'missing'],
    ['no s', knownD, '', 'missing'],
    ['a changed signature', knownD, knownS.replace('7F', '7E'), 'signature'],
    ['a signature under another key', knownD, signText(knownD, 'other-key'), 'signature'],
    ['a changed first block, re-signed', firstBlock, null, 'json'],
    ['a changed last block, re-signed', lastBlock, null, 'cipher'],
    ['text that is not Base64', '%%%%', null, 'cipher'],
    ['a truncated block', knownD.slice(0, 20), null, 'cipher'],
    ['plain text that is not JSON', encryptText('{not json'), null, 'json'],
    ['a JSON list', encryptRecord([1, 2], key), null, 'json'],
    ['a JSON text', encryptRecord('record', key), null, 'json'],
    ['JSON null', encryptRecord(null, key), null, 'json'],
  ];
  it.each(cases)('refuses %s', (_name, d, s, reason) => {
    // Uses ?? and not ||, so the empty s of the 'no s' case is sent as it is.
    expect(openPayload(d, s ?? signText(d, signKey), key, signKey)).toEqual({ ok: false, reason });
  });
});
