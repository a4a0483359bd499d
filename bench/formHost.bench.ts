// Form host page: time from "updateForms" to loadFinish for 100 forms against 1 form, and the
// DOM size with 100 forms. Only page 0 is drawn before loadFinish, so the goal is a ratio near 1.
// Run: node_modules/.bin/tsx bench/formHost.bench.ts
// BENCH_PAIRS (default 150) sets the number of measured pairs.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { manyForms } from '../tests/e2e/fixtures/formHostForms';
import { ensureBuild, launchBrowser, median, newPhoneContext, ratio, repoRoot, serveDir } from './harness';

const pairs = Number(process.env.BENCH_PAIRS ?? 150);
const warmup = 5;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo);
}

async function main(): Promise<void> {
  const dir = ensureBuild();
  const parent = readFileSync(join(repoRoot, 'tests/e2e/fixtures/formHostParent.html'), 'utf8');
  const server = await serveDir(dir, { '/__host': parent });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.origin}/__host`);
    const frame = page.frames().find((f) => f.url().includes('/hybrid/html/local'));
    if (!frame) throw new Error('form host frame missing');
    await frame.waitForFunction(
      () => typeof window.handleMessage === 'function' && window.velmoraBridge?.ready,
    );

    await page.evaluate(
      ([one, hundred]) => {
        const w = window as unknown as Record<string, unknown>;
        w.__lists = { one, hundred };
      },
      [manyForms(1), manyForms(100)],
    );

    type Parent = {
      __lists: Record<string, unknown[]>;
      __posts: { at: number; record: { loadFinish?: boolean } }[];
      __send(r: unknown): void;
    };
    // One measurement in the parent page: the floor is the bridge's own round trip, a post from
    // the frame with nothing drawn; the others send a fresh copy of a list, as the app does.
    // Every list goes to a page that holds no forms (as in a freshly loaded web view), so that no
    // case pays for taking down what the case before it drew. The send waits for the task after
    // a frame, so that a frame falls into no case more often than into another; the parent
    // stamps each post as it arrives, so waiting for it here adds nothing.
    const measure = async (kind: 'floor' | 'one' | 'hundred'): Promise<number> => {
      const { start, seen } = await page.evaluate(async (k) => {
        const w = window as unknown as Parent;
        const frameWindow = (document.getElementById('host') as HTMLIFrameElement).contentWindow as Window;
        w.__send({ type: 'updateForms', forms: [] });
        const forms = k === 'floor' ? [] : structuredClone(w.__lists[k]);
        await new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
        );
        const seen = w.__posts.length;
        const start = performance.now();
        if (k === 'floor') frameWindow.velmoraBridge?.postMessage({ loadFinish: true });
        else w.__send({ type: 'updateForms', forms });
        return { start, seen };
      }, kind);
      const handle = await page.waitForFunction(
        (n) => (window as unknown as Parent).__posts.slice(n).find((p) => p.record.loadFinish === true)?.at,
        seen,
        { polling: 10 },
      );
      return ((await handle.jsonValue()) as number) - start;
    };

    // A B A B: each pair measures 1 form and then 100 forms, the floor before them.
    const times = { floor: [] as number[], one: [] as number[], hundred: [] as number[] };
    const pairRatios: number[] = [];
    for (let r = 0; r < warmup + pairs; r++) {
      const floor = await measure('floor');
      const one = await measure('one');
      const hundred = await measure('hundred');
      if (r < warmup) continue;
      times.floor.push(floor);
      times.one.push(one);
      times.hundred.push(hundred);
      pairRatios.push(hundred / one);
    }

    const countNodes = () =>
      frame.evaluate(() => {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
        let all = 0;
        while (walker.nextNode()) all += 1;
        return { all, elements: document.getElementsByTagName('*').length };
      });
    const nodesAfter = async (kind: 'one' | 'hundred', waitMs: number) => {
      await measure(kind);
      await page.waitForTimeout(waitMs);
      return countNodes();
    };
    const one = await nodesAfter('one', 0);
    const hundredAtFinish = await nodesAfter('hundred', 0);
    // Page 1's preload: 300 ms, then its own 100 ms.
    const hundredSettled = await nodesAfter('hundred', 800);
    const drawnPages = await frame.evaluate(
      () => [...document.querySelectorAll('.form-mount')].filter((m) => m.childElementCount > 0).length,
    );

    const floor = median(times.floor);
    const t1 = median(times.one);
    const t100 = median(times.hundred);
    const spread = (q: number) => quantile(pairRatios, q).toFixed(2);

    console.log(
      `form host page, ${pairs} pairs after ${warmup} warm-up pairs (medians), Chromium at 375 × 812`,
    );
    console.log('');
    console.log('time from "updateForms" to loadFinish');
    console.log(`  floor: bridge round trip, nothing drawn   1.00×   (${floor.toFixed(2)} ms)`);
    console.log(`  1 form                                    ${ratio(t1, floor)}   (${t1.toFixed(2)} ms)`);
    console.log(
      `  100 forms                                 ${ratio(t100, floor)}   (${t100.toFixed(2)} ms)`,
    );
    console.log(`  100 forms against 1 form                  ${ratio(t100, t1)}   (medians)`);
    console.log(
      `  100 forms against 1 form, per pair        ${median(pairRatios).toFixed(2)}×   (median; quartiles ${spread(0.25)}–${spread(0.75)}, range ${spread(0)}–${spread(1)})`,
    );
    console.log('');
    console.log('DOM nodes (all node kinds; elements in brackets)');
    console.log(`  floor: 1 form at loadFinish               1.00×   (${one.all} [${one.elements}])`);
    console.log(
      `  100 forms at loadFinish                   ${ratio(hundredAtFinish.all, one.all)}   (${hundredAtFinish.all} [${hundredAtFinish.elements}])`,
    );
    console.log(
      `  100 forms, page 1 preloaded               ${ratio(hundredSettled.all, one.all)}   (${hundredSettled.all} [${hundredSettled.elements}], ${drawnPages} pages drawn)`,
    );
    console.log(
      `  per undrawn page                          ${((hundredAtFinish.all - one.all) / 99).toFixed(1)} nodes`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
