// Shared by benchmarks (and the form host's browser test): a build of the app, a static server
// for it on 127.0.0.1, Chromium, and the way figures are printed.

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export { launchBrowser, newPhoneContext } from '../tests/e2e/browser';
import { e2eDist } from '../tests/e2e/env';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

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

function inside(root: string, urlPath: string): string | null {
  const path = normalize(join(root, urlPath));
  return path === root || path.startsWith(root + sep) ? path : null;
}

function fileFor(dir: string, urlPath: string): string | null {
  const candidates = [inside(dir, urlPath)];
  // The pictures and scripts of static/ also straight from the repo, for a build without them.
  if (urlPath.startsWith('/static/')) candidates.push(inside(join(repoRoot, 'static'), urlPath.slice(7)));
  for (const c of candidates) {
    if (!c || !existsSync(c)) continue;
    if (statSync(c).isFile()) return c;
    const index = join(c, 'index.html');
    if (existsSync(index)) return index;
  }
  return null;
}

/** Serves `dir` on 127.0.0.1 at a free port; `pages` adds fixed pages by path. */
export function serveDir(dir: string, pages: Record<string, string> = {}): Promise<StaticServer> {
  const server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (urlPath === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (Object.hasOwn(pages, urlPath)) {
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' }).end(pages[urlPath]);
      return;
    }
    const file = fileFor(dir, urlPath);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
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
