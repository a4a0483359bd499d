// Sign-in. The login page shows its own indicator, so this one shows none.
import type { RequestHandle } from '@/utils/http/request';
import { read } from './call';
import type { SignInData } from './types';

export interface SignInRecord {
  username: string;
  password: string;
}

export const signIn = (record: SignInRecord): RequestHandle<SignInData> =>
  read<SignInData>('/crmApiLogin/signIn', { username: record.username, password: record.password });
