// Cold start of a signed-in user on a slow phone: from navigation to the first task card shown
// (drawn, with the splash screen closing), against a bare Vue + Vant page showing its one button.
// Both are built by this Vite, served gzip-compressed from 127.0.0.1 (the app by the sample server),
// and launched alternately, each in a new browser context with the cache off, under 4x CPU
// slow-down, 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up.
//   node_modules/.bin/tsx bench/coldStart.bench.ts
import { join, resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { Browser } from 'playwright-core';
import { e2eDist } from '../tests/e2e/env';
import { expertUserInfo } from '../tests/e2e/helpers';
import {
  buildApp,
  freePort,
  launchBrowser,
  median,
  newPhoneContext,
  ratio,
  repoRoot,
  serveDir,
  startSampleServer,
} from './harness';

const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 7));

const throttling = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuRate: 4,
};

/**
 * The floor page, built from bench/floor with the kit's components on demand, as the app has them,
 * and with none of the app's own build steps (its icon font, its compile hint): the floor stays the
 * same whatever the app's build does.
 */
async function buildFloor(): Promise<string> {
  const outDir = resolve(repoRoot, `${e2eDist}-bench-floor`);
  await build({
    root: join(repoRoot, 'bench/floor'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

// Stamps the first frame in which `selector` is in the page (and, with `afterSplash`, the splash
// screen has started to close): the frame after the change, once it has been drawn.
const probe = (selector: string, afterSplash: boolean) => `(() => {
  const stamp = (key) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { window[key] = performance.now(); };
    ch.port2.postMessage(0);
  });
  let present = false, shown = false;
  const check = () => {
    if (!present && document.querySelector(${JSON.stringify(selector)})) {
      present = true;
      stamp('__presentAt');
    }
    if (present && !shown && (!${afterSplash} || document.body.dataset.splash === 'closed')) {
      shown = true;
      stamp('__shownAt');
      mo.disconnect();
    }
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-splash'] });
})();`;

interface Launch {
  /** ms from navigation to the frame that shows the first element */
  shown: number;
  /** ms to the frame in which the element first stands in the page, splash or not */
  present: number;
  /**
   * gzip bytes of the responses it needed, complete before that frame (page, scripts, styles,
   * data; pictures and fonts, which nothing on the first screen waits for, are left out)
   */
  bytes: number;
  requests: number;
}

interface Target {
  name: string;
  url: string;
  selector: string;
  afterSplash: boolean;
}

async function launch(browser: Browser, target: Target): Promise<Launch> {
  const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
  try {
    await context.addInitScript(probe(target.selector, target.afterSplash));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttling.latency,
      downloadThroughput: throttling.downloadThroughput,
      uploadThroughput: throttling.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof (window as { __shownAt?: number }).__shownAt === 'number', null, {
      timeout: 30000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __presentAt: number };
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const before = entries.filter(
        (e) =>
          e.responseEnd > 0 &&
          e.responseEnd <= w.__shownAt &&
          e.initiatorType !== 'img' &&
          e.initiatorType !== 'css',
      );
      return {
        shown: w.__shownAt,
        present: w.__presentAt,
        bytes: before.reduce((n, e) => n + e.encodedBodySize, 0),
        requests: before.length,
      };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const appDir = resolve(repoRoot, `${e2eDist}-bench-app`);
  buildApp(appDir, `http://127.0.0.1:${port}`);
  const appServer = await startSampleServer(appDir, port);
  const floorServer = await serveDir(await buildFloor());
  const browser = await launchBrowser();
  try {
    const floor: Target = {
      name: 'floor',
      url: `${floorServer.origin}/`,
      selector: '.floor-button',
      afterSplash: false,
    };
    const app: Target = {
      name: 'app',
      url: `${appServer.origin}/`,
      selector: 'section.shell-page.is-top .task-card',
      afterSplash: true,
    };
    // one warm-up pair, then A B A B so that drift on the machine hits both alike
    await launch(browser, floor);
    await launch(browser, app);
    const runs: Record<string, Launch[]> = { floor: [], app: [] };
    for (let i = 0; i < PAIRS; i++) {
      for (const target of [floor, app]) runs[target.name].push(await launch(browser, target));
    }
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
    const med = (name: string, key: keyof Launch) => median(runs[name].map((r) => r[key]));
    const pairRatios = runs.app.map((r, i) => r.shown / runs.floor[i].shown);
    const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
    console.log(
      `cold start, signed in (median of ${PAIRS} pairs; 4x CPU, ${throttling.latency} ms, 1.6 Mbit/s, gzip)`,
    );
    console.log(
      `floor, Vue + Vant button    ${med('floor', 'shown').toFixed(0)} ms   ` +
        `${kB(med('floor', 'bytes'))} gzip in ${med('floor', 'requests')} responses needed before it`,
    );
    console.log(
      `app, first task card        ${med('app', 'shown').toFixed(0)} ms   ` +
        `${kB(med('app', 'bytes'))} gzip in ${med('app', 'requests')} responses needed before it` +
        `   (card in the page at ${med('app', 'present').toFixed(0)} ms)`,
    );
    const sorted = [...pairRatios].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))].toFixed(2);
    console.log(
      `app vs floor                ${ratio(median(pairRatios), 1)} (median of the pairs' ratios; ` +
        `ratio of the medians ${ratio(med('app', 'shown'), med('floor', 'shown'))}; ` +
        `pairs ${at(0.25)}–${at(0.75)}, range ${at(0)}–${at(1)})`,
    );
  } finally {
    await browser.close();
    await floorServer.close();
    await appServer.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
