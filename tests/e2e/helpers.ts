// Shared steps of the browser tests.
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page, Request, Response } from 'playwright-core';
import { newPhoneContext, openApp } from './browser';
import { flows, taskStatusList } from '../../server/data/dicts';
import { EXPERT_ID } from '../../server/data/users';

export const topRoute = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('.shell-host')?.getAttribute('data-top-route') ?? null);

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => document.querySelector('.shell-host')?.getAttribute('data-top-route') === r,
    route,
    { timeout },
  );
}

/** The top page's layer, for locating its elements. */
export const topLayer = (page: Page) => page.locator('section.shell-page.is-top');

/** The development settings, as the build and the sample server read them. */
export function devSetting(name: string): string {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`no ${name} in .env`);
  return process.env[name] ?? line.slice(name.length + 1);
}

/** Opens the encrypted payload of an API request. */
export function payloadOf(request: Request): Record<string, unknown> {
  const form = new URLSearchParams(request.postData() ?? '');
  const key = Buffer.from(devSetting('VITE_PAYLOAD_KEY'), 'utf8');
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(form.get('d') ?? '', 'base64')),
    decipher.final(),
  ]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

/** Sends the app to the background and back, as the phone does when the user leaves and returns. */
export async function hideAndShow(page: Page): Promise<void> {
  const set = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await set('hidden');
  await set('visible');
}

/** A real touch drag: touch start, moves in small steps, touch end. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const isApiRequest = (path: string) => (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === path;

/** The sign-in record of the demo expert, signed in just now. */
export const expertUserInfo = () => ({
  userId: EXPERT_ID,
  userName: '13800000001',
  realname: '王建国',
  deptId: 900,
  deptName: '省临床重点专科评审专家库',
  roleIds: [3],
  roleNames: ['评审专家'],
  time: Date.now(),
  shaiTaskList: Object.values(flows),
  shaiStatusList: [...taskStatusList],
});

export interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
  requests: Request[];
}

/** The app open on the task tab as the demo expert, with its requests and page errors kept. */
export async function signedInExpert(browser: Browser): Promise<Session> {
  const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
  const requests: Request[] = [];
  context.on('request', (r) => requests.push(r));
  const page = await openApp(context, '/');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await waitForRoute(page, 'pages/index/task');
  return { context, page, errors, requests };
}

/** The `data` of an API answer. */
export const apiAnswer = async <T>(response: Response): Promise<T> =>
  ((await response.json()) as { data: T }).data;

export const waitForApi = (page: Page, path: string) =>
  page.waitForResponse((r) => isApiRequest(path)(r.request()));

/** The payloads the session sent to one operation, opened. */
export const sentTo = (s: Session, path: string) => s.requests.filter(isApiRequest(path)).map(payloadOf);

/** The card of a pending task, loading further pages of the list until it shows. */
export async function pendingCard(page: Page, task: { name: string; created: string }): Promise<Locator> {
  const cards = topLayer(page).locator('.pager-page[data-tab="0"] .task-card');
  const card = cards.filter({ hasText: `项目名称：${task.name}` }).filter({ hasText: task.created });
  await cards.first().waitFor();
  for (let n = 0; n < 10 && (await card.count()) === 0; n++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  return card.first();
}
