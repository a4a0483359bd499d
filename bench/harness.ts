// Shared by benchmarks (and the form host's browser test): a build of the app, a static server
// for it on 127.0.0.1, Chromium, and the way figures are printed.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveInside, sendFile } from '../server/static';

export { launchBrowser, newPhoneContext } from '../tests/e2e/browser';
import { e2eDist } from '../tests/e2e/env';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The build directory to use: `dist-e2e` (or `$FORM_HOST_DIST`), built first when it lacks
 * `entry` or when `$BENCH_BUILD` is set.
 */
export function ensureBuild(entry = 'hybrid/html/local/index.html'): string {
  const dir = resolve(repoRoot, process.env.FORM_HOST_DIST ?? e2eDist);
  if (existsSync(join(dir, entry)) && !process.env.BENCH_BUILD) return dir;
  const build = spawnSync(join(repoRoot, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    env: { ...process.env, VELMORA_OUT_DIR: dir },
    stdio: 'inherit',
  });
  if (build.status !== 0 || !existsSync(join(dir, entry))) throw new Error(`build into ${dir} failed`);
  return dir;
}

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** The file a request path names in `dir` (a folder by its index.html), or null. */
function fileFor(dir: string, path: string): string | null {
  const roots: [string, string][] = [[dir, path]];
  // The pictures and scripts of static/ also straight from the repo, for a build without them.
  if (path.startsWith('/static/')) roots.push([join(repoRoot, 'static'), path.slice('/static/'.length)]);
  for (const [root, rel] of roots) {
    const found = resolveInside(root, rel) ?? resolveInside(root, `${rel}/index.html`);
    if (found) return found;
  }
  return null;
}

/**
 * Serves `dir` on 127.0.0.1 at a free port, through the sample server's file module (gzip
 * included); `pages` adds fixed pages by path.
 */
export function serveDir(dir: string, pages: Record<string, string> = {}): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0].split('#')[0];
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (Object.hasOwn(pages, path)) {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end(pages[path]);
      return;
    }
    const file = fileFor(dir, path);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    sendFile(res, file, { acceptEncoding: req.headers['accept-encoding'] });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number, floor: number): string {
  return floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';
}
