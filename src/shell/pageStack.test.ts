/*
 * Mounts the page host on a configured stack and checks two things after each navigation: the
 * order in which page hooks ran and the routes left on the stack. The stub pages append their hook
 * calls to one shared log, which tests clear after their setup steps so that only the step under
 * test is compared. The stack is module state, so it is configured before each test and emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './pageContext';
import {
  appHidden,
  appShown,
  backPressed,
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
} from './pageStack';

const log: string[] = [];
/**
 * Read by every stub page when the back key is pressed, so a test can change it after the pages
 * are mounted.
 */
let holdBack = false;

const page = (name: string) =>
  defineComponent({
    name,
    setup() {
      // The query is appended only when it has keys, so p1 opened with "?a=1" logs
      // p1.load{"a":"1"} and without a query just p1.load.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}.show`));
      onReady(() => log.push(`${name}.ready`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      onBackPress(() => holdBack);
      return () => h('div', { class: `page-${name}` }, name);
    },
  });

const tabs = ['tabA', 'tabB'];
const components = Object.fromEntries(['tabA', 'tabB', 'p1', 'p2', 'p3'].map((n) => [n, page(n)]));

let host: VueWrapper;

beforeEach(() => {
  configureStack({
    // Only the last segment picks the component, so "pages/x/p1" resolves to p1.
    resolve: async (route) => components[route.split('/').pop() ?? ''],
    isTab: (route) => tabs.includes(route.split('/').pop() ?? ''),
  });
  host = mount(PageHost, { attachTo: document.body });
  log.length = 0;
  holdBack = false;
});

afterEach(() => {
  // Unmounted before the stack is emptied, so the host does not have to redraw for the reset.
  host.unmount();
  resetStack();
});

/**
 * backPressed returns no promise, so tests wait here for Vue to render and for the hooks which
 * that triggers.
 */
const settle = async () => {
  await nextTick();
  await nextTick();
};
const routes = () => getCurrentPages().map((p) => p.route);

describe('parseUrl', () => {
  it('keeps the query values exactly as written', () => {
    // The escapes in obj stay encoded, the unescaped title is left alone, and flag, having no
    // equals sign, becomes an empty string.
    expect(parseUrl('/pages/index/webview?type=1&title=服务协议&obj=%7B%22a%22%3A1%7D&flag')).toEqual({
      route: 'pages/index/webview',
      query: { type: '1', title: '服务协议', obj: '%7B%22a%22%3A1%7D', flag: '' },
    });
  });
});

describe('page hooks', () => {
  // Each row gives a name, the steps, the expected log and the expected routes. Every row starts
  // with tabA loaded and shown.
  it.each([
    [
      'navigateTo hides the old top, then loads, shows and readies the new page',
      async () => {
        await navigateTo('/pages/x/p1?a=1');
      },
      ['tabA.hide', 'p1.load{"a":"1"}', 'p1.show', 'p1.ready'],
      ['pages/x/tabA', 'pages/x/p1'],
    ],
    [
      'navigateBack unloads the top and shows the one below',
      async () => {
        await navigateTo('/pages/x/p1');
        await navigateTo('/pages/x/p2');
        log.length = 0;
        await navigateBack();
      },
      ['p2.hide', 'p2.unload', 'p1.show'],
      ['pages/x/tabA', 'pages/x/p1'],
    ],
    [
      'navigateBack by two unloads both',
      async () => {
        await navigateTo('/pages/x/p1');
        await navigateTo('/pages/x/p2');
        log.length = 0;
        // Only p2 logs a hide: p1 was already hidden when p2 opened, and hide skips a page that is
        // not shown.
        await navigateBack({ delta: 2 });
      },
      ['p2.hide', 'p2.unload', 'p1.unload', 'tabA.show'],
      ['pages/x/tabA'],
    ],
    [
      'redirectTo unloads the top and opens the new page in its place',
      async () => {
        await navigateTo('/pages/x/p1');
        log.length = 0;
        // The old page is unloaded before the new one joins the stack, hence p1.unload ahead of
        // p2.load.
        await redirectTo('/pages/x/p2');
      },
      ['p1.hide', 'p1.unload', 'p2.load', 'p2.show', 'p2.ready'],
      ['pages/x/tabA', 'pages/x/p2'],
    ],
    [
      'reLaunch unloads every page, tab pages too, then opens the new one',
      async () => {
        await switchTab('/pages/x/tabB');
        await navigateTo('/pages/x/p1');
        log.length = 0;
        // Pages above the tabs are unloaded first, then the tabs in the order they were created.
        // Neither tab is on screen, so neither logs a hide.
        await reLaunch('/pages/x/p3');
      },
      ['p1.hide', 'p1.unload', 'tabA.unload', 'tabB.unload', 'p3.load', 'p3.show', 'p3.ready'],
      ['pages/x/p3'],
    ],
    [
      'switchTab unloads pages above, hides the old tab and first loads the new one',
      async () => {
        await navigateTo('/pages/x/p1');
        log.length = 0;
        // tabA logs nothing, because opening p1 had already hidden it. It stays in the list of
        // tabs although it leaves the stack.
        await switchTab('/pages/x/tabB');
      },
      ['p1.hide', 'p1.unload', 'tabB.load', 'tabB.show', 'tabB.ready'],
      ['pages/x/tabB'],
    ],
    [
      'switching back to a live tab only shows it',
      async () => {
        await switchTab('/pages/x/tabB');
        log.length = 0;
        // The entry kept for tabA is reused, so load and ready do not run a second time.
        await switchTab('/pages/x/tabA');
      },
      ['tabB.hide', 'tabA.show'],
      ['pages/x/tabA'],
    ],
  ])('%s', async (_name, steps, expected, stack) => {
    await switchTab('/pages/x/tabA');
    await settle();
    log.length = 0;
    await steps();
    await settle();
    expect(log).toEqual(expected);
    expect(routes()).toEqual(stack);
  });

  it('the app going away hides the top page and coming back shows it', async () => {
    await switchTab('/pages/x/tabA');
    await navigateTo('/pages/x/p1');
    await settle();
    log.length = 0;
    appHidden();
    appShown();
    // No wait is needed, as both calls run the hooks synchronously.
    expect(log).toEqual(['p1.hide', 'p1.show']);
  });

  it('the reLaunch completion runs after the new page is up', async () => {
    let seen: string[] = [];
    // Copies the log at the moment of the callback, so hooks that ran later would be missing from
    // it.
    await reLaunch({ url: '/pages/x/p1', success: () => (seen = [...log]) });
    expect(seen).toEqual(['p1.load', 'p1.show', 'p1.ready']);
  });

  it('refuses navigateTo a tab page and switchTab to another page', async () => {
    await switchTab('/pages/x/tabA');
    await expect(navigateTo('/pages/x/tabB')).rejects.toThrow();
    await expect(switchTab('/pages/x/p1')).rejects.toThrow();
    // Both calls throw before touching the stack, so the tab is still there alone.
    expect(routes()).toEqual(['pages/x/tabA']);
  });

  it('draws only the top page visible, keeping the others mounted', async () => {
    await switchTab('/pages/x/tabA');
    await navigateTo('/pages/x/p1');
    await settle();
    const layers = host.findAll('.shell-page');
    expect(layers.map((l) => [l.attributes('data-route'), l.classes('is-top')])).toEqual([
      ['pages/x/tabA', false],
      ['pages/x/p1', true],
    ]);
    expect(host.find('.shell-tabbar').exists()).toBe(false);
  });
});

describe('back key', () => {
  it.each([
    ['goes back one page', false, ['pages/x/tabA']],
    ['is held by the page', true, ['pages/x/tabA', 'pages/x/p1']],
  ])('%s', async (_name, hold, stack) => {
    await switchTab('/pages/x/tabA');
    await navigateTo('/pages/x/p1');
    // With true, the page's backPress hook holds the step and p1 stays; with false, backPressed
    // goes on to pop it.
    holdBack = hold;
    backPressed();
    await settle();
    expect(routes()).toEqual(stack);
  });

  it('does nothing on a tab page', async () => {
    await switchTab('/pages/x/tabA');
    await settle();
    log.length = 0;
    // A lone page is never popped, so no hook runs and the log stays empty.
    backPressed();
    expect(routes()).toEqual(['pages/x/tabA']);
    expect(log).toEqual([]);
  });
});
