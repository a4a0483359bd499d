// The form host page by itself in Chromium, inside a small parent page that stands in for the
// app's web view: it calls handleMessage on the frame and keeps what the frame posts.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ensureBuild,
  launchBrowser,
  newPhoneContext,
  serveDir,
  type StaticServer,
} from '../../bench/harness';
import { declarationData, declarationSchema, fiveForms, manyForms } from './fixtures/formHostForms';

/**
 * The path is built from this module's own folder, so the parent page is found whatever the
 * working directory is.
 */
const parentPage = readFileSync(join(import.meta.dirname, 'fixtures/formHostParent.html'), 'utf8');
const screenshotPath = process.env.FORM_HOST_SCREENSHOT ?? '/tmp/velmora-formHost.png';
const width = 375;

/**
 * Server and browser are shared, but openHost gives each test its own context, so posts, errors
 * and local storage start fresh.
 */
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  // The parent page is served from the same origin as the build. That is what lets the tests reach
  // into the frame through contentDocument and contentWindow.
  server = await serveDir(ensureBuild(), { '/__host': parentPage });
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if beforeAll failed early, hence the optional calls. The
  // browser goes first so that no page is left talking to a closed server.
  await browser?.close();
  await server?.close();
});

type Posted = Record<string, unknown>;

/**
 * The handle a test works with: send passes a record to the form host through the parent page,
 * posts reads back what the frame has posted, and swipe drives the touch input. The test that
 * opened it must close its context.
 */
interface Host {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  /**
   * Collects uncaught page errors, console errors and responses with status 400 or above, apart
   * from the two exceptions in the listeners. Tests compare it with an empty list just before they
   * close.
   */
  errors: string[];
  send(record: unknown): Promise<void>;
  /**
   * Returns everything posted since the parent page loaded, not just what is new. Tests remember
   * the length beforehand and slice from there.
   */
  posts(): Promise<Posted[]>;
  /**
   * The count is a total since load, so after one loadFinish the next post is waited for with 2.
   */
  waitForPosts(count: number): Promise<Posted[]>;
  swipe(dx: number, opts?: { steps?: number; stepMs?: number }): Promise<void>;
  scrollLeft(): Promise<number>;
  settleAt(left: number): Promise<void>;
  /** Milliseconds from the last send to the moment each mount block got its form. */
  drawnAt(): Promise<Record<string, number>>;
}

/**
 * The order matters: the error listeners go on before the page loads, the frame must be ready
 * before anything is sent, and the observer must be watching before the first list arrives.
 */
async function openHost(): Promise<Host> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Missing files are checked by address below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    // The one picture that is meant to fail: the html text's <img src="x"> with its onerror.
    if (r.status() >= 400 && !r.url().endsWith('/hybrid/html/x')) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${server.origin}/__host`);
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/local'));
  if (!frame) throw new Error('form host frame missing');
  // The message function and the bridge's ready flag are both required, so that a test cannot send
  // a record before the frame can take it and post back.
  await frame.waitForFunction(
    () => typeof window.handleMessage === 'function' && window.velmoraBridge?.ready,
  );
  // Note when each mount block first holds a form.
  await frame.evaluate(() => {
    const w = window as unknown as { __drawn: Record<string, number>; __sentAt: number };
    w.__drawn = {};
    w.__sentAt = 0;
    const container = document.getElementById('scrollContainer')!;
    // Watching the whole subtree also covers mount blocks that are created later by a new list or
    // a jump. Only the first time per id is kept, so a redraw does not move the mark until the
    // next send clears it.
    new MutationObserver(() => {
      for (const m of container.querySelectorAll('.form-mount')) {
        if (m.childElementCount > 0 && !(m.id in w.__drawn)) w.__drawn[m.id] = performance.now() - w.__sentAt;
      }
    }).observe(container, { childList: true, subtree: true });
  });
  // Touches go in through the browser's input pipeline rather than as DOM events made by script,
  // so native scrolling and scroll snapping respond as they would to a finger.
  const cdp: CDPSession = await context.newCDPSession(page);
  // Leaving out x gives an empty list of touch points, which is what touchEnd needs. The fixed y
  // keeps the drag purely horizontal.
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: x === undefined ? [] : [{ x, y: 420 }],
    });
  const host: Host = {
    context,
    page,
    frame,
    errors,
    async send(record) {
      // The marks are cleared before the record goes out, and the start time is taken in the frame
      // because the observer reads that same clock. This happens on every send, including one that
      // only scrolls.
      await frame.evaluate(() => {
        const w = window as unknown as { __drawn: Record<string, number>; __sentAt: number };
        w.__drawn = {};
        w.__sentAt = performance.now();
      });
      await page.evaluate((r) => (window as unknown as { __send(r: unknown): void }).__send(r), record);
    },
    posts: () =>
      page.evaluate(() =>
        (window as unknown as { __posts: { record: Posted }[] }).__posts.map((p) => p.record),
      ),
    async waitForPosts(count) {
      await page.waitForFunction(
        (n) => (window as unknown as { __posts: unknown[] }).__posts.length >= n,
        count,
      );
      return host.posts();
    },
    async swipe(dx, { steps = 12, stepMs = 16 } = {}) {
      // The start lies near the edge opposite to the movement, so the finger stays on the 375 px
      // screen: a swipe of -250 runs from 340 to 90, one of 250 from 35 to 285, and one of -330
      // from 340 to 10.
      const from = dx < 0 ? 340 : 35;
      await touch('touchStart', from);
      for (let k = 1; k <= steps; k++) {
        // The position is computed from the start for every step, so rounding does not add up and
        // the last move lands exactly on from + dx. With the defaults, -250 becomes 12 moves of
        // about 21 px, 16 ms apart.
        await touch('touchMove', from + (dx * k) / steps);
        await page.waitForTimeout(stepMs);
      }
      await touch('touchEnd');
    },
    scrollLeft: () => frame.evaluate(() => document.getElementById('scrollContainer')!.scrollLeft),
    async settleAt(left) {
      // The scroll can pass through the wanted position while still moving. The second check after
      // 150 ms shows that it came to rest there, and equality is exact, so a stop between pages
      // fails.
      await frame.waitForFunction((x) => document.getElementById('scrollContainer')!.scrollLeft === x, left, {
        timeout: 3000,
      });
      await page.waitForTimeout(150);
      expect(await host.scrollLeft()).toBe(left);
    },
    drawnAt: () =>
      frame.evaluate(() => ({ ...(window as unknown as { __drawn: Record<string, number> }).__drawn })),
  };
  return host;
}

const indexChanged = (index: number) => ({ type: 'formIndexChanged', index });

describe('form host page', () => {
  it('draws page 0 at once, page 1 about 400 ms later, follows swipes and jumps, and takes a new list', async () => {
    const host = await openHost();
    const { frame, page } = host;
    await host.send({ type: 'updateForms', forms: fiveForms() });
    // The exact comparison also shows that a first list, which starts on page 0 anyway, posts no
    // index change.
    expect(await host.waitForPosts(1)).toEqual([{ loadFinish: true }]);
    expect(await frame.locator('#form-0 .fr-form').count()).toBe(1);

    await page.waitForTimeout(900);
    const drawn = await host.drawnAt();
    // After 900 ms only pages 0 and 1 have been drawn. Page 2 must wait until a swipe makes it the
    // next neighbour.
    expect(Object.keys(drawn).sort()).toEqual(['form-0', 'form-1']);
    expect(drawn['form-0']).toBeLessThan(250);
    // The lower bound leaves 10 ms of timer tolerance below the nominal 400 ms, and the upper
    // bound allows for a slow machine.
    expect(drawn['form-1']).toBeGreaterThanOrEqual(390);
    expect(drawn['form-1']).toBeLessThan(800);
    expect(await host.posts()).toEqual([{ loadFinish: true }]);

    // A swipe moves one page and draws the next one.
    await host.swipe(-250);
    await host.settleAt(width);
    // slice(1) drops the loadFinish post, leaving only index changes.
    expect((await host.posts()).slice(1)).toEqual([indexChanged(1)]);
    expect(await frame.locator('#formIndicator .active').getAttribute('data-index')).toBe('1');
    await page.waitForTimeout(600);
    expect(await frame.locator('#form-2 .fr-form').count()).toBe(1);

    // A fast, long swipe still stops at the next page.
    await host.swipe(-330, { steps: 3, stepMs: 8 });
    await host.settleAt(2 * width);
    expect((await host.posts()).slice(1)).toEqual([indexChanged(1), indexChanged(2)]);

    // "scrollToPage" 3 is there at once, without animation.
    const left = await page.evaluate(() => {
      const w = window as unknown as { __send(r: unknown): void };
      w.__send({ type: 'scrollToPage', index: 3 });
      return (document.getElementById('host') as HTMLIFrameElement).contentDocument!.getElementById(
        'scrollContainer',
      )!.scrollLeft;
    });
    expect(left).toBe(3 * width);
    // Four posts are the loadFinish plus the index changes to 1, 2 and 3.
    await host.waitForPosts(4);
    await page.waitForTimeout(600);
    expect((await host.posts()).slice(1)).toEqual([indexChanged(1), indexChanged(2), indexChanged(3)]);
    // Page 4 holds a null schema: an empty form.
    expect(await frame.locator('#form-4 .fr-form').evaluate((el) => el.childElementCount)).toBe(0);

    // Index 7 lies beyond the end of the list. The request must be ignored: the row stays at page
    // 3 and no post is added.
    await host.send({ type: 'scrollToPage', index: 7 });
    await page.waitForTimeout(400);
    expect(await host.scrollLeft()).toBe(3 * width);
    expect(await host.posts()).toHaveLength(4);

    // A new list replaces every page and is reported drawn again.
    const before = (await host.posts()).length;
    await host.send({
      type: 'updateForms',
      forms: [
        { formJson: declarationSchema, formData: { ...declarationData, deptName: '第二次' } },
        { formJson: null, formData: null },
      ],
    });
    // Waiting for a number of posts would not do here, because the new list also causes an index
    // change. The wait therefore looks for a loadFinish among the posts after the old length.
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __posts: { record: Posted }[] }).__posts
          .slice(n)
          .some((p) => p.record.loadFinish === true),
      before,
    );
    await page.waitForTimeout(600);
    const after = (await host.posts()).slice(before);
    expect(after.filter((p) => p.loadFinish === true)).toHaveLength(1);
    // The new list starts on page 0, which is reported like any other move.
    expect(after.filter((p) => p.type === 'formIndexChanged')).toEqual([indexChanged(0)]);
    expect(await frame.locator('.form-page').count()).toBe(2);
    expect(await frame.locator('.indicator-dot').count()).toBe(2);
    expect(await frame.locator('#form-0 [data-field="deptName"] .fr-value').textContent()).toBe('第二次');
    // The send cleared the old marks, so both names appearing again proves that the two forms were
    // drawn anew and not kept from the first list.
    expect(Object.keys(await host.drawnAt()).sort()).toEqual(['form-0', 'form-1']);
    expect(host.errors).toEqual([]);
    await host.context.close();
  });

  it('in a long list keeps only the pages in use, and a jump far in stays, draws and swipes on page by page', async () => {
    const host = await openHost();
    const { frame, page } = host;
    // This calls the parent's __send directly, for two reasons: scrollLeft can be read in the same
    // evaluation as the jump, and the draw marks are not cleared as host.send would do.
    const scrollTo = (index: number) =>
      page.evaluate((i) => {
        (window as unknown as { __send(r: unknown): void }).__send({ type: 'scrollToPage', index: i });
        const doc = (document.getElementById('host') as HTMLIFrameElement).contentDocument!;
        return doc.getElementById('scrollContainer')!.scrollLeft;
      }, index);
    // Gives the left edge and width as seen in the frame, so [0, 375] means that the page exactly
    // fills the screen. scrollLeft alone would not reveal a page placed at the wrong offset.
    const onScreen = (index: number) =>
      frame.locator(`#form-page-${index}`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.width];
      });
    await host.send({ type: 'updateForms', forms: manyForms(100) });
    expect(await host.waitForPosts(1)).toEqual([{ loadFinish: true }]);
    expect(await frame.locator('.form-page').count()).toBe(2);
    expect(await frame.locator('.indicator-dot').count()).toBe(2);
    // Only two page elements exist, yet the row must be as wide as 100 pages, 37500 px, or a jump
    // to a distant page would be cut short by the end of the scroll range.
    expect(await frame.locator('#scrollContainer').evaluate((el) => el.scrollWidth)).toBe(100 * width);

    // Snapping must not pull the jump back to a page that exists.
    expect(await scrollTo(60)).toBe(60 * width);
    await host.settleAt(60 * width);
    expect(await onScreen(60)).toEqual([0, width]);
    await page.waitForTimeout(600);
    expect(await frame.locator('#form-60 .fr-form').isVisible()).toBe(true);
    // Pages 0 and 1 are still listed because scrollTo leaves the earlier marks alone. The jump
    // itself adds page 60 and its two neighbours, with nothing drawn in between.
    expect(Object.keys(await host.drawnAt()).sort()).toEqual([
      'form-0',
      'form-1',
      'form-59',
      'form-60',
      'form-61',
    ]);
    expect(await frame.locator('#formIndicator .active').getAttribute('data-index')).toBe('60');

    // One swipe forward and two back cross the landing page in both directions. Reaching 59 makes
    // 58 a neighbour, which is why its form is expected afterwards.
    for (const [dx, to] of [
      [-250, 61],
      [250, 60],
      [250, 59],
    ]) {
      await host.swipe(dx);
      await host.settleAt(to * width);
    }
    expect(await onScreen(59)).toEqual([0, width]);
    await page.waitForTimeout(600);
    expect(await frame.locator('#form-58 .fr-form').count()).toBe(1);
    const before = await host.posts();
    // The tap checks that a form reached by jump and swipes still answers input, not merely that
    // it is visible.
    await frame.locator('#form-59 [data-field="photos"] .fr-upload-image').first().tap();
    await page.waitForTimeout(200);
    expect((await host.posts()).slice(before.length)).toEqual([
      { type: 'previewImage', urls: [`${server.origin}/static/login/loginImg2.png`] },
    ]);

    // The last page ends the row.
    expect(await scrollTo(99)).toBe(99 * width);
    await host.settleAt(99 * width);
    // There is no page after 99, so this swipe must spring back to 99 × 375 = 37125.
    await host.swipe(-250);
    await host.settleAt(99 * width);
    expect(await onScreen(99)).toEqual([0, width]);
    // The list holds the jump to 60, the three swipes and the jump to 99. The swipe against the
    // end adds nothing, since the index did not change.
    expect((await host.posts()).filter((p) => p.type === 'formIndexChanged').map((p) => p.index)).toEqual([
      60, 61, 60, 59, 99,
    ]);
    // The exact number is left open. The bound only makes sure that page elements do not pile up
    // towards 100 as the reader moves through the list.
    expect(await frame.locator('.form-page').count()).toBeLessThan(12);
    expect(host.errors).toEqual([]);
    await host.context.close();
  });

  it('keeps the layout rules, shown in a screenshot of a drawn form', async () => {
    const host = await openHost();
    const { frame, page } = host;
    await host.send({ type: 'updateForms', forms: fiveForms() });
    await host.waitForPosts(1);
    await page.waitForTimeout(800); // the pictures, and page 1

    // All measurements are taken in one evaluation, so they describe the same layout. The
    // scrollbar value is outer minus inner height of the container: 0 means that no horizontal
    // scrollbar takes up room.
    const layout = await frame.evaluate(() => {
      const q = (s: string) => document.querySelector<HTMLElement>(s)!;
      const css = (s: string) => getComputedStyle(q(s));
      const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
      const container = q('#scrollContainer');
      const entries = [...document.querySelectorAll('#form-0 [data-field="photos"] .fr-upload-entry')].map(
        rect,
      );
      const files = [...document.querySelectorAll('#form-0 [data-field="files"] .fr-upload-entry')].map(rect);
      const indicator = rect(q('#formIndicator'));
      return {
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
        scale: window.visualViewport?.scale,
        container: {
          width: container.clientWidth,
          height: container.offsetHeight,
          scrollbar: container.offsetHeight - container.clientHeight,
          snap: css('#scrollContainer').scrollSnapType,
          overflowX: css('#scrollContainer').overflowX,
        },
        page: {
          padding: css('#form-page-0').padding,
          width: rect(q('#form-page-0')).width,
          left1: rect(q('#form-page-1')).left,
          width1: rect(q('#form-page-1')).width,
          overflowY: css('#form-page-0').overflowY,
          snapAlign: css('#form-page-0').scrollSnapAlign,
          snapStop: css('#form-page-0').scrollSnapStop,
          formLeft: rect(q('#form-0 .fr-form')).left,
        },
        boxSizing: css('.fr-card').boxSizing,
        bodyMargin: css('body').margin,
        entries: entries.map((r) => [r.width, r.height]),
        gaps: [entries[1].left - entries[0].right, files[1].left - files[0].right],
        cardText: css('#form-0 [data-field="deptName"] .fr-value').fontSize,
        cardLabel: css('#form-0 [data-field="deptName"] .fr-form-item__label').fontSize,
        subFormText: css('#form-0 .fr-subform-cell .fr-value').fontSize,
        subFormHead: css('#form-0 .fr-subform-header .fr-subform-cell').fontSize,
        emptyUpload: css('#form-0 [data-field="otherFiles"]').display,
        indicator: {
          bottom: window.innerHeight - indicator.bottom,
          position: css('#formIndicator').position,
        },
        marker: rect(q('.indicator-dot')),
        markerGap: css('#formIndicator').columnGap,
        noDownloadIcons: document.querySelectorAll('#form-0 .fr-upload-box, #form-0 [class*="download"]')
          .length,
      };
    });
    expect(layout.viewport).toBe('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(layout.scale).toBe(1);
    expect(layout.container).toEqual({
      width,
      height: 812,
      scrollbar: 0,
      snap: 'x mandatory',
      overflowX: 'auto',
    });
    // left1 equals the width, so page 1 begins exactly where page 0 ends, and formLeft is the 10
    // px padding of a page that starts at 0.
    expect(layout.page).toEqual({
      padding: '10px',
      width,
      left1: width,
      width1: width,
      overflowY: 'auto',
      snapAlign: 'start',
      snapStop: 'always',
      formLeft: 10,
    });
    expect(layout.boxSizing).toBe('border-box');
    expect(layout.bodyMargin).toBe('0px');
    expect(layout.entries).toEqual([
      [110, 110],
      [110, 110],
    ]);
    // Each gap is the left edge of the second entry minus the right edge of the first, once for
    // pictures and once for files.
    expect(layout.gaps).toEqual([5, 5]);
    expect([layout.cardText, layout.cardLabel]).toEqual(['14px', '14px']);
    expect([layout.subFormText, layout.subFormHead]).toEqual(['11px', '11px']);
    expect(layout.emptyUpload).toBe('none');
    expect(layout.indicator).toEqual({ bottom: 20, position: 'fixed' });
    // The dots exist and carry the active index, but they take up no space.
    expect([layout.marker.width, layout.marker.height]).toEqual([0, 0]);
    expect(layout.markerGap).toBe('8px');
    expect(layout.noDownloadIcons).toBe(0);
    // naturalWidth stays 0 until a picture has loaded, so this proves that both images really
    // arrived and not just that their elements exist.
    expect(
      await frame
        .locator('#form-0 .fr-upload-image')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true]);

    // Taken before the jump below, so the picture shows page 0, the page just measured.
    await page.screenshot({ path: screenshotPath });

    // "mySub" on page 2: no header row, no action column; the unmarked sub-form has both.
    await host.send({ type: 'scrollToPage', index: 2 });
    await page.waitForTimeout(600);
    const marked = frame.locator('#form-2 .fr-subform.mySub');
    const plain = frame.locator('#form-2 .fr-subform:not(.mySub)');
    expect(await marked.locator('.fr-subform-header').isVisible()).toBe(false);
    // The head cell of the action column and one cell per row.
    expect(
      await marked.locator('.fr-subform-action').evaluateAll((a) => a.map((e) => e.checkVisibility())),
    ).toEqual([false, false, false]);
    expect(await marked.locator('.fr-value').allTextContents()).toEqual(['甲', '乙']);
    expect(await plain.locator('.fr-subform-header').isVisible()).toBe(true);
    expect(await plain.locator('.fr-subform-row .fr-subform-action').isVisible()).toBe(true);
    expect(
      await frame
        .locator('#form-2 .fr-subform-cell, #form-2 .fr-value')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('11px');
    expect(host.errors).toEqual([]);
    await host.context.close();
  });

  it('posts one preview per tap on an upload entry, none for its delete icon, also after swiping', async () => {
    const host = await openHost();
    const { frame, page } = host;
    await host.send({ type: 'updateForms', forms: fiveForms() });
    await host.waitForPosts(1);
    const origin = server.origin;
    const picture = { type: 'previewImage', urls: [`${origin}/static/login/loginImg2.png`] };
    const file = { type: 'previewFile', url: `${origin}/static/files/plan.pdf`, name: '建设方案.pdf' };
    const remote = {
      type: 'previewFile',
      url: 'https://files.example.com/summary.docx',
      name: '年度总结.docx',
    };
    const photos = frame.locator('#form-0 [data-field="photos"] .fr-upload-entry');
    const files = frame.locator('#form-0 [data-field="files"] .fr-upload-entry');

    // Performs five taps, of which only the first three may post. The closing 200 ms gives an
    // unwanted post from a delete icon time to show up, and the slice leaves out index changes
    // made by earlier swipes.
    const tapAll = async () => {
      const before = (await host.posts()).length;
      await photos.nth(0).locator('.fr-upload-image').tap();
      await files.nth(0).locator('.fr-upload-name').tap();
      await files.nth(1).tap();
      // The icons are inert (aria-disabled), which Playwright's tap waits out unless forced.
      await photos.nth(1).locator('.fr-upload-delete').tap({ force: true });
      await files.nth(0).locator('.fr-upload-delete').tap({ force: true });
      await page.waitForTimeout(200);
      return (await host.posts()).slice(before);
    };

    expect(await tapAll()).toEqual([picture, file, remote]);
    // The swipes alternate between pages 0 and 1, so the sign of dx alone tells the resting place.
    // The 450 ms pause outlasts the delay of about 400 ms before a neighbour is drawn. Repeating
    // the taps afterwards would expose handlers attached twice, or lost.
    for (const dx of [-250, 250, -250, 250]) {
      await host.swipe(dx);
      await host.settleAt(dx < 0 ? width : 0);
      await page.waitForTimeout(450);
    }
    expect(await tapAll()).toEqual([picture, file, remote]);
    // The frame must still be at its own address, so a tap on a file leads to a post and not to a
    // navigation.
    expect(frame.url()).toBe(`${origin}/hybrid/html/local`);
    expect(host.errors).toEqual([]);
    await host.context.close();
  });

  it('runs no script of a schema or its values and follows no other address', async () => {
    const host = await openHost();
    const { frame, page } = host;
    await host.send({ type: 'updateForms', forms: fiveForms() });
    await host.waitForPosts(1);
    await host.send({ type: 'scrollToPage', index: 3 });
    // The two posts are loadFinish and the change to index 3.
    await host.waitForPosts(2);
    await page.waitForTimeout(500);
    const html = frame.locator('#form-3 .fr-html-text');
    // Harmless markup has to survive: the paragraph's class and the bold text are still there,
    // while the script, the onerror attribute and the link's href are gone.
    expect(await html.locator('p.note b').textContent()).toBe('请核对');
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    expect(await html.locator('a').getAttribute('href')).toBeNull();

    // The count is taken after the page change has been posted, so any growth could only come from
    // the taps on the upload entries and the link.
    const count = (await host.posts()).length;
    for (const entry of await frame.locator('#form-3 .fr-upload-entry').all()) await entry.tap();
    await html.locator('a').tap();
    await page.waitForTimeout(300);
    expect(await host.posts()).toHaveLength(count);

    const ran = await page.evaluate(() => {
      // Both windows are checked, because parent and frame share an origin and a script running in
      // the frame could leave its mark on either.
      const inner = (document.getElementById('host') as HTMLIFrameElement).contentWindow as unknown as Posted;
      return [(window as unknown as Posted).__ran, inner.__ran];
    });
    expect(ran).toEqual([undefined, undefined]);
    // cssCode would hide every form.
    expect(await frame.locator('#form-0 .fr-form').isVisible()).toBe(true);
    expect(frame.url()).toBe(`${server.origin}/hybrid/html/local`);
    await host.context.close();
  });

  it('shows "暂无表单数据" for an empty list and posts nothing', async () => {
    const host = await openHost();
    await host.send({ type: 'updateForms', forms: [] });
    // Nothing is posted for an empty list, so there is no post to wait for. The fixed 600 ms also
    // outlasts the delay after which a second page would be drawn.
    await host.page.waitForTimeout(600);
    expect(await host.frame.locator('#scrollContainer').textContent()).toBe('暂无表单数据');
    expect(await host.frame.locator('.indicator-dot').count()).toBe(0);
    expect(await host.posts()).toEqual([]);
    await host.context.close();
  });
});
