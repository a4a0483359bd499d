// Settings page: the cache size text, measuring and clearing the caches, and log out.
import {
  clearWebCache,
  getSavedFileList,
  getWebCacheSize,
  removeSavedFile,
  type SavedFile,
} from '@/shell/cacheStore';
import { hideLoading, reLaunch, showLoading, showModal, showToast } from '@/shell';
import { clearUserInfo, LOGIN_ROUTE } from '@/session';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** The size text of a byte count; the unit is chosen before the decimals are fixed. */
export function getCache(bytes: number): string {
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(2)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(2)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

/** The platform figures the page works with; replaceable in tests. */
export interface CacheStore {
  getWebCacheSize(): Promise<number>;
  clearWebCache(): Promise<void>;
  getSavedFileList(): Promise<SavedFile[]>;
  removeSavedFile(filePath: string): Promise<void>;
}

export const cacheStore: CacheStore = { getWebCacheSize, clearWebCache, getSavedFileList, removeSavedFile };

/** Measures both caches; fails (and the shown text stays) when a figure cannot be had. */
export async function checkCache(store: CacheStore = cacheStore): Promise<string> {
  const webSize = await store.getWebCacheSize();
  const files = await store.getSavedFileList();
  const savedSize = files.reduce((sum, f) => sum + (Number(f.size) || 0), 0);
  console.log('网络缓存', getCache(webSize), '本地文件', getCache(savedSize));
  return getCache(webSize + savedSize);
}

/** Removes every saved file side by side; a failed listing or removal does not stop the clearing. */
export async function removeAllSavedFiles(store: CacheStore = cacheStore): Promise<void> {
  let files: SavedFile[];
  try {
    files = await store.getSavedFileList();
  } catch (err) {
    console.log('获取本地文件失败', err);
    return;
  }
  await Promise.allSettled(files.map((f) => store.removeSavedFile(f.filePath)));
}

/**
 * Clears the saved files, then the web cache, then measures again; `measured` gets the new text.
 * The toast does not wait for the measurement.
 */
export async function clearCache(
  measured: (text: string) => void,
  store: CacheStore = cacheStore,
): Promise<void> {
  showLoading({ title: '清理中…' });
  await removeAllSavedFiles(store);
  try {
    await store.clearWebCache();
  } catch (err) {
    console.log('清理网络缓存失败', err);
  }
  checkCache(store).then(measured, (err: unknown) => console.log('缓存大小获取失败', err));
  showToast({ title: '缓存清理完成', icon: 'none', duration: 2000 });
}

export const LOGOUT_DELAY_MS = 10;

/** Removes the sign-in record; 10 ms later the login page replaces the whole stack. */
export function tologout(): void {
  try {
    clearUserInfo();
  } catch (err) {
    // The record is still there: stay on this page.
    console.log('退出登录失败', err);
    return;
  }
  setTimeout(() => {
    hideLoading();
    void reLaunch(`/${LOGIN_ROUTE}`);
  }, LOGOUT_DELAY_MS);
}

export async function logoutClick(): Promise<void> {
  const { confirm } = await showModal({ title: '温馨提示', content: '是否确定退出登录？', showCancel: true });
  if (confirm) tologout();
}
