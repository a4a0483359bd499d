// Test helpers: an in-process server on 127.0.0.1 and a port chosen by the system, plus clients
// that sign records the way the app does.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createAppServer, type AppOptions } from './app';
import type { Store } from './data/seed';
import { signRecord } from './protocol';
import { repoRoot, type Settings } from './settings';
import type { AccountResponse, ApiResponse } from './types';

/**
 * Defaults come first and overrides are spread last, so an override replaces a whole field:
 * passing accountBaseRecord drops both default entries rather than merging with them. Both
 * encryption keys are 16 bytes long, and accountSignKey is the first 12 characters of accountKey,
 * the same key text plus suffix split the app's account client uses.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    payloadKey: Buffer.from('Vm27PayloadKey16', 'utf8'),
    signKey: 'test-sign-key',
    accountKey: Buffer.from('velmoraAcct12027', 'utf8'),
    accountSignKey: 'velmoraAcct1',
    accountBasePath: '/account/',
    accountBaseRecord: { appId: 'velmora', channel: 'app' },
    publicOrigin: 'http://127.0.0.1:8080',
    distDir: resolve(repoRoot, 'no-such-dist'),
    staticDir: resolve(repoRoot, 'static'),
    pagesDir: resolve(repoRoot, 'server', 'pages'),
    log: false,
    ...overrides,
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface TestServer {
  url: string;
  store: Store;
  settings: Settings;
  /** Posts a form body as it stands. */
  postForm(path: string, body: string): Promise<RawAnswer>;
  /** Signs with the API keys and posts. */
  call<T = unknown>(path: string, record: unknown): Promise<ApiResponse<T>>;
  /** Signs with the account keys and posts to the account base. */
  callAccount<T = unknown>(name: string, record: Record<string, unknown>): Promise<AccountResponse<T>>;
  /** Any method and a path sent byte for byte, without the client normalising it. */
  raw(method: string, path: string, body?: string): Promise<RawAnswer>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Partial<Omit<AppOptions, 'settings'>> & { settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const settings = testSettings(options.settings);
  const { server, store } = createAppServer({ ...options, settings });
  // address() returns null until the server is listening, so the port can be read only after this
  // wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  // Resolves for any HTTP status, so tests can assert on error answers; a connection error
  // rejects. Without a type no content-type header is set.
  const raw = (method: string, path: string, body?: string, type?: string): Promise<RawAnswer> =>
    new Promise((done, failed) => {
      const req = request(
        { host: '127.0.0.1', port, method, path, headers: type ? { 'content-type': type } : {} },
        (res) => {
          // Chunks stay as bytes until the end, because a multi-byte character may be split
          // between two of them.
          const parts: Buffer[] = [];
          res.on('data', (p: Buffer) => parts.push(p));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        },
      );
      req.on('error', failed);
      req.end(body);
    });

  const postForm = (path: string, body: string) =>
    raw('POST', path, body, 'application/x-www-form-urlencoded');
  // Parses whatever the status is; a body that is not JSON rejects the promise. T is a cast, not a
  // check.
  const json = async <T>(answer: Promise<RawAnswer>): Promise<T> =>
    JSON.parse((await answer).body.toString('utf8')) as T;

  return {
    url: `http://127.0.0.1:${port}`,
    store,
    settings,
    postForm,
    raw: (method, path, body) => raw(method, path, body),
    call: (path, record) => {
      // URLSearchParams escapes the texts, so a "+" in either is not read back as a space.
      const { d, s } = signRecord(record, settings.payloadKey, settings.signKey);
      return json(postForm(path, new URLSearchParams({ d, s }).toString()));
    },
    callAccount: (name, record) => {
      // Base fields come first, so a test can replace one: { channel: 'web' } keeps appId and
      // changes channel.
      const full = { ...settings.accountBaseRecord, ...record };
      const { d, s } = signRecord(full, settings.accountKey, settings.accountSignKey);
      return json(postForm(`${settings.accountBasePath}${name}`, new URLSearchParams({ d, s }).toString()));
    },
    close: () =>
      new Promise<void>((done) => {
        // close() stops new connections but its callback waits for open ones, so kept-alive
        // sockets are cut right after; otherwise a test could hang here.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
