// The four fixed web pages that the web page host page opens by type.
import { agreementHost, domain, scheme } from './settings';

const fixedPages: Record<string, () => string> = {
  '1': () => `${agreementHost}/lorvaneback/zorv/userAgreement.html`,
  '2': () => `${agreementHost}/lorvaneback/zorv/privacyPolicy.html`,
  '3': () => `${scheme}://${domain}/tavrin/protecth5/protect.html`,
  '4': () => `${scheme}://${domain}/tavrin/wx_vipPrivacy/index.html`,
};

/** The address of a fixed page, or undefined for a type that names none. */
export function fixedPageUrl(type: string): string | undefined {
  return Object.hasOwn(fixedPages, type) ? fixedPages[type]() : undefined;
}
