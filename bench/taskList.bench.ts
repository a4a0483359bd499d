// The home task list with 1,000 (and 10,000) records held in one tab against the same list with 10: page DOM
// size, the work of appending one more page, and of a scroll to the end. The records come from
// page.route(), so the figures do not depend on the sample data.
//   node_modules/.bin/tsx bench/taskList.bench.ts     (E2E_SKIP_BUILD=1 reuses dist-e2e)
import type { BrowserContext, Page, Route } from 'playwright-core';
import { setup, teardown } from '../tests/e2e/globalSetup';
import { appOrigin } from '../tests/e2e/env';
import { launchBrowser, newPhoneContext } from '../tests/e2e/browser';
import { median, ratio } from './harness';

const LIST = '/crmApiTask/getMyTaskList';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PAGE = 10;

const pad = (n: number) => String(n).padStart(2, '0');
const base = Date.UTC(2026, 11, 31, 23, 59, 0);
function record(i: number) {
  const d = new Date(base - i * 61_000);
  const type = [7, 8, 5][i % 3];
  const project = [{ id: i, name: `示例项目${i}` }];
  return {
    type,
    categoryTitle: `示例任务${i}`,
    projectList: type === 7 ? project : [],
    reviewList: type === 8 ? project : [],
    createUser: { realname: '王建国' },
    createTime: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
    examineId: 2,
    examineRecordId: 10_000 + i,
  };
}
const answer = (from: number, n: number) =>
  JSON.stringify({
    code: 0,
    msg: '',
    data: { list: Array.from({ length: n }, (_, i) => record(from + i)), totalRow: 5000 },
  });

// Times the page's own work, not frame timing: from a start mark to the end of the DOM update it
// causes, the microtasks after it and a forced layout.
const probe = () => {
  const w = window as unknown as {
    bench: { onText: (() => void) | null; settle(start: number, target: Element): Promise<number> };
  };
  const text = Response.prototype.text;
  w.bench = {
    onText: null,
    settle(start, target) {
      return new Promise((resolve) => {
        const done = () => {
          void document.body.offsetHeight;
          resolve(performance.now() - start);
        };
        // nothing redrawn within a second shows as a second
        const idle = setTimeout(done, 1000);
        const mo = new MutationObserver(() => {
          mo.disconnect();
          clearTimeout(idle);
          const ch = new MessageChannel();
          ch.port1.onmessage = done;
          ch.port2.postMessage(0);
        });
        mo.observe(target, { childList: true, subtree: true, attributes: true, characterData: true });
      });
    },
  };
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    const hook = w.bench.onText;
    if (hook && this.url.includes('/crmApiTask/getMyTaskList')) {
      w.bench.onText = null;
      hook();
    }
    return body;
  };
};

interface Sample {
  nodes: number;
  append: number;
  scroll: number;
}

async function sample(context: BrowserContext, held: number): Promise<Sample> {
  const page: Page = await context.newPage();
  let served = 0;
  let heldRoute: Route | undefined;
  await page.route(`**${LIST}`, async (route) => {
    served++;
    if (served === 1) await route.fulfill({ contentType: 'application/json', body: answer(0, held) });
    else heldRoute = route; // answered when the append is timed
  });
  await page.goto(appOrigin + '/');
  const list = 'section.shell-page.is-top .pager-page[data-tab="0"]';
  await page.waitForSelector(`${list} .task-card`);
  await page.waitForSelector(`${list} .skeleton-overlay`, { state: 'detached' });
  await page.waitForTimeout(300);

  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // a scroll to the end: from the frame it is drawn in to the end of the window's update
  const scroll = await page.evaluate(async (sel) => {
    const w = window as unknown as { bench: { settle(start: number, t: Element): Promise<number> } };
    const scroller = document.querySelector(`${sel} .paging-list`) as HTMLElement;
    const body = document.querySelector(`${sel} .paging-list__body`) as HTMLElement;
    return new Promise<number>((resolve) => {
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(() => {
        void w.bench.settle(performance.now(), body).then(resolve);
      });
    });
  }, list);
  for (let i = 0; i < 50 && !heldRoute; i++) await page.waitForTimeout(20);
  if (!heldRoute) throw new Error('scrolling to the end asked for no page');

  // one more page: from its body's arrival to the end of the update that draws it
  const appended = page.evaluate(async (sel) => {
    const w = window as unknown as {
      bench: { onText: (() => void) | null; settle(start: number, t: Element): Promise<number> };
    };
    const body = document.querySelector(`${sel} .paging-list__body`) as HTMLElement;
    return new Promise<number>((resolve) => {
      w.bench.onText = () => void w.bench.settle(performance.now(), body).then(resolve);
    });
  }, list);
  await page.waitForTimeout(50);
  await heldRoute.fulfill({ contentType: 'application/json', body: answer(held, PAGE) });
  const append = await appended;
  // the page was added: its last card stands at the end of the list (cells measured on the way
  // down may have grown the list under the view, so the end is scrolled to again)
  await page.evaluate((sel) => {
    const scroller = document.querySelector(`${sel} .paging-list`) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  }, list);
  await page.waitForSelector(`${list} .task-card:has-text("示例任务${held + PAGE - 1}")`, { timeout: 5000 });
  await page.close();
  return { nodes, append, scroll };
}

async function main(): Promise<void> {
  await setup();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, {
      storage: {
        userInfo: {
          userId: 1001,
          userName: '13800000001',
          realname: '王建国',
          time: Date.now(),
          shaiTaskList: [],
          shaiStatusList: [],
        },
      },
    });
    // tsx names the functions it compiles with a helper; the functions sent to the page need it too
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(probe);
    await context.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }));
    // One warm-up of each, then alternate so drift hits all alike. 10,000 held shows whether the
    // cost of 1,000 is still growing with the records or is the fixed cost of a screen of cards.
    const sizes = [10, 1000, 10000];
    for (const n of sizes) await sample(context, n);
    const runs = new Map<number, Sample[]>(sizes.map((n) => [n, []]));
    for (let i = 0; i < RUNS; i++) for (const n of sizes) runs.get(n)?.push(await sample(context, n));
    const med = (n: number, key: keyof Sample) => median((runs.get(n) ?? []).map((s) => s[key]));
    const row = (name: string, key: keyof Sample, unit: string) => {
      const f = (v: number) => (unit === 'ms' ? `${v.toFixed(2)} ms` : `${Math.round(v)} nodes`);
      const [a, b, c] = sizes.map((n) => med(n, key));
      console.log(
        `${name.padEnd(24)} 10: ${f(a)}   1000: ${f(b)}   10000: ${f(c)}   ` +
          `1000 vs 10: ${ratio(b, a)}   10000 vs 1000: ${ratio(c, b)}`,
      );
    };
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(Object.fromEntries(runs)));
    console.log(`task list, records held in one tab (median of ${RUNS} runs, same run)`);
    row('DOM nodes of the page', 'nodes', 'nodes');
    row('append one more page', 'append', 'ms');
    row('scroll to the end', 'scroll', 'ms');
    await context.close();
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
