// Current-route helpers, and the share object builder.
import { platform } from '@/platform';
import { formatUrl } from '@/platform/route';
import { $utils } from './utils';

function topPage() {
  const pages = platform.nav.getCurrentPages();
  return pages[pages.length - 1];
}

export const $platDiff = {
  /** The current screen's route in the form of the tab items' `url` ("/pages/index/index"). */
  tabBarUrl(_vm?: unknown, pageCount?: number): string {
    const pages = platform.nav.getCurrentPages();
    const page = typeof pageCount === 'number' && pageCount > 0 ? pages[pageCount - 1] ?? pages[pages.length - 1] : pages[pages.length - 1];
    return page ? '/' + page.route : '';
  },
  /** The current route with its options, as written (they are kept undecoded, so not encoded again). */
  routeWithOption(): string {
    const page = topPage();
    return page ? formatUrl(page.route, page.options ?? {}) : '';
  },
};

export interface ShareInput {
  title?: string;
  imageUrl?: string;
  path?: string;
  params?: Record<string, unknown>;
}

/** The share object of a screen: `params` go into the path URL-encoded, each read back decoded once. */
export function $shareAppMessage(input: ShareInput = {}) {
  const q = $utils.objectToUrlParams(input.params ?? {});
  const path = input.path ?? '/pages/index/index';
  return { title: input.title ?? '', imageUrl: input.imageUrl ?? '', path: q ? `${path}?${q}` : path };
}
