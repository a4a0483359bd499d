import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SAVED_FILES_CACHE,
  clearWebCache,
  getSavedFileList,
  getWebCacheSize,
  removeSavedFile,
  saveToStore,
} from './cacheStore';

// A small Cache Storage: named caches of url → answer.
class FakeCache {
  entries = new Map<string, Response>();
  /**
   * Resolves relative paths to absolute URLs, so '/files/a.pdf' and the full URL listed for it
   * reach the same entry.
   */
  private key = (req: RequestInfo | URL) =>
    new URL(String(req instanceof Request ? req.url : req), 'http://app.test/').href;
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(req: RequestInfo | URL) {
    // A body can be read only once, so a clone leaves the stored answer readable for the next
    // match.
    return this.entries.get(this.key(req))?.clone();
  }
  async put(req: RequestInfo | URL, res: Response) {
    this.entries.set(this.key(req), res);
  }
  async delete(req: RequestInfo | URL) {
    return this.entries.delete(this.key(req));
  }
}

class FakeCacheStorage {
  caches = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening creates a missing cache, as the browser does, so merely opening one adds its name to
    // keys().
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache());
    return this.caches.get(name)!;
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

let store: FakeCacheStorage;

beforeEach(() => {
  store = new FakeCacheStorage();
  vi.stubGlobal('caches', store);
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

async function seed(cache: string, url: string, body: string, headers?: HeadersInit) {
  await (await store.open(cache)).put(url, new Response(body, { headers }));
}

describe('the saved-file store', () => {
  it('lists saved files with path and size, removes one by path, and fails on a missing one', async () => {
    await saveToStore('/files/a.pdf', new Blob(['x'.repeat(1500)]));
    await saveToStore('/files/b.txt', new Blob(['hello']));
    // Lies in another cache and must not show up in the saved list.
    await seed('web', '/static/logo.png', 'y'.repeat(700));

    const list = await getSavedFileList();
    expect(list.map((f) => [new URL(f.filePath).pathname, f.size])).toEqual([
      ['/files/a.pdf', 1500],
      ['/files/b.txt', 5],
    ]);

    await removeSavedFile(list[0].filePath);
    expect((await getSavedFileList()).map((f) => f.size)).toEqual([5]);
    // The same path was removed just above, so the second removal finds nothing and rejects.
    await expect(removeSavedFile(list[0].filePath)).rejects.toThrow();
  });

  it('is empty when nothing was saved or the browser keeps no caches', async () => {
    expect(await getSavedFileList()).toEqual([]);
    // Without the global, the reading functions answer with an empty list or 0 and clearing does
    // nothing, instead of throwing.
    vi.stubGlobal('caches', undefined);
    expect(await getSavedFileList()).toEqual([]);
    expect(await getWebCacheSize()).toBe(0);
    await expect(clearWebCache()).resolves.toBeUndefined();
  });
});

describe('the web resource cache', () => {
  it('counts every cache but the saved files, by body when no length is given', async () => {
    // A Response built from a string carries no content-length header, so its size has to come
    // from the body.
    await seed('assets', '/a.js', 'a'.repeat(2000));
    await seed('assets', '/b.css', 'b'.repeat(48));
    // The body is empty but the header says 4096, which shows that a positive header wins over the
    // body.
    await seed('images', '/c.png', '', { 'content-length': '4096' });
    await saveToStore('/files/kept.bin', new Blob(['k'.repeat(999)]));
    // 2000 + 48 + 4096 = 6144; the 999 saved bytes are left out.
    expect(await getWebCacheSize()).toBe(2000 + 48 + 4096);
  });

  it('clearing drops the web caches, keeps the saved files and never touches local storage', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 1001, realname: '王建国' }));
    localStorage.setItem('other', '1');
    await seed('assets', '/a.js', 'a'.repeat(10));
    await saveToStore('/files/kept.bin', new Blob(['k']));

    await clearWebCache();

    // The assets cache is deleted by name, not just emptied, so the saved-file cache is the only
    // name left.
    expect(await store.keys()).toEqual([SAVED_FILES_CACHE]);
    expect(await getWebCacheSize()).toBe(0);
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify({ userId: 1001, realname: '王建国' }));
    expect(localStorage.getItem('other')).toBe('1');
  });
});
