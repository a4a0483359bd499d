// Shared steps of the list pages' browser tests: the list requests and their answers, the pager's
// parts, reaching a page that no control opens, server texts that are one long run without
// spaces (a long address, a name in Latin letters) with a check that the cards keep them inside
// their box.
import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { isApiRequest, payloadOf, topLayer, waitForRoute } from './helpers';

export interface Exchange<B> {
  payload: Record<string, unknown>;
  answer: Promise<B>;
}

/** Keeps every request of the operation at `path` that the context sends, opened, with its answer. */
export function recordRequests<B>(context: BrowserContext, path: string, none: B) {
  const sent: Exchange<B>[] = [];
  const isList = isApiRequest(path);
  context.on('request', (r) => {
    if (!isList(r)) return;
    sent.push({
      payload: payloadOf(r),
      answer: r.response().then(async (res) => (res ? ((await res.json()) as B) : none)),
    });
  });
  /** Waits for the n-th request (from 1) and its answer. */
  const exchange = async (n: number): Promise<{ payload: Record<string, unknown>; body: B }> => {
    await expect.poll(() => sent.length, { timeout: 10000 }).toBeGreaterThanOrEqual(n);
    const { payload, answer } = sent[n - 1];
    return { payload, body: await answer };
  };
  return { sent, exchange };
}

/** Holds the answers of the operation at `path` until the returned function is called. */
export async function holdAnswers(context: BrowserContext, path: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await context.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The parts of the top page's pager whose cards have the class `card`. */
export function pagerParts(card: string) {
  const pagerPage = (page: Page, tab: number) => topLayer(page).locator(`.pager-page[data-tab="${tab}"]`);
  return {
    pagerPage,
    cards: (page: Page, tab: number) => pagerPage(page, tab).locator(card),
    overlay: (page: Page, tab: number) => pagerPage(page, tab).locator('.skeleton-overlay'),
    scroller: (page: Page, tab: number) => pagerPage(page, tab).locator('.paging-list'),
  };
}

/** Scrolls the paging list of the tab to its end, where it asks for the next page. */
export async function scrollToEnd(page: Page, tab: number): Promise<void> {
  await pagerParts('')
    .scroller(page, tab)
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** Opens a page by retargeting the login page's agreement link (taps on "/pages/..." links navigate). */
export async function openByLink(page: Page, route: string): Promise<void> {
  await waitForRoute(page, 'pages/login/psdLogin');
  await page.waitForFunction(() => document.body.dataset.splash === 'closed');
  await page.evaluate((href) => {
    document.querySelector('section.shell-page.is-top .agree-row .rich-text a')?.setAttribute('href', href);
  }, `/${route}`);
  await topLayer(page).locator('.agree-row .rich-text a').first().click();
  await waitForRoute(page, route);
}

/** `n` Latin letters without a space, the same way round every time. */
export const unbroken = (n = 200): string =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');

/** Serves the answers of the operation at `path` after `edit` has changed their `data`. */
export async function editAnswers(
  context: BrowserContext,
  path: string,
  edit: (data: unknown) => void,
): Promise<void> {
  await context.route(`**${path}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: unknown };
    edit(body.data);
    await route.fulfill({ response: res, json: body });
  });
}

/**
 * The texts of the card that run past its right edge, as "class: text start". A text cut with
 * an ellipsis counts only when its own box runs past.
 */
export function textsPastEdge(card: Locator): Promise<string[]> {
  return card.evaluate((root) => {
    const edge = root.getBoundingClientRect().right + 0.5;
    const past: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (!node.textContent?.trim()) continue;
      const style = getComputedStyle(parent);
      const cut = style.textOverflow === 'ellipsis' && style.overflowX === 'hidden';
      let right = parent.getBoundingClientRect().right;
      if (!cut) {
        const range = document.createRange();
        range.selectNodeContents(node);
        right = Math.max(...[...range.getClientRects()].map((r) => r.right));
      }
      if (right > edge) past.push(`${parent.className}: ${node.textContent.trim().slice(0, 12)}`);
    }
    return past;
  });
}
