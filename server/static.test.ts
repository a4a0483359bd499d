// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip } from './static';
import { startTestServer, type TestServer } from './testing';

/**
 * Sends HTTP requests to two test servers and checks which file, headers and status come back. One
 * server, srv, serves a small build written to a temporary folder; the other, bare, points at a
 * build folder that does not exist. The cases share both servers and the folder, so the files are
 * written before the servers start and removed after they close. Most requests go through the
 * server's raw helper, while the gzip cases use get, which controls the request headers and keeps
 * the body as sent.
 */
let dir: string;
let srv: TestServer;
let bare: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  const dist = join(dir, 'dist');
  for (const sub of ['assets', 'hybrid/html/local', 'hybrid/html/pdf', 'static/js'])
    mkdirSync(join(dist, sub), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'main-abc123.css'), 'body{}');
  // The line is 24 bytes, so the file is 9600 bytes and very repetitive. Its compressed length is
  // far from its real size, which lets the length checks tell the two apart.
  writeFileSync(join(dist, 'assets', 'big-abc123.js'), 'console.log("velmora");\n'.repeat(400));
  writeFileSync(join(dist, 'hybrid/html/local/index.html'), '<!doctype html><title>forms</title>');
  writeFileSync(join(dist, 'hybrid/html/pdf/index.html'), '<!doctype html><title>pdf</title>');
  writeFileSync(join(dist, 'static/js/only-in-dist.js'), 'var built = 1;');
  // This file lies beside dist, not in it, so its text in an answer means that a path got out of
  // the served folder.
  writeFileSync(join(dir, 'secret.txt'), 'TOP-SECRET');
  // The link's own path is under dist/static but its target is not. A check on the path text alone
  // would let it through; resolveInside follows the link and compares real paths.
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'static', 'link.txt'));
  srv = await startTestServer({ settings: { distDir: dist } });
  bare = await startTestServer({ settings: { distDir: join(dir, 'missing') } });
});
afterAll(async () => {
  await srv.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/hybrid/html/local', 'text/html; charset=utf-8', '<title>forms</title>'],
    ['/hybrid/html/local/?time=1735689600000', 'text/html; charset=utf-8', '<title>forms</title>'],
    ['/hybrid/html/pdf/index.html', 'text/html; charset=utf-8', '<title>pdf</title>'],
    ['/assets/main-abc123.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/main-abc123.css', 'text/css; charset=utf-8', 'body{}'],
    ['/static/js/only-in-dist.js', 'text/javascript; charset=utf-8', 'var built = 1;'],
    // Not in the build: taken from the repository's static folder.
    ['/static/js/webview-bridge.js', 'text/javascript; charset=utf-8', 'velmoraBridge'],
    ['/static/log/back.png', 'image/png', '\x89PNG'],
  ])('GET %s', async (path, type, content) => {
    const answer = await srv.raw('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // The PNG signature starts with byte 0x89, which is not valid UTF-8 on its own, so the picture
    // can match only when read as latin1.
    expect(
      answer.body.toString('latin1').includes(content) || answer.body.toString('utf8').includes(content),
    ).toBe(true);
  });

  it('answers HEAD without a body, the favicon with 204 and other methods with 405', async () => {
    const head = await srv.raw('HEAD', '/assets/main-abc123.js');
    expect(head.status).toBe(200);
    // console.log(1) is 14 bytes, so HEAD reports the length of the file although no body follows.
    expect(head.headers['content-length']).toBe('14');
    expect(head.body.length).toBe(0);
    expect((await srv.raw('GET', '/favicon.ico')).status).toBe(204);
    expect((await srv.raw('PUT', '/index.html')).status).toBe(405);
  });

  // The paths fail for different reasons. Some climb with plain or encoded dots, %5c decodes to a
  // backslash, %00 to a NUL, %E0%A4%A is a broken escape that makes decodeURIComponent throw, and
  // /static/js is a folder. /assets/..%2findex.html names a file that the build does have, but
  // outside assets.
  it.each([
    '/static/../secret.txt',
    '/static/../../secret.txt',
    '/static/%2e%2e/%2e%2e/secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/..%5c..%5csecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%2findex.html',
    '/static/link.txt',
    '/static/%00',
    '/static/%E0%A4%A',
    '/static/js',
    '/files/../secret.txt',
    '/files/%2e%2e%2fsample.pdf',
    '/hybrid/html/local/../../../secret.txt',
    '//secret.txt',
  ])('refuses %s', async (path) => {
    const answer = await srv.raw('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString('utf8')).not.toContain('TOP-SECRET');
  });

  it('tells clearly when the app is not built, without failing', async () => {
    for (const path of ['/', '/hybrid/html/local', '/assets/main.js']) {
      const answer = await bare.raw('GET', path);
      expect(answer.status).toBe(404);
      // The character range matches one Chinese character, so the wording may change as long as
      // the message stays Chinese.
      expect(answer.body.toString('utf8')).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect((await bare.raw('GET', '/')).body.toString('utf8')).toContain('构建');
    // The API must keep answering on a server that has no build to serve.
    expect((await bare.call('/crmApiDict/getDeptList', {})).code).toBe(0);
  });
});

/** A GET with the given request headers; the body as it came over the wire. */
function get(path: string, headers: Record<string, string>, method = 'GET') {
  const { port, hostname } = new URL(srv.url);
  // Node's http client neither adds Accept-Encoding nor unpacks a compressed body. The joined
  // chunks are therefore the bytes sent, fit to compare with Content-Length or to pass to
  // gunzipSync.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, failed) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', failed);
    req.end();
  });
}

describe('gzip', () => {
  const gzip = { 'accept-encoding': 'gzip, deflate, br' };

  // sendFile has no lower size limit, so even the 6 bytes of body{} go out as gzip, although the
  // gzip header and trailer alone take 18 bytes.
  it.each([
    ['/assets/big-abc123.js', 'console.log("velmora");\n'.repeat(400)],
    ['/', '<!doctype html><title>app</title>'],
    ['/assets/main-abc123.css', 'body{}'],
  ])('sends %s compressed to a client that takes gzip', async (path, text) => {
    const answer = await get(path, gzip);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // Content-Length has to count the compressed bytes. With the file's own size a client would
    // wait for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(gunzipSync(answer.body).toString('utf8')).toBe(text);
  });

  it('sends the file as it is without gzip in Accept-Encoding, and pictures always as they are', async () => {
    // The server packs with gzip only, so a client that offers just br gets the plain file.
    const plain = await get('/assets/big-abc123.js', { 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe('console.log("velmora");\n'.repeat(400));
    const picture = await get('/static/log/back.png', gzip);
    expect(picture.headers['content-encoding']).toBeUndefined();
    // Vary is set only for types that may be compressed. A .png is not one of them, so its answer
    // does not depend on Accept-Encoding.
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body.subarray(0, 4).toString('latin1')).toBe('\x89PNG');
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get('/assets/big-abc123.js', gzip);
    const head = await get('/assets/big-abc123.js', gzip, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // A coding without q counts as accepted, q=0.5 passes because it is above 0, and q=0 is an
  // explicit refusal. A missing header is treated like an empty one.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});

describe('our own web pages', () => {
  // The order matters: the preview test below takes the privacy policy as pages[1].
  const pages = [
    '/lorvaneback/zorv/userAgreement.html',
    '/lorvaneback/zorv/privacyPolicy.html',
    '/tavrin/protecth5/protect.html',
    '/tavrin/wx_vipPrivacy/index.html',
  ];

  it.each(pages)('%s is a Chinese phone page with the bridge', async (path) => {
    const answer = await srv.raw('GET', `${path}?time=1735689600000`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = answer.body.toString('utf8');
    expect(html).toContain('<meta name="viewport" content="width=device-width');
    expect(html).toContain('<script src="/static/js/webview-bridge.js"></script>');
    expect(html).toMatch(/<h1>[^<]*[\u4e00-\u9fa5]/);
  });

  it('the privacy policy buttons post previews of files this server serves, by absolute address', async () => {
    const html = (await srv.raw('GET', pages[1])).body.toString('utf8');
    // The pattern wants a script tag without attributes, so it skips the bridge's tag, which has a
    // src, and captures the inline code.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    // Run the page's own script against a stand-in document and bridge.
    const clicks = new Map<string, () => void>();
    const posted: Record<string, unknown>[] = [];
    // Each element only records its handler under the id it was asked for, so the test can click a
    // button by calling the stored function.
    const document = {
      getElementById: (id: string) => ({
        addEventListener: (_type: string, fn: () => void) => clicks.set(id, fn),
      }),
    };
    // The page address carries ?time=1 on purpose: the posted file addresses must be built on the
    // origin alone, without the page's path or query.
    const window = {
      location: { href: `${srv.url}${pages[1]}?time=1` },
      velmoraBridge: { postMessage: (r: Record<string, unknown>) => posted.push(r) },
    };
    // window and document become parameters of the new function, so the script's references bind
    // to these objects. Its top-level code runs at once and registers the click handlers.
    new Function('window', 'document', script)(window, document);
    // A Map keeps insertion order, so this also fixes the order in which the script attaches its
    // handlers.
    expect([...clicks.keys()]).toEqual(['previewImage', 'previewFile']);
    clicks.get('previewImage')!();
    clicks.get('previewFile')!();
    expect(posted).toEqual([
      { type: 'previewImage', urls: [`${srv.url}/files/sample-photo.png`] },
      { type: 'previewFile', url: `${srv.url}/files/sample.pdf`, name: '示例文件.pdf' },
    ]);
    for (const url of [`${srv.url}/files/sample-photo.png`, `${srv.url}/files/sample.pdf`]) {
      const file = await srv.raw('GET', new URL(url).pathname);
      expect(file.status).toBe(200);
      // The app downloads previews itself, from another origin during development.
      expect(file.headers['access-control-allow-origin']).toBe('*');
    }
  });
});
