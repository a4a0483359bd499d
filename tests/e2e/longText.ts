// Server texts that are one long run without spaces (a long address, a name in Latin letters),
// and a check that the cards showing them keep every text inside their box.
import type { BrowserContext, Locator } from 'playwright-core';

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
