// The shop's documents on the document web host (the `webhost` setting): the service agreement,
// the privacy policy and the account-deletion notice. Screens open them in the web screen with
// the full address.
import { absoluteUrl, siteSettings } from '@/core/settings';

export const SERVICE_AGREEMENT_PATH = '/html/userservice.html';
export const PRIVACY_POLICY_PATH = '/html/privace.html';
export const LOG_OFF_NOTICE_PATH = '/html/log-off.html';

/** The full address of a document page: the web host (resolved against the page) plus its path. */
export function docPageUrl(path: string, href?: string): string {
  return absoluteUrl(siteSettings.webhost, href) + path;
}
