// Addresses from schemas and values are only followed when they are http(s) or a path on this
// page's own origin; anything else (javascript:, data:, blob:, file:, ...) counts as no address.

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/** The absolute address to follow, or null when the text is not one we follow. */
export function safeAddress(raw: unknown, base: string = pageAddress()): string | null {
  if (typeof raw !== 'string') return null;
  // URL parsing drops tabs and newlines inside a scheme ("java\tscript:"), so check the parsed form.
  const trimmed = raw.trim();
  if (trimmed === '') return null;
  let url: URL;
  let baseUrl: URL;
  try {
    baseUrl = new URL(base);
    url = new URL(trimmed, baseUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  // A page shipped inside an app may be served from a custom scheme: a plain path stays on it.
  if (!hasScheme.test(trimmed) && url.protocol === baseUrl.protocol && url.host === baseUrl.host)
    return url.href;
  return null;
}
