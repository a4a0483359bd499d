// The review scoring page with a report of 2,000 segments against the same tree with 20, under
// 4x CPU slow-down: the tap on an overview row until the segment card is drawn, one move to the
// next segment (the page's update, and its first frame), and the DOM nodes of the page.
// The report answer comes from page.route(), so the figures do not depend on the sample data.
//   node_modules/.bin/tsx bench/scoringPage.bench.ts     (E2E_SKIP_BUILD=1 reuses the e2e build)
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { setup, teardown } from '../tests/e2e/globalSetup';
import { launchBrowser, newPhoneContext, openApp } from '../tests/e2e/browser';
import { expertUserInfo, topLayer, waitForRoute } from '../tests/e2e/helpers';
import { largeReport } from '../tests/e2e/fixtures/largeReport';
import { median, ratio } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const WARMUP = 3;
const THROTTLE = 4;
const REPORT = '/crmApiProject/getProjectReportData';
const SCORING = 'pages/task/reviewDetail';
const REVIEW = 'pages/task/review';
// An expert review in review (status 3) of the sample data: its detail page offers "评审".
const TASK = { name: '口腔科省级临床重点专科专家评审', created: '2026-12-15 22:21:42' };

// the same tree at both sizes: only the number of segments under each level-2 indicator differs
const SIZES = [
  { name: '20', body: JSON.stringify({ code: 0, msg: '', data: largeReport({ perLevel2: 2 }) }) },
  { name: '2000', body: JSON.stringify({ code: 0, msg: '', data: largeReport({ perLevel2: 200 }) }) },
];

// In the page: times from a start mark to "drawn", i.e. the end of the task that a frame
// callback after the change runs in, measured by a message posted from that callback.
const probe = () => {
  const w = window as unknown as Record<string, unknown>;
  const afterFrame = (start: number) =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - start);
        ch.port2.postMessage(0);
      }),
    );
  const layerOf = () =>
    document.querySelector('section.shell-page.is-top[data-route="pages/task/reviewDetail"]');
  w.benchOpen = (index: number) =>
    new Promise<number>((resolve, reject) => {
      const host = document.querySelector('.shell-host') as HTMLElement;
      const row = document.querySelectorAll<HTMLElement>('section.shell-page.is-top .level1-row')[index];
      if (!row) return reject(new Error('no level-1 row'));
      const mo = new MutationObserver(() => {
        if (!layerOf()?.querySelector('.rd-card')) return;
        mo.disconnect();
        void afterFrame(start).then(resolve);
      });
      mo.observe(host, { childList: true, subtree: true, attributes: true });
      const start = performance.now();
      row.click();
    });
  // A swipe to the left on the pager; the page's update is over when the microtasks after the
  // first DOM change have run and a layout is done, its first frame as above.
  w.benchMove = () =>
    new Promise<{ update: number; frame: number }>((resolve, reject) => {
      const pager = layerOf()?.querySelector<HTMLElement>('.rd-pager');
      if (!pager) return reject(new Error('no pager'));
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: pager, clientX: x, clientY: 400, screenX: x, screenY: 400 });
      const fire = (type: string, x: number) =>
        pager.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [touch(x)], touches: [] }),
        );
      fire('touchstart', 300);
      const mo = new MutationObserver(() => {
        mo.disconnect();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          void document.body.offsetHeight;
          const update = performance.now() - start;
          void afterFrame(start).then((frame) => resolve({ update, frame }));
        };
        ch.port2.postMessage(0);
      });
      mo.observe(pager, { childList: true, subtree: true, attributes: true, characterData: true });
      const start = performance.now();
      fire('touchend', 100);
    });
  w.benchNodes = () => {
    const layer = layerOf();
    if (!layer) return 0;
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  };
};

interface Sample {
  open: number;
  move: number;
  frame: number;
  nodes: number;
}

async function pendingCard(page: Page): Promise<Locator> {
  const cards = topLayer(page).locator('.pager-page[data-tab="0"] .task-card');
  const card = cards.filter({ hasText: `项目名称：${TASK.name}` }).filter({ hasText: TASK.created });
  await cards.first().waitFor();
  for (let n = 0; n < 10 && (await card.count()) === 0; n++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  return card.first();
}

/** A page on the overview of the given report, throttled from then on. */
async function overview(context: BrowserContext, body: string): Promise<Page> {
  const page = await openApp(context, '/');
  await page.route(`**${REPORT}`, (route) => route.fulfill({ contentType: 'application/json', body }));
  await waitForRoute(page, 'pages/index/task');
  await (await pendingCard(page)).click();
  const review = topLayer(page).locator('.bar-btn', { hasText: '评审' }).last();
  await review.click();
  await waitForRoute(page, REVIEW);
  await topLayer(page).locator('.level1-row').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

async function sample(page: Page): Promise<Sample> {
  await page.bringToFront();
  // each open starts from a collected heap, so that no case pays for the garbage of the other
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  await page.waitForTimeout(100);
  const open = await page.evaluate(() =>
    (window as unknown as { benchOpen(i: number): Promise<number> }).benchOpen(0),
  );
  await waitForRoute(page, SCORING);
  await page.waitForTimeout(250);
  const nodes = await page.evaluate(() => (window as unknown as { benchNodes(): number }).benchNodes());
  const moved = await page.evaluate(() =>
    (window as unknown as { benchMove(): Promise<{ update: number; frame: number }> }).benchMove(),
  );
  const layer = topLayer(page);
  await layer.locator('.rd-card[data-index="2"]').waitFor();
  // the slide ends, then back to the overview through the exit question
  await page.waitForTimeout(350);
  await layer.locator('.rd-head__back').click();
  const confirm = page
    .locator('.van-dialog', { hasText: '是否退出该页面？' })
    .locator('.van-dialog__confirm');
  await confirm.waitFor();
  await confirm.evaluate((el) => (el as HTMLElement).click());
  await waitForRoute(page, REVIEW);
  await page.waitForTimeout(350);
  return { open, move: moved.update, frame: moved.frame, nodes };
}

async function main(): Promise<void> {
  await setup();
  const browser = await launchBrowser([
    '--js-flags=--expose-gc',
    // frames as soon as the work allows, so that no figure waits for the next vsync
    '--disable-frame-rate-limit',
    '--disable-gpu-vsync',
  ]);
  try {
    // each size in a context of its own, so that the two pages share neither a renderer nor a heap
    const contexts: BrowserContext[] = [];
    const pages: Page[] = [];
    for (const size of SIZES) {
      const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
      // tsx names the functions it compiles with a helper; the functions sent to the page need it too
      await context.addInitScript('window.__name = (f) => f;');
      await context.addInitScript(probe);
      await context.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));
      contexts.push(context);
      pages.push(await overview(context, size.body));
    }
    const runs: Sample[][] = SIZES.map(() => []);
    for (let i = 0; i < WARMUP + RUNS; i++)
      for (const [k, page] of pages.entries()) {
        const s = await sample(page);
        if (i >= WARMUP) runs[k].push(s);
      }
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
    const med = (k: number, key: keyof Sample) => median(runs[k].map((s) => s[key]));
    console.log(
      `review scoring page, ${SIZES[0].name} against ${SIZES[1].name} segments ` +
        `(median of ${RUNS} pairs, A B A B, ${THROTTLE}x CPU slow-down)`,
    );
    const row = (label: string, key: keyof Sample) => {
      const [a, b] = [med(0, key), med(1, key)];
      const f = (v: number) => (key === 'nodes' ? `${Math.round(v)} nodes` : `${v.toFixed(1)} ms`);
      // the pairs' own ratios as well: each pair ran within a few seconds, under the same load
      const pairs = median(runs[0].map((s, i) => runs[1][i][key] / s[key]));
      console.log(
        `${label.padEnd(28)} 20: ${f(a).padEnd(12)} 2000: ${f(b).padEnd(12)} ratio: ${ratio(b, a)}` +
          `   (median of pair ratios ${pairs.toFixed(2)}×)`,
      );
    };
    row('open from the overview', 'open');
    row('one move: page update', 'move');
    row('one move: first frame', 'frame');
    row('DOM nodes of the page', 'nodes');
    for (const context of contexts) await context.close();
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
