// The request handler: the app's API, the account service and the static files. Built from its
// options alone, so tests run it in-process without touching the environment.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import { join } from 'node:path';
import { createStore, type Store } from './data/seed';
import { sampleFiles } from './files';
import { corsHeaders, readBody, sendBuffer, sendJson, sendText } from './http';
import { accountOperations, accountStatus, checkBaseRecord } from './operations/account';
import { codes, fail, Refusal, type OpContext } from './operations/context';
import { apiOperations } from './operations/index';
import { openPayload } from './protocol';
import type { Settings } from './settings';
import { resolveInside, sendFile } from './static';
import type { AccountResponse, ApiResponse } from './types';

/**
 * Only the settings are required. The store falls back to a new sample store, the clock to
 * Date.now and the log output to stderr.
 */
export interface AppOptions {
  settings: Settings;
  store?: Store;
  now?: () => number;
  /** Where request lines go when logging is on. */
  logLine?: (line: string) => void;
}

/**
 * 2 MiB, or 2097152 bytes, for API and account requests alike. Beyond it readBody yields null,
 * which both turn into a refusal.
 */
const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * Keys are matched against the whole request path, so a variant such as an added trailing slash
 * finds nothing. Values are file names inside settings.pagesDir.
 */
const pages = new Map([
  ['/lorvaneback/zorv/userAgreement.html', 'userAgreement.html'],
  ['/lorvaneback/zorv/privacyPolicy.html', 'privacyPolicy.html'],
  ['/tavrin/protecth5/protect.html', 'childrenPrivacy.html'],
  ['/tavrin/wx_vipPrivacy/index.html', 'memberPrivacy.html'],
  ['/sample-pages/page.css', 'page.css'],
]);

const NO_BUILD = '未找到应用构建产物：请先构建应用（npm run build），或用 DIST_DIR 指明构建目录。';

/**
 * Keyed by the `reason` openPayload gives, for both services. The loose Record type will not make
 * the compiler ask for an entry when a reason is added; the message would then be undefined.
 */
const payloadRefusal: Record<string, string> = {
  missing: '请求参数缺失',
  signature: '签名校验失败',
  cipher: '请求数据解密失败',
  json: '请求数据格式错误',
};

/**
 * The store is handed back with the handler so that a caller can inspect the same objects the
 * operations change.
 */
export interface App {
  handler: RequestListener;
  store: Store;
}

export function createApp(options: AppOptions): App {
  const { settings } = options;
  const store = options.store ?? createStore();
  const ctx: OpContext = { store, settings, now: options.now ?? Date.now };
  const logLine = options.logLine ?? ((line: string) => process.stderr.write(`${line}\n`));

  // Without a configured origin, file addresses follow the host the request came to, so that a
  // phone on the network is given addresses it can reach.
  function requestContext(req: IncomingMessage): OpContext {
    if (settings.publicOrigin) return ctx;
    const host = req.headers.host ?? '';
    const origin = /^([\w.-]+|\[[\da-f:.]+\])(:\d+)?$/i.test(host)
      ? `http://${host}`
      : `http://127.0.0.1:${settings.port}`;
    // A copy per request, because requests under different host names may overlap and must not
    // overwrite each other's origin. The copy is shallow, so the store stays shared.
    return { ...ctx, settings: { ...settings, publicOrigin: origin } };
  }

  // Checks run in a fixed order: body size, operation, payload, then the operation itself. Each
  // refusal is returned as a normal answer, so the caller can send any result the same way.
  async function api(req: IncomingMessage, path: string): Promise<ApiResponse> {
    const body = await readBody(req, BODY_LIMIT);
    if (body === null) return fail('请求内容过大', codes.badPayload);
    const op = apiOperations.get(path);
    if (!op) return fail('接口不存在', codes.unknownOperation);
    const form = new URLSearchParams(body);
    const opened = openPayload(form.get('d'), form.get('s'), settings.payloadKey, settings.signKey);
    if (!opened.ok) {
      // The "cipher" and "json" reasons share badPayload; only the message text tells them apart.
      const code =
        opened.reason === 'signature'
          ? codes.badSignature
          : opened.reason === 'missing'
            ? codes.missingPayload
            : codes.badPayload;
      return fail(payloadRefusal[opened.reason], code);
    }
    try {
      // Operations have to throw synchronously. Nothing is awaited here, so the rejection of a
      // returned promise would pass this catch by and end in the handler's general 500.
      return op(opened.record, requestContext(req));
    } catch (err) {
      if (err instanceof Refusal) return fail(err.msg, err.code);
      // Only the error's class name is logged, since an error message could quote request data.
      if (settings.log) logLine(`处理 ${path} 时出错：${err instanceof Error ? err.name : '未知错误'}`);
      return fail('服务器内部错误', codes.internal);
    }
  }

  // Mirrors `api` with the account service's own pair of keys, and reports the outcome as `status`
  // instead of `code`. `name` is what follows the base path.
  async function account(req: IncomingMessage, name: string): Promise<AccountResponse> {
    const refuse = (msg: string, status: number): AccountResponse => ({ status, msg, data: null });
    const body = await readBody(req, BODY_LIMIT);
    if (body === null) return refuse('请求内容过大', accountStatus.badPayload);
    const op = accountOperations.get(name);
    if (!op) return refuse('接口不存在', accountStatus.unknownOperation);
    const form = new URLSearchParams(body);
    const opened = openPayload(form.get('d'), form.get('s'), settings.accountKey, settings.accountSignKey);
    if (!opened.ok) {
      const status = opened.reason === 'signature' ? accountStatus.badSignature : accountStatus.badPayload;
      return refuse(payloadRefusal[opened.reason], status);
    }
    try {
      // Sits inside the try because it reports a bad base record by throwing a Refusal, and comes
      // first so that no operation runs on such a record.
      checkBaseRecord(opened.record, ctx);
      return op(opened.record, ctx);
    } catch (err) {
      if (err instanceof Refusal) return refuse(err.msg, err.code);
      if (settings.log)
        logLine(`处理账号接口 ${name} 时出错：${err instanceof Error ? err.name : '未知错误'}`);
      return refuse('服务器内部错误', accountStatus.badPayload);
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, headOnly: boolean): void {
    const acceptEncoding = req.headers['accept-encoding'];
    // Sends the file and returns true, or sends nothing and returns false, which leaves the caller
    // free to try another folder or answer 404.
    const file = (root: string, rel: string, cache?: string): boolean => {
      const found = resolveInside(root, rel);
      if (found) sendFile(res, found, { cache, headOnly, acceptEncoding });
      return found !== null;
    };
    if (path === '/' || path === '/index.html') {
      if (!file(settings.distDir, 'index.html')) sendText(res, 404, NO_BUILD);
      return;
    }
    // The app's own web pages: the form host page and the PDF viewer.
    const hybrid = /^\/hybrid\/html\/(local|pdf)(\/|\/index\.html)?$/.exec(path);
    // Accepts the bare path, a trailing slash and "/index.html". The captured part can only be
    // "local" or "pdf", so "/hybrid/html/pdf/" leads to hybrid/html/pdf/index.html in the build.
    if (hybrid) {
      if (!file(settings.distDir, `hybrid/html/${hybrid[1]}/index.html`)) sendText(res, 404, NO_BUILD);
      return;
    }
    if (path === '/favicon.ico') {
      res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
      res.end();
      return;
    }
    const page = pages.get(path);
    if (page) {
      if (!file(settings.pagesDir, page)) sendText(res, 404, '页面不存在');
      return;
    }
    if (path.startsWith('/assets/')) {
      // Built file names carry a content hash.
      if (
        !file(
          join(settings.distDir, 'assets'),
          path.slice('/assets/'.length),
          'public, max-age=31536000, immutable',
        )
      ) {
        sendText(res, 404, '文件不存在');
      }
      return;
    }
    if (path.startsWith('/static/')) {
      const rel = path.slice('/static/'.length);
      // The build's copy wins over the one in staticDir. The second lookup runs only if the first
      // sent nothing, so the response is never written twice.
      if (!file(join(settings.distDir, 'static'), rel) && !file(settings.staticDir, rel))
        sendText(res, 404, '文件不存在');
      return;
    }
    if (path.startsWith('/files/')) {
      const sample = sampleFiles().get(path.slice('/files/'.length));
      if (sample) sendBuffer(res, sample.body, sample.type, headOnly);
      else sendText(res, 404, '文件不存在');
      return;
    }
    sendText(res, 404, '页面不存在');
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    note: (code: number) => void,
  ): Promise<void> {
    const raw = req.url ?? '/';
    // "/files/sample.pdf?x=1" becomes "/files/sample.pdf". Percent escapes are left as they are.
    const path = raw.split('?')[0].split('#')[0];
    // HTTP also allows targets such as "*" or a full URL. They are refused here, before the method
    // is looked at.
    if (!path.startsWith('/')) {
      sendText(res, 400, '请求地址不正确');
      return;
    }
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    if (method === 'POST') {
      // An exact API path wins even if it lies under the account prefix. With the base
      // "/account/", "/account/sendMsgCode" gives "sendMsgCode"; other unknown POST paths go to
      // `api`, which reports the unknown operation.
      if (!apiOperations.has(path) && path.startsWith(settings.accountBasePath)) {
        const answer = await account(req, path.slice(settings.accountBasePath.length));
        // Must come before the answer is sent, because the log line reads the code once the
        // response finishes.
        note(answer.status);
        sendJson(res, answer);
      } else {
        const answer = await api(req, path);
        note(answer.code);
        sendJson(res, answer);
      }
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      serveStatic(req, res, path, method === 'HEAD');
      return;
    }
    sendText(res, 405, '不支持的请求方法', { Allow: 'GET, HEAD, POST, OPTIONS' });
  }

  const handler: RequestListener = (req, res) => {
    let code: number | undefined;
    if (settings.log) {
      // Method, path and outcome only: never a payload, a password or an answer body.
      res.on('finish', () => {
        const path = (req.url ?? '').split('?')[0].slice(0, 200);
        logLine(`${req.method} ${path} ${res.statusCode}${code === undefined ? '' : ` code=${code}`}`);
      });
    }
    // Once headers are out the status cannot change, so the connection is cut and the client does
    // not take a partial body for a whole one. Without this catch a failure would be an unhandled
    // rejection, which ends the Node process by default.
    handle(req, res, (c) => (code = c)).catch(() => {
      if (!res.headersSent) sendText(res, 500, '服务器内部错误');
      else res.destroy();
    });
  };
  return { handler, store };
}

/** An HTTP server around the handler; listening is left to the caller. */
export function createAppServer(options: AppOptions): { server: Server; store: Store } {
  const app = createApp(options);
  const server = createServer(app.handler);
  // A slow or stuck client must not hold a socket for ever.
  server.requestTimeout = 60_000;
  // Headers have 20 seconds to arrive, the whole request including its body the 60 above.
  server.headersTimeout = 20_000;
  return { server, store: app.store };
}
