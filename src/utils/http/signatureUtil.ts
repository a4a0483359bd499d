// The signed payload: AES-ECB (PKCS#7) cipher text in Base64 as `d`, an MD5 signature as `s`.
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { payloadKey, signKey } from '@/config/settings';
import { getSystemInfo } from '@/shell/systemInfo';
import { readUserInfo } from '@/session';

export interface SignedPayload {
  d: string;
  s: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Encrypts and signs a record under the given keys; the record is serialised as it stands. */
export function signRecord(record: unknown, aesKey: Uint8Array, signText: string): SignedPayload {
  const cipher = ecb(aesKey).encrypt(utf8ToBytes(JSON.stringify(record)));
  const d = bytesToBase64(cipher);
  const s = bytesToHex(md5(utf8ToBytes(`data=${d}&key=${signText}`))).toUpperCase();
  return { d, s };
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/**
 * Adds `userId` (unless the record names one), `os`, `system` and `version` to the record itself,
 * then encrypts and signs it under the payload key.
 */
export function getEncryptData(record?: Record<string, unknown>): SignedPayload {
  const data = record ?? {};
  if (!isSet(data.userId)) {
    const stored = readUserInfo();
    if (stored && isSet(stored.userId)) data.userId = stored.userId;
  }
  const info = getSystemInfo();
  // Written last, replacing whatever the caller put there.
  delete data.os;
  delete data.system;
  delete data.version;
  data.os = info.deviceModel;
  data.system = info.system;
  data.version = info.appVersion;
  return signRecord(data, utf8ToBytes(payloadKey), signKey);
}
