// Settings come from build-time variables (.env holds the development values of the sample server).
// An empty or absent server address means the server that served the app.
import { pageOrigin } from '@/shell/origin';

const env = import.meta.env;

function required(name: string): string {
  const value = env[name] as string | undefined;
  if (value === undefined || value === '') throw new Error(`missing setting ${name}`);
  return value;
}

function parseRecord(name: string): Record<string, unknown> {
  const text = env[name] as string | undefined;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

const optional = (name: string): string => (env[name] as string | undefined) ?? '';
const own = pageOrigin();
const explicitDomain = optional('VITE_SERVER_DOMAIN');

/** The server's scheme: the setting's (default https) with an address, else this page's own. */
export const scheme: string = explicitDomain ? optional('VITE_SERVER_SCHEME') || 'https' : own.protocol;
/** The server host (and port). */
export const domain: string = explicitDomain || own.host;
/** The API server's base address, without a trailing slash. */
export const baseUrl = `${scheme}://${domain}`;
export const payloadKey: string = required('VITE_PAYLOAD_KEY');
export const signKey: string = required('VITE_SIGN_KEY');
export const agreementHost: string = optional('VITE_AGREEMENT_HOST') || own.origin;

export const account = {
  base: optional('VITE_ACCOUNT_BASE') || `${own.origin}/account/`,
  keyText: required('VITE_ACCOUNT_KEY_TEXT'),
  keySuffix: required('VITE_ACCOUNT_KEY_SUFFIX'),
  baseRecord: (): Record<string, unknown> => parseRecord('VITE_ACCOUNT_BASE_RECORD'),
};

export const companyLine: string = (env.VITE_COMPANY_LINE as string | undefined) ?? '';
