// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, parseEnvText } from './settings';

// Checks how env text is parsed and how loadSettings layers .env, .env.local and the passed
// environment into one settings object. Each settings case writes its own files into a fresh
// temporary folder through root and hands that folder to loadSettings, and a hook removes it
// afterwards. The cases pass env explicitly because loadSettings otherwise falls back to
// process.env, and the results would then depend on the machine running them.
describe('env file text', () => {
  it('reads KEY=VALUE lines, skipping comments and blanks, keeping "=" and spaces inside values', () => {
    const text = [
      '# a comment',
      '',
      'A=1',
      '  B = two words  ',
      'C={"appId":"velmora","n":1}',
      'D="quoted # not a comment"',
      "E='single'",
      'F=x=y',
      'not a setting',
    ].join('\r\n');
    // Only the first "=" splits a line, so F=x=y gives "x=y", and a "#" counts as a comment only
    // at the start of a line, so D keeps its own. The last input line has no "=" and leaves no
    // key, which toEqual would notice.
    expect(parseEnvText(text)).toEqual({
      A: '1',
      B: 'two words',
      C: '{"appId":"velmora","n":1}',
      D: 'quoted # not a comment',
      E: 'single',
      F: 'x=y',
    });
  });
});

describe('settings', () => {
  const roots: string[] = [];
  // splice(0) empties the array as it hands over its entries, so a later run of the hook does not
  // go over folders that are already gone.
  afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

  function root(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    roots.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  // The lengths matter: the payload key is 16 bytes, and the 12 bytes of key text plus the 4 of
  // the suffix also make 16, a size aesKey accepts.
  const env = [
    'VITE_SERVER_SCHEME=http',
    'VITE_SERVER_DOMAIN=127.0.0.1:8080',
    'VITE_PAYLOAD_KEY=Vm27PayloadKey16',
    'VITE_SIGN_KEY=velmora-dev-sign-2027',
    'VITE_ACCOUNT_BASE=http://127.0.0.1:8080/account/',
    'VITE_ACCOUNT_KEY_TEXT=velmoraAcct1',
    'VITE_ACCOUNT_KEY_SUFFIX=2027',
    'VITE_ACCOUNT_BASE_RECORD={"appId":"velmora","channel":"app"}',
  ].join('\n');

  it('derives the keys and addresses the app uses from .env', () => {
    const s = loadSettings({ root: root({ '.env': env }), env: {} });
    expect(s.payloadKey.toString('utf8')).toBe('Vm27PayloadKey16');
    expect(s.signKey).toBe('velmora-dev-sign-2027');
    // The account AES key is text + suffix; the signature appends the text alone.
    expect(s.accountKey.toString('utf8')).toBe('velmoraAcct12027');
    expect(s.accountSignKey).toBe('velmoraAcct1');
    // Only the path of VITE_ACCOUNT_BASE survives; its scheme, host and port are dropped.
    expect(s.accountBasePath).toBe('/account/');
    expect(s.accountBaseRecord).toEqual({ appId: 'velmora', channel: 'app' });
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      publicOrigin: 'http://127.0.0.1:8080',
      log: false,
    });
    expect(s.distDir.endsWith('dist')).toBe(true);
  });

  it('lets .env.local and then the environment override .env', () => {
    // VITE_SIGN_KEY is set in all three layers, so the result shows which one wins. The account
    // base is a bare path without a closing slash: basePath resolves it and adds the slash, giving
    // /acct/v2/.
    const dir = root({ '.env': env, '.env.local': 'VITE_SIGN_KEY=local\nVITE_ACCOUNT_BASE=/acct/v2' });
    const s = loadSettings({
      root: dir,
      env: { VITE_SIGN_KEY: 'from-env', PORT: '18080', DIST_DIR: 'dist-e2e', VELMORA_LOG: '1' },
    });
    expect(s.signKey).toBe('from-env');
    expect(s.accountBasePath).toBe('/acct/v2/');
    expect(s.port).toBe(18080);
    expect(s.distDir).toBe(join(dir, 'dist-e2e'));
    expect(s.log).toBe(true);
  });

  it('without addresses serves the app from where it is reached, on the host it is given', () => {
    // Both names are removed and added back empty, because a blank entry must count as unset: the
    // origin becomes "" and the account path falls back to its default.
    const bare = env
      .split('\n')
      .filter((l) => !/^VITE_(SERVER_DOMAIN|ACCOUNT_BASE)=/.test(l))
      .concat('VITE_SERVER_DOMAIN=', 'VITE_ACCOUNT_BASE=')
      .join('\n');
    const s = loadSettings({ root: root({ '.env': bare }), env: { HOST: '0.0.0.0', PORT: '8193' } });
    expect(s).toMatchObject({ host: '0.0.0.0', port: 8193, publicOrigin: '', accountBasePath: '/account/' });
  });

  it.each([
    ['a payload key of the wrong length', { VITE_PAYLOAD_KEY: 'short' }, /VITE_PAYLOAD_KEY/],
    ['an account key of the wrong length', { VITE_ACCOUNT_KEY_SUFFIX: '20271' }, /account key/],
    ['a missing signing key', { VITE_SIGN_KEY: '' }, /VITE_SIGN_KEY/],
    ['a port that is no port', { PORT: 'eighty' }, /PORT/],
  ])('refuses to start with %s', (_name, overrides, message) => {
    // The suffix 20271 makes the account key 12 + 5 = 17 bytes, which is no AES key size. An empty
    // signing key counts as missing, and Number('eighty') is NaN, which fails the integer check.
    expect(() => loadSettings({ root: root({ '.env': env }), env: overrides })).toThrow(message);
  });
});
