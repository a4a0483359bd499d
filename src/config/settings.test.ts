import { afterEach, describe, expect, it, vi } from 'vitest';

async function settingsWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  vi.resetModules();
  return import('./settings');
}

afterEach(() => vi.unstubAllEnvs());

describe('server addresses', () => {
  it('without addresses, talk to the server that served the app', async () => {
    const s = await settingsWith({ VITE_SERVER_DOMAIN: '', VITE_AGREEMENT_HOST: '', VITE_ACCOUNT_BASE: '' });
    expect(s.baseUrl).toBe(location.origin);
    expect(`${s.scheme}://${s.domain}`).toBe(location.origin);
    expect(s.agreementHost).toBe(location.origin);
    expect(s.account.base).toBe(`${location.origin}/account/`);
  });

  it('keep an explicit address as it is given', async () => {
    const s = await settingsWith({
      VITE_SERVER_SCHEME: '',
      VITE_SERVER_DOMAIN: 'api.example.com:8443',
      VITE_AGREEMENT_HOST: 'https://agree.example.com',
      VITE_ACCOUNT_BASE: 'https://acct.example.com/v1/',
    });
    expect(s.baseUrl).toBe('https://api.example.com:8443');
    expect(s.agreementHost).toBe('https://agree.example.com');
    expect(s.account.base).toBe('https://acct.example.com/v1/');
  });
});
