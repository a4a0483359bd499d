import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { appOrigin } from './env';

export { appOrigin };

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Headless Chromium with the machine's closed network in mind; benchmarks add flags of their own. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface PhoneOptions {
  /** Records to put into local storage before the app starts (JSON values). */
  storage?: Record<string, unknown>;
  /** Leave the first-start privacy prompt unanswered. */
  showPrivacyPrompt?: boolean;
}

/** The key under which the shell keeps the answer to the first-start privacy prompt. */
export const privacyAnswerKey = 'velmora.privacyPrompt';

export async function newPhoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const seed: Record<string, unknown> = { ...(opts.storage ?? {}) };
  if (!opts.showPrivacyPrompt) seed[privacyAnswerKey] = { version: '1.0.0', agreed: true };
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('velmora.e2e.seeded')) return;
    sessionStorage.setItem('velmora.e2e.seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, seed);
  return context;
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appOrigin + path);
  return page;
}
