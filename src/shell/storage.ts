// Key-value storage. Values are kept as JSON text under their key.

export function getStorage<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  // Text that doesn't parse reads as undefined, just like a missing key, so callers have a single
  // absent case. A stored null parses and comes back as null.
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key);
}

export function storageKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    // The type of key() allows null for an index out of range, hence the check.
    const key = localStorage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}
