// Records travel between pages as URI-encoded JSON in the query; some openers write raw JSON.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** The record of a query value, or undefined when it is JSON neither decoded nor raw. */
export function parseRouteRecord<T>(raw: string | undefined): T | undefined {
  if (raw === undefined) return undefined;
  const attempt = (text: string): T | undefined => {
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? (value as T) : undefined;
    } catch {
      return undefined;
    }
  };
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = undefined;
  }
  return (decoded !== undefined ? attempt(decoded) : undefined) ?? attempt(raw);
}
