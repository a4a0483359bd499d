// The saved-file store and the web resource cache, both kept in the browser's Cache Storage.
// Local storage (and with it the sign-in record) is never read or cleared here.

/** The cache that holds the files the app saves on purpose. */
export const SAVED_FILES_CACHE = 'velmora.savedFiles';

export interface SavedFile {
  filePath: string;
  /** Bytes. */
  size: number;
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function entrySize(res: Response | undefined): Promise<number> {
  if (!res) return 0;
  const length = Number(res.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  // Opaque answers cannot be read; they count as nothing rather than a guess.
  if (res.type === 'opaque') return 0;
  return (await res.clone().blob()).size;
}

async function entriesOf(cache: Cache): Promise<SavedFile[]> {
  const requests = await cache.keys();
  return Promise.all(
    requests.map(async (req) => ({ filePath: req.url, size: await entrySize(await cache.match(req)) })),
  );
}

/** Every saved file with its size; an empty list where the browser keeps no caches. */
export async function getSavedFileList(): Promise<SavedFile[]> {
  const store = cacheStorage();
  if (!store || !(await store.has(SAVED_FILES_CACHE))) return [];
  return entriesOf(await store.open(SAVED_FILES_CACHE));
}

/** Keeps a file in the saved-file store under its path. */
export async function saveToStore(filePath: string, content: Blob): Promise<void> {
  const store = cacheStorage();
  if (!store) throw new Error('saveFile:fail no file store');
  const cache = await store.open(SAVED_FILES_CACHE);
  await cache.put(filePath, new Response(content, { headers: { 'content-length': String(content.size) } }));
}

/** Removes one saved file; fails when there is no such file. */
export async function removeSavedFile(filePath: string): Promise<void> {
  const store = cacheStorage();
  const cache = store && (await store.open(SAVED_FILES_CACHE));
  if (!cache || !(await cache.delete(filePath))) throw new Error('removeSavedFile:fail no such file');
}

const webCacheNames = async (store: CacheStorage) =>
  (await store.keys()).filter((name) => name !== SAVED_FILES_CACHE);

/** Bytes held by the browser's response caches, the saved-file store left out. */
export async function getWebCacheSize(): Promise<number> {
  const store = cacheStorage();
  if (!store) return 0;
  let total = 0;
  for (const name of await webCacheNames(store)) {
    for (const entry of await entriesOf(await store.open(name))) total += entry.size;
  }
  return total;
}

/** Drops every response cache except the saved-file store. */
export async function clearWebCache(): Promise<void> {
  const store = cacheStorage();
  if (!store) return;
  const names = await webCacheNames(store);
  await Promise.all(names.map((name) => store.delete(name)));
}
