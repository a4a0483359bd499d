// Shared by benchmarks (and the form host's browser test): a build of the app, a static server
// for it on 127.0.0.1, the sample server, Chromium, and the way figures are printed.

import { spawn, spawnSync } from 'node:child_process';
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

/** A port on 127.0.0.1 that nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** The app as it ships (no test pages), built into `outDir` to talk to the sample server at `origin`. */
export function buildApp(outDir: string, origin: string): void {
  const build = spawnSync(join(repoRoot, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      VITE_SERVER_SCHEME: 'http',
      VITE_SERVER_DOMAIN: new URL(origin).host,
      VITE_AGREEMENT_HOST: origin,
      VITE_ACCOUNT_BASE: `${origin}/account/`,
      VELMORA_OUT_DIR: outDir,
      VELMORA_E2E_HARNESS: '',
    },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`build into ${outDir} failed`);
}

/** The sample server on 127.0.0.1:`port` serving the build in `distDir`, until `close`. */
export async function startSampleServer(distDir: string, port: number): Promise<StaticServer> {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    // its own process group, so that closing stops tsx and the server under it together
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const close = async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
  };
  for (let waited = 0; ; waited += 150) {
    try {
      if ((await fetch(`${origin}/`)).status < 500) return { origin, close };
    } catch {
      // not listening yet
    }
    if (waited > 30000 || child.exitCode !== null) {
      await close();
      throw new Error(`sample server did not start at ${origin}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number, floor: number): string {
  return floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';
}
