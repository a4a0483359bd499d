// The server reads the app's own build settings, so both sides always share keys and addresses.
// Order, later wins: .env, .env.local (as Vite reads them), then the process environment.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Settings {
  host: string;
  port: number;
  payloadKey: Buffer;
  signKey: string;
  accountKey: Buffer;
  /** The text after "&key=" in the account service's signature: the key text without its suffix. */
  accountSignKey: string;
  /** Where the account service lives on this server, ending in "/". */
  accountBasePath: string;
  /** Fields every account request must carry with these values. */
  accountBaseRecord: Record<string, unknown>;
  /**
   * The address the app reaches this server at; file addresses in answers are built on it.
   * Empty: the origin each request came to.
   */
  publicOrigin: string;
  distDir: string;
  /** The repository's static/ folder, the fallback for /static/*. */
  staticDir: string;
  pagesDir: string;
  log: boolean;
}

/** KEY=VALUE lines; blank lines and lines starting with "#" are skipped; quotes around a value go. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

function readEnvFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvText(readFileSync(path, 'utf8')) : {};
}

function aesKey(name: string, text: string): Buffer {
  const key = Buffer.from(text, 'utf8');
  if (![16, 24, 32].includes(key.length)) {
    throw new Error(`${name} must be 16, 24 or 32 bytes of UTF-8, got ${key.length}`);
  }
  return key;
}

function basePath(address: string): string {
  let path = '/account/';
  try {
    path = new URL(address, 'http://127.0.0.1').pathname;
  } catch {
    // keep the default
  }
  return path.endsWith('/') ? path : `${path}/`;
}

function parseRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // not a record: no base fields required
  }
  return {};
}

export interface LoadOptions {
  root?: string;
  env?: Record<string, string | undefined>;
}

export function loadSettings(options: LoadOptions = {}): Settings {
  const root = options.root ?? repoRoot;
  const env = options.env ?? process.env;
  const merged: Record<string, string | undefined> = {
    ...readEnvFile(resolve(root, '.env')),
    ...readEnvFile(resolve(root, '.env.local')),
  };
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;

  const need = (name: string): string => {
    const v = merged[name];
    if (v === undefined || v === '') throw new Error(`missing setting ${name}`);
    return v;
  };

  const port = Number(merged.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${merged.PORT}`);

  const keyText = need('VITE_ACCOUNT_KEY_TEXT');
  const domain = merged.VITE_SERVER_DOMAIN;
  const publicOrigin =
    merged.PUBLIC_ORIGIN || (domain ? `${merged.VITE_SERVER_SCHEME || 'https'}://${domain}` : '');

  return {
    host: merged.HOST || '127.0.0.1',
    port,
    payloadKey: aesKey('VITE_PAYLOAD_KEY', need('VITE_PAYLOAD_KEY')),
    signKey: need('VITE_SIGN_KEY'),
    accountKey: aesKey('the account key', keyText + (merged.VITE_ACCOUNT_KEY_SUFFIX ?? '')),
    accountSignKey: keyText,
    accountBasePath: basePath(merged.VITE_ACCOUNT_BASE || '/account/'),
    accountBaseRecord: parseRecord(merged.VITE_ACCOUNT_BASE_RECORD),
    publicOrigin: publicOrigin.replace(/\/+$/, ''),
    distDir: resolve(root, merged.DIST_DIR || 'dist'),
    staticDir: resolve(root, 'static'),
    pagesDir: resolve(root, 'server', 'pages'),
    log: merged.VELMORA_LOG === '1',
  };
}
