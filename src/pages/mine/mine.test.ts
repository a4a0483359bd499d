import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import type { SavedFile } from '@/shell/cacheStore';

const shell = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(async (_url: string) => {}),
  navigateTo: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(async () => {}),
}));
vi.mock('@/shell/feedback', async (orig) => ({
  ...(await orig<typeof import('@/shell/feedback')>()),
  showLoading: shell.showLoading,
  hideLoading: shell.hideLoading,
  showToast: shell.showToast,
  showModal: shell.showModal,
}));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  reLaunch: shell.reLaunch,
  navigateTo: shell.navigateTo,
  navigateBack: shell.navigateBack,
}));

const { getCache, checkCache, clearCache, removeAllSavedFiles, logoutClick, tologout, cacheStore } =
  await import('./mine.logic');
const { default: MinePage } = await import('./mine.vue');

/** A store whose answers the test releases one by one. */
function heldStore(files: SavedFile[], webSize = 0) {
  const removals: { path: string; settle: (ok: boolean) => void }[] = [];
  const log: string[] = [];
  const store = {
    getWebCacheSize: vi.fn(async () => webSize),
    clearWebCache: vi.fn(async () => void log.push('clear web')),
    getSavedFileList: vi.fn(async () => [...files]),
    removeSavedFile: vi.fn(
      (path: string) =>
        new Promise<void>((resolve, reject) =>
          removals.push({
            path,
            settle: (ok) => {
              files = files.filter((f) => f.filePath !== path);
              log.push(`removed ${path}`);
              if (ok) resolve();
              else reject(new Error('fail'));
            },
          }),
        ),
    ),
  };
  return { store, removals, log };
}

beforeEach(() => {
  Object.values(shell).forEach((fn) => fn.mockClear());
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('getCache', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [2 ** 20 - 1, '1024.00 KB'],
    [2 ** 20, '1.00 MB'],
    [5_000_000, '4.77 MB'],
    [2 ** 30 - 1, '1024.00 MB'],
    [2 ** 30, '1.00 GB'],
    [5 * 2 ** 40, '5120.00 GB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(getCache(bytes)).toBe(text);
  });
});

describe('measuring and clearing', () => {
  it('adds the web cache and the saved files, and fails when the list cannot be had', async () => {
    const { store } = heldStore(
      [
        { filePath: 'a', size: 1000 },
        { filePath: 'b', size: 1048 },
      ],
      1024,
    );
    expect(await checkCache(store)).toBe('3.00 KB');
    store.getSavedFileList.mockRejectedValueOnce(new Error('no list'));
    await expect(checkCache(store)).rejects.toThrow();
  });

  it('goes on only when every removal has reported, failed ones included, then clears and measures again', async () => {
    const { store, removals, log } = heldStore(
      [
        { filePath: 'a', size: 5000 },
        { filePath: 'b', size: 7000 },
        { filePath: 'c', size: 9000 },
      ],
      100,
    );
    const measured = vi.fn();
    const done = clearCache(measured, store);
    await flushPromises();
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '清理中…' });
    expect(removals.map((r) => r.path)).toEqual(['a', 'b', 'c']);

    removals[1].settle(false);
    removals[0].settle(true);
    await flushPromises();
    expect(store.clearWebCache).not.toHaveBeenCalled();
    removals[2].settle(true);
    await done;
    await flushPromises();

    expect(log).toEqual(['removed b', 'removed a', 'removed c', 'clear web']);
    expect(shell.showToast).toHaveBeenCalledWith({ title: '缓存清理完成', icon: 'none', duration: 2000 });
    expect(measured).toHaveBeenCalledWith('100 B');
  });

  it('with no saved files, or a failed listing, still clears the web cache and shows the toast', async () => {
    for (const failList of [false, true]) {
      shell.showToast.mockClear();
      const { store } = heldStore([]);
      if (failList) store.getSavedFileList.mockRejectedValueOnce(new Error('no list'));
      await removeAllSavedFiles(store);
      await clearCache(vi.fn(), store);
      expect(store.clearWebCache).toHaveBeenCalled();
      expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '缓存清理完成' }));
    }
  });

  it('never removes the sign-in record', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 1001 }));
    const { store } = heldStore([]);
    await clearCache(vi.fn(), store);
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify({ userId: 1001 }));
  });
});

describe('log out', () => {
  it('asks, removes the record, and relaunches the login page 10 ms later', async () => {
    vi.useFakeTimers();
    localStorage.setItem('userInfo', JSON.stringify({ userId: 1001 }));
    shell.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await logoutClick();
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '是否确定退出登录？', showCancel: true }),
    );
    expect(localStorage.getItem('userInfo')).toBeNull();
    vi.advanceTimersByTime(9);
    expect(shell.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.hideLoading).toHaveBeenCalled();
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/psdLogin');
  });

  it('cancel leaves the record and the stack alone', async () => {
    vi.useFakeTimers();
    localStorage.setItem('userInfo', '{"userId":1001}');
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await logoutClick();
    vi.advanceTimersByTime(100);
    expect(localStorage.getItem('userInfo')).toBe('{"userId":1001}');
    expect(shell.reLaunch).not.toHaveBeenCalled();
  });

  it('stays on the page when the record cannot be removed', () => {
    vi.useFakeTimers();
    vi.spyOn(localStorage, 'removeItem').mockImplementation(() => {
      throw new Error('quota');
    });
    tologout();
    vi.advanceTimersByTime(100);
    expect(shell.reLaunch).not.toHaveBeenCalled();
  });
});

describe('the settings page', () => {
  it('shows "0B" and "V " until measured, then the size; every show measures again', async () => {
    let size = 0;
    const web = vi.spyOn(cacheStore, 'getWebCacheSize').mockImplementation(async () => size);
    vi.spyOn(cacheStore, 'getSavedFileList').mockResolvedValue([]);
    const page = await mountPage(MinePage);
    const value = (title: string) =>
      page.wrapper
        .findAll('.van-cell')
        .find((c) => c.text().includes(title))!
        .find('.van-cell__value')
        .text();
    expect(value('清理缓存')).toBe('0B');
    expect(value('当前版本')).toMatch(/^V \d+\.\d+\.\d+$/);
    await flushPromises();
    expect(value('清理缓存')).toBe('0 B');

    size = 2 ** 20;
    page.show();
    await flushPromises();
    expect(value('清理缓存')).toBe('1.00 MB');
    expect(web).toHaveBeenCalledTimes(2);

    await page.wrapper
      .findAll('.van-cell')
      .find((c) => c.text().includes('关于我们'))!
      .trigger('click');
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/mine/aboutUs');
    expect(page.wrapper.find('.van-cell__right-icon').exists()).toBe(false);
    page.wrapper.unmount();
  });
});
