/*
 * Builds the app and starts the sample server before the browser tests run, then stops that server
 * after them. The setup step finishes the build first, spawns the server on the built files and
 * returns once it answers; the teardown step signals the process kept in the module variable.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { appOrigin, e2eDist, e2ePort } from './env';

let server: ChildProcess | undefined;

async function waitUntilUp(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      // A 404 counts as up too, since any status below 500 shows that requests are being handled.
      if (res.status < 500) return;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`sample server did not answer at ${url}`);
}

export async function setup(): Promise<void> {
  const env = {
    ...process.env,
    // the default build: the app talks to the server that serves it
    VITE_SERVER_DOMAIN: '',
    VITE_AGREEMENT_HOST: '',
    VITE_ACCOUNT_BASE: '',
    VELMORA_OUT_DIR: e2eDist,
    VELMORA_E2E_HARNESS: '1',
  };
  // When the build is skipped, e2eDist is served as it stands.
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
      env,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('build for the end-to-end run failed');
  }
  server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...env, PORT: String(e2ePort), DIST_DIR: e2eDist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: false,
  });
  await waitUntilUp(`${appOrigin}/`, 30000);
}

export async function teardown(): Promise<void> {
  server?.kill('SIGTERM');
}
