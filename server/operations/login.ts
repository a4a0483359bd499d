// Sign-in by account (the bound mobile number) and password.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash, SignInData, UserRecord } from '../types';
import { ok, Refusal, type Operation } from './context';

/**
 * A stored password carries its salt and hash but not these costs, so changing them stops existing
 * hashes from matching. With another KEY_LENGTH, timingSafeEqual would throw on the old ones,
 * since it needs equal lengths.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/**
 * Unless a salt is passed, each call draws a new one, so equal passwords get different hashes.
 */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH, SCRYPT).toString('hex') };
}

// An account without a hash still costs one scrypt, so timing does not tell accounts apart.
const decoy = hashPassword('decoy', '00000000000000000000000000000000');

export function passwordMatches(user: UserRecord | undefined, password: string): boolean {
  const stored = user?.password ?? decoy;
  const given = scryptSync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, SCRYPT);
  // The second condition keeps a match with the decoy from ever counting as a sign-in.
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex')) && Boolean(user?.password);
}

/**
 * Fields are picked by name so that the password hash stays out of the answer.
 */
export const signInData = (u: UserRecord): SignInData => ({
  userId: u.userId,
  username: u.username,
  realname: u.realname,
  deptId: u.deptId,
  deptName: u.deptName,
  roleIds: [...u.roleIds],
  roleNames: [...u.roleNames],
});

export const signIn: Operation = (record, ctx) => {
  const { username, password } = record;
  if (typeof username !== 'string' || typeof password !== 'string' || !username.trim() || !password) {
    throw new Refusal('请输入账号和密码');
  }
  const account = username.trim();
  const user = [...ctx.store.users.values()].find((u) => u.username === account);
  // passwordMatches comes first so that an unknown account also runs scrypt; both failures share
  // one message.
  if (!passwordMatches(user, password) || !user) throw new Refusal('账号或密码错误');
  return ok(signInData(user), '登录成功');
};
