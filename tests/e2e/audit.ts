// The accessibility audit of the browser tests (axe-core, as Lighthouse runs it).
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/**
 * The critical and serious findings on the whole screen, dialogs included, as "impact id: where".
 * The colour rules (contrast, links told apart by colour) are left out: the colours are the app's.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document),
  );
  const found: Finding[] = results.violations
    .filter((v) => !v.tags.includes('cat.color'))
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  if (process.env.A11Y_REPORT) console.log(JSON.stringify(found));
  return found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => `${f.impact} ${f.id}: ${f.targets.join(' | ')}`);
}
