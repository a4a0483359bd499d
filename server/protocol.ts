// The signed payload: `d` is Base64 of AES-ECB (PKCS#7) over the UTF-8 JSON record, `s` the
// upper-case hex MD5 of "data=" + d + "&key=" + the signing key. The key length picks AES-128/192/256.
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

export interface SignedPayload {
  d: string;
  s: string;
}

export type OpenResult =
  | { ok: true; record: Record<string, unknown> }
  | { ok: false; reason: 'missing' | 'signature' | 'cipher' | 'json' };

function algorithm(key: Buffer): string {
  return `aes-${key.length * 8}-ecb`;
}

export function signText(d: string, signKey: string): string {
  return createHash('md5').update(`data=${d}&key=${signKey}`, 'utf8').digest('hex').toUpperCase();
}

export function encryptRecord(record: unknown, key: Buffer): string {
  const cipher = createCipheriv(algorithm(key), key, null);
  return Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]).toString('base64');
}

/** What a client sends: used by the tests and by anyone scripting against the server. */
export function signRecord(record: unknown, key: Buffer, signKey: string): SignedPayload {
  const d = encryptRecord(record, key);
  return { d, s: signText(d, signKey) };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks the signature first, then decrypts; only a JSON record (not a list or a scalar) passes. */
export function openPayload(
  d: string | null | undefined,
  s: string | null | undefined,
  key: Buffer,
  signKey: string,
): OpenResult {
  if (!d || !s) return { ok: false, reason: 'missing' };
  if (!sameText(s.toUpperCase(), signText(d, signKey))) return { ok: false, reason: 'signature' };
  let plain: string;
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(d)) throw new Error('not Base64');
    const decipher = createDecipheriv(algorithm(key), key, null);
    plain = Buffer.concat([decipher.update(Buffer.from(d, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return { ok: false, reason: 'cipher' };
  }
  try {
    const parsed: unknown = JSON.parse(plain);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'json' };
    return { ok: true, record: parsed as Record<string, unknown> };
  } catch {
    return { ok: false, reason: 'json' };
  }
}
