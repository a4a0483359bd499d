// Files from fixed folders. A request path only ever selects a file inside its folder: it is
// decoded once, normalised, and the real path (links followed) must still lie under the folder.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

export const contentTypeOf = (path: string): string =>
  contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file that `relative` (still percent-encoded, no query) names inside `root`, or null when it
 * names nothing there: a missing file, a folder, a malformed or escaping path.
 */
export function resolveInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const candidate = resolve(base, `.${sep}${decoded}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  try {
    const realBase = realpathSync(base);
    const real = realpathSync(candidate);
    if (!real.startsWith(realBase + sep)) return null;
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

// Text formats shrink several times under gzip; pictures, fonts and PDFs are compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm']);

/** Whether the client's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(acceptEncoding: IncomingHttpHeaders['accept-encoding']): boolean {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

interface Packed {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

// Built files do not change while the server runs, so each is compressed once.
const packed = new Map<string, Packed>();
const PACK_LIMIT = 16 * 1024 * 1024;

function gzipped(path: string, mtimeMs: number, size: number): Buffer {
  const kept = packed.get(path);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const body = gzipSync(readFileSync(path), { level: 9 });
  packed.set(path, { mtimeMs, size, body });
  return body;
}

export interface SendOptions {
  cache?: string;
  headOnly?: boolean;
  /** The request's Accept-Encoding: text files go out gzip-compressed when it allows. */
  acceptEncoding?: IncomingHttpHeaders['accept-encoding'];
}

export function sendFile(res: ServerResponse, path: string, options: SendOptions = {}): void {
  const { size, mtimeMs } = statSync(path);
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(path),
    'Cache-Control': options.cache ?? 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const canPack = compressible.has(extname(path).toLowerCase()) && size <= PACK_LIMIT;
  if (canPack) headers.Vary = 'Accept-Encoding';
  if (canPack && acceptsGzip(options.acceptEncoding)) {
    const body = gzipped(path, mtimeMs, size);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(options.headOnly ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (options.headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
